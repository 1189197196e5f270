// The offline cache of the app's own files: the service worker the build
// writes (sw.js). Only the mobile web registers it: the native shells carry the
// files inside the app, and a worker there would only serve an older build.
import { log } from '@/log';

// The same bridge test as esNativo, written out: importing native.ts from this
// lazily loaded module would split it into a chunk of its own on the first screen.
const enShellNativo = () => (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

export function registrarCacheSinConexion(): void {
  if (enShellNativo() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((e: unknown) => log('offline cache not registered:', e));
}
