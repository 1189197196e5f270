import { perezosa } from '@/core/perezosa';
import { enReposo } from '@/core/precarga';

// The selector with its summaries, and the monthly history: each loads, with
// the chart code, only when it is shown, or when home fetches it ahead.
export const SelectorLineas = perezosa<{ esperar?: boolean }>(() => import('./SelectorLineas'));
export const HistorialConsumo = perezosa(() => import('./HistorialConsumo'));

/** Fetches both charted views' code ahead (home does, once it is idle). */
export const precargarGraficos = () => Promise.all([SelectorLineas.precargar(), HistorialConsumo.precargar()]);

/**
 * The same, then in an idle moment one gauge made off the page, so the first
 * gauge shown runs code already compiled. Only for fetching ahead: on a screen
 * about to draw its gauge, it would just be one more thing before it.
 */
export async function precargarYCalentarGraficos(): Promise<void> {
  await precargarGraficos();
  await enReposo();
  (await import('./Gauge')).calentarGauge();
}
