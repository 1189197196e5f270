// Opening an address outside the app: the in-app browser plugin (the system
// browser) on the phones, a new top-level tab on the web. Nothing opened gets
// a handle back on the app's page.
import { esNativo } from './native';
import { log } from '@/log';

async function abrir(url: string): Promise<void> {
  if (esNativo()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** An address the server gave: only https leaves the app; anything else is refused (false). */
export async function abrirEnNavegador(url: string): Promise<boolean> {
  let destino: URL;
  try {
    destino = new URL(url);
  } catch {
    return false;
  }
  if (destino.protocol !== 'https:') return false;
  try {
    await abrir(destino.href);
    return true;
  } catch (e) {
    log('browser:', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * A document the app addressed itself (an invoice file on the zone's own
 * server root): the system browser shows it or hands a PDF to its viewer.
 */
export const abrirDocumento = abrir;
