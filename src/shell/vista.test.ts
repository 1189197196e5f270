/*
 * Checks, row by row, which view `vistaDe` picks for what a request ended in. Each row holds a
 * result, the screen's rules or undefined, and the view expected, and a single test body runs them
 * all. The first rows cover the usual choices without rules; the later ones show that a rule for
 * the exact reason beats `error`, which beats the default.
 */
import { describe, expect, it } from 'vitest';
import { ALERTA_SI_INESPERADO, vistaDe, type Reglas, type Vista } from './vista';

/**
 * Without `as const`, `kind` would widen to string and no longer fit the parameter of `vistaDe`.
 */
const falla = (reason: 'network' | 'timeout' | 'status' | 'unexpected') => ({ kind: 'error' as const, reason });

describe('what a screen shows for what its request ended in', () => {
  it.each<[string, Parameters<typeof vistaDe>[0], Reglas | undefined, Vista]>([
    ['nothing answered yet', { kind: 'loading' }, undefined, 'cargando'],
    ['a send on its way', { kind: 'sending' }, undefined, 'cargando'],
    ['nothing asked yet', { kind: 'idle' }, undefined, 'propia'],
    ['a list', { kind: 'rows' }, undefined, 'propia'],
    ['an outcome', { kind: 'outcome' }, undefined, 'propia'],
    ['a data screen with data', { kind: 'data' }, undefined, 'propia'],
    ['nothing to show', { kind: 'none' }, undefined, 'sinDatos'],
    ['no connection', falla('network'), undefined, 'error'],
    ['an answer the app does not know', falla('unexpected'), undefined, 'error'],
    // A screen's departures: by reason first, then for any failure, and for no data.
    ['an unknown answer, told as an alert', falla('unexpected'), { unexpected: 'alerta' }, 'alerta'],
    ['a time-out where only unknown answers alert', falla('timeout'), { unexpected: 'alerta' }, 'error'],
    ['a failed sign-in step: quiet', falla('status'), ALERTA_SI_INESPERADO, 'propia'],
    ['a failed sign-in step with an unknown answer', falla('unexpected'), ALERTA_SI_INESPERADO, 'alerta'],
    ['an unknown agenda answer as no books', falla('unexpected'), { unexpected: 'sinDatos' }, 'sinDatos'],
    ['any failure as an alert', falla('network'), { error: 'alerta' }, 'alerta'],
    ['no data shown in the screen itself', { kind: 'none' }, { none: 'propia' }, 'propia'],
    ['rules on failures leave data alone', { kind: 'rows' }, { error: 'alerta', none: 'error' }, 'propia'],
  ])('%s', (_, r, reglas, vista) => {
    // An undefined `reglas` takes the default `{}`. With `{ unexpected: 'alerta' }`, a `timeout`
    // matches neither its own reason nor `error`, so it ends in the usual error view.
    expect(vistaDe(r, reglas)).toBe(vista);
  });
});
