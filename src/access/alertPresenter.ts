import './alerts.css';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { setupIonic } from '@/core/ui/setup';

export async function presentar(opciones: AlertOptions): Promise<void> {
  setupIonic();
  if (typeof customElements !== 'undefined') defineCustomElement();
  const alert = await alertController.create(opciones);
  if (opciones.htmlAttributes?.dir === 'rtl') alert.setAttribute('dir', 'rtl');
  await alert.present();
}
