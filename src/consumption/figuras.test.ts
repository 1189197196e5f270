import { describe, expect, it } from 'vitest';
import { ajustar, dosDecimales, esCeroNumerico, esFijado, esMenosUno, esVacia, redondear2 } from './figuras';

describe('reading figures', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    ['0', true],
    [20, true],
    ['20', true],
    [-1, true],
  ])('a tariff figure %j is set: %s', (v, set) => expect(esFijado(v)).toBe(set));

  it.each([
    [-1, true],
    ['-1', true],
    [-1.0, true],
    ['-1.0', false],
    [1, false],
    [undefined, false],
  ])('%j is the unlimited marker: %s', (v, r) => expect(esMenosUno(v)).toBe(r));

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['0.00', true],
    [undefined, false],
    [null, false],
    [false, false],
    [1, false],
  ])('%j is numerically 0: %s', (v, r) => expect(esCeroNumerico(v)).toBe(r));

  it.each([
    ['', true],
    [[], true],
    [0, true],
    [false, true],
    ['0', false],
    [{}, false],
    [[{}], false],
    [null, false],
  ])('answer %j is empty: %s', (v, r) => expect(esVacia(v)).toBe(r));
});

describe('two decimals', () => {
  it.each([
    [3.456, 3.46],
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [16.544999, 16.54],
    [0.125, 0.13],
  ])('rounds %d to %d', (x, r) => expect(redondear2(x)).toBe(r));

  it.each([
    [16.54, '16.54'],
    [13, '13.00'],
    [20 - 3.46, '16.54'],
    [-0.001, '0.00'],
    [-2.5, '-2.50'],
  ])('writes %d as %s', (x, s) => expect(dosDecimales(x)).toBe(s));

  it('keeps an unreadable result as no number', () => expect(dosDecimales(NaN)).toBeNaN());
});

describe('clamping after each view', () => {
  it.each([
    [-3, 10, 0, 10],
    ['-3.50', '10', 0, '10'],
    ['16.54', 20, '16.54', 20],
    [undefined, undefined, 0, 0],
    [null, null, 0, 0],
    [NaN, 5, 0, 5],
    ['Ilim.', 'Ilim.', 'Ilim.', 'Ilim.'],
    ['Ilimitados', 'Ilim.', 'Ilimitados', 'Ilim.'],
    ['0.00', 0, '0.00', 0],
    [{}, {}, 0, 0],
  ])('remaining %j of %j becomes %j of %j', (r, t, rr, tt) => expect(ajustar(r, t, 'GB')).toEqual({ restante: rr, total: tt, unidad: 'GB' }));
});
