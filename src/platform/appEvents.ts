// App-opened-from-link events, the hardware back button and closing the app.
// Only the native shell has them; on the web these are quiet no-ops.
import { esNativo } from './native';

type Remove = () => void;

async function appPlugin() {
  return (await import('@capacitor/app')).App;
}

export function alAbrirDesdeEnlace(handler: (url: string) => void): Remove {
  if (!esNativo()) return () => {};
  const handle = appPlugin().then((App) => App.addListener('appUrlOpen', (e) => handler(e.url)));
  return () => void handle.then((h) => h.remove());
}

let backHandle: Promise<{ remove(): Promise<void> }> | undefined;

/** Installs the one active back-button handler, in place of the previous one. */
export function instalarBotonAtras(handler: () => void): void {
  if (!esNativo()) return;
  const previous = backHandle;
  backHandle = appPlugin().then(async (App) => {
    await previous?.then((h) => h.remove());
    return App.addListener('backButton', () => handler());
  });
}

export function cerrarApp(): void {
  if (esNativo()) void appPlugin().then((App) => App.exitApp());
}
