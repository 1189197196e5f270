import { perezosa } from '@/core/perezosa';

// The selector with its summaries, and the monthly history: each loads, with
// the chart code, only when it is shown, or when home fetches it ahead.
export const SelectorLineas = perezosa(() => import('./SelectorLineas'));
export const HistorialConsumo = perezosa(() => import('./HistorialConsumo'));

/** Fetches both charted views' code ahead (home does, once it is idle). */
export const precargarGraficos = () => Promise.all([SelectorLineas.precargar(), HistorialConsumo.precargar()]);
