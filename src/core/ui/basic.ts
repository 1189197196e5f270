// The small Ionic components nearly every screen uses. Heavier ones (select,
// menu, toggle, …) have modules of their own beside this one.
import { createElement, forwardRef, type HTMLAttributes } from 'react';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as LabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonSpinner as SpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonTitle as TitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { eventos, ionic } from './define';

export const IonApp = /*@__PURE__*/ ionic('ion-app', AppElement, defineApp);
export const IonButton = /*@__PURE__*/ ionic(
  'ion-button',
  ButtonElement,
  defineButton,
  eventos<HTMLIonButtonElementEventMap>()({
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  }),
);
export const IonButtons = /*@__PURE__*/ ionic('ion-buttons', ButtonsElement, defineButtons);
export const IonContent = /*@__PURE__*/ ionic(
  'ion-content',
  ContentElement,
  defineContent,
  eventos<HTMLIonContentElementEventMap>()({
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  }),
);
export const IonFooter = /*@__PURE__*/ ionic('ion-footer', FooterElement, defineFooter);
export const IonHeader = /*@__PURE__*/ ionic('ion-header', HeaderElement, defineHeader);
export const IonItem = /*@__PURE__*/ ionic('ion-item', ItemElement, defineItem);
export const IonLabel = /*@__PURE__*/ ionic('ion-label', LabelElement, defineLabel);
export const IonList = /*@__PURE__*/ ionic('ion-list', ListElement, defineList);
export const IonSpinner = /*@__PURE__*/ ionic('ion-spinner', SpinnerElement, defineSpinner);
export const IonTitle = /*@__PURE__*/ ionic('ion-title', TitleElement, defineTitle);
export const IonToolbar = /*@__PURE__*/ ionic('ion-toolbar', ToolbarElement, defineToolbar);

/** A screen's root: the element Ionic lays pages out with. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...rest }, ref) {
  return createElement('div', { ...rest, ref, className: `ion-page${className ? ` ${className}` : ''}` });
});
