// Opening an outside address in the system browser, never inside the app:
// the in-app browser plugin on the phones, a new top-level tab on the web.
import { esNativo } from './native';

/** Only https addresses leave the app; anything else is refused (false). */
export async function abrirEnNavegador(url: string): Promise<boolean> {
  let destino: URL;
  try {
    destino = new URL(url);
  } catch {
    return false;
  }
  if (destino.protocol !== 'https:') return false;
  try {
    if (esNativo()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: destino.href });
      return true;
    }
    // noopener: the opened page gets no handle back on the app.
    window.open(destino.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch (e) {
    console.log('browser:', e instanceof Error ? e.message : e);
    return false;
  }
}
