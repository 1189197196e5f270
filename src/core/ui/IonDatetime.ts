import { IonDatetime as DatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { eventos, ionic } from './define';

// The date picker: its own module, so only the screens that pick dates load it.
export const IonDatetime = /*@__PURE__*/ ionic(
  'ion-datetime',
  DatetimeElement,
  defineDatetime,
  eventos<HTMLIonDatetimeElementEventMap>()({
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  }),
);
