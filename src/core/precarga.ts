// Fetching ahead while idle: only the screens that lead elsewhere (home) load this.
import { actividadRed } from './transport';
import { precargaDe } from './perezosa';

/**
 * How long a screen stays up, with no request out for as long, before anything
 * is fetched ahead: its own answers and drawing come first, and a customer who
 * only passes through costs nothing.
 */
export const ESPERA_PRECARGA_MS = 800;
/** A screen whose requests never settle still fetches ahead after this long. */
export const TOPE_PRECARGA_MS = 5000;
/** How often a wait behind requests still out looks again. */
const VISTAZO_MS = 100;

type Reposo = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `f` in the page's next idle moment (after a short wait where the browser has no idle callbacks); gives what cancels it. */
function alReposo(f: () => void): () => void {
  const { requestIdleCallback: pedir, cancelIdleCallback: soltar } = globalThis as Reposo;
  if (pedir) {
    const id = pedir(f, { timeout: 2000 });
    return () => soltar?.(id);
  }
  const id = setTimeout(f, 200);
  return () => clearTimeout(id);
}

/** Resolves in the page's next idle moment. */
export const enReposo = (): Promise<void> => new Promise((listo) => void alReposo(listo));

/**
 * Fetches `antes`, then the code of these paths' screens, while the page is idle,
 * once `ESPERA_PRECARGA_MS` have passed since now and since the last request
 * came back (with none out); a failure waits for the real visit.
 * Gives the function that stops what is left.
 */
export function precargarEnReposo(rutas: readonly string[], antes: readonly (() => Promise<unknown>)[] = []): () => void {
  const tareas = [...antes, ...rutas.flatMap((r) => precargaDe(r) ?? [])];
  let hecho = false;
  // One at a time, each in its own idle period, so a tap is never kept waiting behind them.
  const siguiente = (i: number) => {
    if (hecho || i >= tareas.length) return;
    const correr = () => {
      if (hecho) return;
      void tareas[i]()
        .catch(() => undefined)
        .finally(() => siguiente(i + 1));
    };
    cancelar = alReposo(correr);
  };
  const desde = Date.now();
  const esperar = () => {
    const red = actividadRed();
    const ahora = Date.now();
    const quieto = red.enCurso > 0 ? 0 : ahora - Math.max(desde, red.desde);
    if (quieto >= ESPERA_PRECARGA_MS || ahora - desde >= TOPE_PRECARGA_MS) {
      siguiente(0);
      return;
    }
    const id = setTimeout(esperar, red.enCurso > 0 ? VISTAZO_MS : ESPERA_PRECARGA_MS - quieto);
    cancelar = () => clearTimeout(id);
  };
  const primero = setTimeout(esperar, ESPERA_PRECARGA_MS);
  let cancelar = () => clearTimeout(primero);
  return () => {
    hecho = true;
    cancelar();
  };
}
