import { IonMenu as MenuElement, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonMenuButton as MenuButtonElement, defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { eventos, ionic } from './define';

export const IonMenu = /*@__PURE__*/ ionic(
  'ion-menu',
  MenuElement,
  defineMenu,
  eventos<HTMLIonMenuElementEventMap>()({
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  }),
);
export const IonMenuButton = /*@__PURE__*/ ionic('ion-menu-button', MenuButtonElement, defineMenuButton);
