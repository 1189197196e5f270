import { describe, expect, it } from 'vitest';
import { estadoCampo, luhn } from './tarjetaSimulada';

describe('simulated card field', () => {
  it.each<[string, boolean]>([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['4000002500003155', true],
    ['4242424242424241', false],
    ['', false],
  ])('Luhn of %s: %s', (n, v) => expect(luhn(n)).toBe(v));

  const hoy = new Date(2026, 11, 24);
  it.each<[{ numero: string; caducidad: string; cvc: string }, { vacio: boolean; error?: string }]>([
    [{ numero: '', caducidad: '', cvc: '' }, { vacio: true }],
    [{ numero: '4242', caducidad: '', cvc: '' }, { vacio: false }],
    [
      { numero: '4242 4242 4242 4241', caducidad: '', cvc: '' },
      { vacio: false, error: 'El número de la tarjeta no es válido.' },
    ],
    [
      { numero: '4242 4242 4242 4242', caducidad: '13/30', cvc: '' },
      { vacio: false, error: 'La fecha de caducidad no es válida.' },
    ],
    [
      { numero: '4242 4242 4242 4242', caducidad: '11/26', cvc: '' },
      { vacio: false, error: 'La tarjeta ha caducado.' },
    ],
    [{ numero: '4242 4242 4242 4242', caducidad: '12/26', cvc: '123' }, { vacio: false }],
  ])('%o reports %o', (t, e) => expect(estadoCampo(t, hoy)).toEqual(e));
});
