import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { setupIonic } from './setup';

type Nombres = Record<string, EventName | string>;

/**
 * A component's React event props, typed from its event map in @ionic/core
 * (for example `HTMLIonSelectElementEventMap`): each handler gets a
 * `CustomEvent` with that event's detail, so a wrong field fails the type check.
 *   eventos<HTMLIonSelectElementEventMap>()({ onIonChange: 'ionChange' })
 */
export const eventos =
  <M>() =>
  <const E extends Record<string, keyof M & string>>(e: E) =>
    e as unknown as { [K in keyof E]: EventName<CustomEvent<M[E[K]]>> };

/**
 * What the wrapper may set as the element's own properties: those of the Ionic
 * component, not the standard ones every element has (slot, id, role, …). It
 * sets its properties again at every render, and an attribute set again is a
 * change of the page even with the same value; standard ones are left to React,
 * which writes them only when they change.
 */
function propiosDe(elementClass: new () => HTMLElement): new () => HTMLElement {
  // Asked at each render: the component's properties are all defined by then.
  const prototype = new Proxy({}, { has: (_t, k) => k in elementClass.prototype && !(k in HTMLElement.prototype) });
  return { prototype } as unknown as new () => HTMLElement;
}

/** A React wrapper of one Ionic web component, made the way @ionic/react makes its own. */
export function ionic<I extends HTMLElement, E extends Nombres = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
) {
  return createComponent<I, E>({
    tagName,
    elementClass: propiosDe(elementClass) as new () => I,
    react: React,
    events: (events ?? {}) as E,
    // Ionic starts with the first component a screen defines; screens made of
    // plain elements (the first one) never load its runtime.
    defineCustomElement: () => {
      setupIonic();
      defineCustomElement();
    },
  });
}
