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

const ric = () => (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
const cic = () => (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;

/** Resolves in the page's next idle moment (after a short wait where the browser has no idle callbacks). */
export function enReposo(): Promise<void> {
  return new Promise((listo) => {
    const pedir = ric();
    if (pedir) pedir(() => listo(), { timeout: 2000 });
    else setTimeout(listo, 200);
  });
}

/**
 * Fetches `antes`, then the code of these paths' screens, while the page is idle,
 * once `ESPERA_PRECARGA_MS` have passed since now and since the last request
 * came back (with none out); a failure waits for the real visit.
 * Gives the function that stops what is left.
 */
export function precargarEnReposo(rutas: readonly string[], antes: readonly (() => Promise<unknown>)[] = []): () => void {
  const tareas = [...antes, ...rutas.flatMap((r) => precargaDe(r) ?? [])];
  const pedir = ric();
  const soltar = cic();
  let hecho = false;
  // One at a time, each in its own idle period, so a tap is never kept waiting behind them.
  const siguiente = (i: number) => {
    if (hecho || i >= tareas.length) return;
    const correr = () => {
      if (hecho) return;
      void tareas[i]().catch(() => undefined).finally(() => siguiente(i + 1));
    };
    if (pedir) {
      const id = pedir(correr, { timeout: 2000 });
      cancelar = () => soltar?.(id);
    } else {
      const id = setTimeout(correr, 200);
      cancelar = () => clearTimeout(id);
    }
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
