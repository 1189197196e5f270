// The two ways screens move, and the one rule for choosing:
//
// - A reload at a route (`recargarEn`): the app starts anew at that path and
//   only the two stores survive. Only where the screen's behaviour asks for it:
//   every change of the signed-in state (sign-in, sign-out, password changes),
//   every payment outcome, and the outcome alerts and dialogs that say they
//   reload (a ticket's, roaming's, the tools' dialogs, the interest prompt's
//   Cancelar); and two of the frame's own: a guard that finds the other route
//   set belongs on screen, and a crashed screen's retry.
// - Everything else is in-app navigation through the router, memory kept, with
//   an optional state record: `<Link to>` in markup (menus, back links, rows),
//   `useIrA()` from code (a tap that is not a link, a link inside server text;
//   in `./irA.ts`, so tests that stand in for reloads keep the router's own).
//
// A path is a `Ruta` from `./rutas`; a reload takes a `RutaFija`, so a typo
// does not compile.
import type { RutaFija } from './rutas';

/** Reload the whole app at `path`; the page location is replaced. */
export function recargarEn(path: RutaFija): void {
  window.location.replace(path);
}
