import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { setupIonic } from './setup';

/** A React wrapper of one Ionic web component, made the way @ionic/react makes its own. */
export function ionic<I extends HTMLElement, const E extends Record<string, string> = Record<never, string>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
) {
  return createComponent<I, E>({
    tagName,
    elementClass,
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
