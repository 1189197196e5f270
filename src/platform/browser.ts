// Opening a document outside the app: the system browser (which shows or
// hands a PDF to its viewer) in the native shell, a new window on the web.
import { esNativo } from './native';

export async function abrirDocumento(url: string): Promise<void> {
  if (esNativo()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  // A window of its own that cannot reach back into the app's page.
  window.open(url, '_blank', 'noopener');
}
