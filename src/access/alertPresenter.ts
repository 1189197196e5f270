import './alerts.css';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { setupIonic } from '@/core/ui/setup';

export async function presentar(opciones: AlertOptions): Promise<void> {
  setupIonic();
  if (typeof customElements !== 'undefined') defineCustomElement();
  const alert = await alertController.create(opciones);
  const dir = opciones.htmlAttributes?.dir;
  if (typeof dir === 'string') alert.setAttribute('dir', dir);
  await alert.present();
}
