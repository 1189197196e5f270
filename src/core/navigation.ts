// The two ways screens move: in-app navigation (router push, memory kept) and
// a reload at a route (the app starts anew at that path; only the stores survive).

import type { RutaFija } from './rutas';

/** Reload the whole app at `path`; the page location is replaced. */
export function recargarEn(path: RutaFija): void {
  window.location.replace(path);
}
