import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as OptionElement, defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { eventos, ionic } from './define';

export const IonSelect = /*@__PURE__*/ ionic(
  'ion-select',
  SelectElement,
  defineSelect,
  eventos<HTMLIonSelectElementEventMap>()({
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  }),
);
export const IonSelectOption = /*@__PURE__*/ ionic('ion-select-option', OptionElement, defineOption);
