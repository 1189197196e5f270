import { enReposo, perezosa } from '@/core/arranque';
import { PageLoading } from '@/core/views';

// The selector with its summaries, and the monthly history: each loads, with
// the chart code, only when it is shown, or when home fetches it ahead.
export const SelectorLineas = perezosa<{ esperar?: boolean }>(() => import('./SelectorLineas'));
export const HistorialConsumo = perezosa(() => import('./HistorialConsumo'));

/**
 * The body of a screen still deciding whether it is the selector: the selector
 * itself, waiting under its own loading view, so when it is chosen it asks for
 * its lines with that very view still on the page. An element for the place the
 * selector takes, not a component of its own: React keeps the waiting selector
 * only where the chosen one stands in its stead. Until the selector's code is
 * there, the plain loading view: a failed fetch of that code must not cost a
 * screen whose body turns out to be another.
 */
export const selectorEnEspera = () => (SelectorLineas.cargada() ? <SelectorLineas esperar /> : <PageLoading />);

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
