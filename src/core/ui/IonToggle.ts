import { IonToggle as ToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { eventos, ionic } from './define';

export const IonToggle = /*@__PURE__*/ ionic(
  'ion-toggle',
  ToggleElement,
  defineCustomElement,
  eventos<HTMLIonToggleElementEventMap>()({
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  }),
);
