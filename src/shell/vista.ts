// What a screen shows for what its request ended in. Every screen and flow
// decides it here, so "a failed request shows the error view, an answer the app
// does not know raises the no-connection alert" is one line of rules, not a
// branch of its own in each screen.
import type { Motivo } from '@/core/api';

/**
 * - `cargando`: the page loading view (nothing answered yet);
 * - `propia`: the screen's own view (its content, or what it showed before asking);
 * - `sinDatos`: the no-data view;
 * - `error`: the error view with retry;
 * - `alerta`: an alert tells it (over the error view where the screen has one).
 */
export type Vista = 'cargando' | 'propia' | 'sinDatos' | 'error' | 'alerta';

/**
 * A screen's departures from the usual: per failure reason, for any other
 * failure (`error`), and for an answer with nothing to show (`none`).
 */
export type Reglas = Partial<Record<Motivo | 'error' | 'none', Vista>>;

/** Anything a request can end in: an answer as read, a data screen's state, an in-screen request's. */
type Final = { kind: 'idle' | 'loading' | 'sending' | 'rows' | 'outcome' | 'data' | 'none' } | { kind: 'error'; reason: Motivo };

/**
 * The usual: loading until answered, data on the screen's own view, nothing to
 * show on the no-data view, every failure on the error view with retry.
 */
export function vistaDe(r: Final, reglas: Reglas = {}): Vista {
  switch (r.kind) {
    case 'loading':
    case 'sending':
      return 'cargando';
    case 'none':
      return reglas.none ?? 'sinDatos';
    case 'error':
      return reglas[r.reason] ?? reglas.error ?? 'error';
    default:
      // Data, an outcome, or nothing asked yet.
      return 'propia';
  }
}

/** The rules of the flows that raise the no-connection alert for an answer the app does not know, and stop quietly otherwise. */
export const ALERTA_SI_INESPERADO: Reglas = { error: 'propia', unexpected: 'alerta' };
