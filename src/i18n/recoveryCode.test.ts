import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODIGO_MAX, CODIGO_MIN, sortearCodigoRecuperacion } from './recoveryCode';

const RANGO = CODIGO_MAX - CODIGO_MIN + 1;
const LIMITE = Math.floor(2 ** 32 / RANGO) * RANGO;

// Feeds the given 32-bit values to getRandomValues, one per call.
function valores(...xs: number[]) {
  const cola = [...xs];
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
    (a as unknown as Uint32Array)[0] = cola.shift() ?? 0;
    return a;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sortearCodigoRecuperacion', () => {
  it('covers 100000 to 999998 exactly', () => {
    expect([CODIGO_MIN, CODIGO_MAX]).toEqual([100000, 999998]);
  });

  it.each([
    [0, 100000],
    [RANGO - 1, 999998],
    [RANGO, 100000],
    [LIMITE - 1, 999998],
  ])('maps the draw %d to %d', (x, codigo) => {
    valores(x);
    expect(sortearCodigoRecuperacion()).toBe(codigo);
  });

  it('throws away draws in the incomplete last block instead of folding them', () => {
    const spy = valores(LIMITE, 2 ** 32 - 1, 5);
    expect(sortearCodigoRecuperacion()).toBe(100005);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('gives six-digit codes spread over the whole range', () => {
    const codigos = Array.from({ length: 2000 }, sortearCodigoRecuperacion);
    for (const c of codigos) {
      expect(Number.isInteger(c)).toBe(true);
      expect(c).toBeGreaterThanOrEqual(CODIGO_MIN);
      expect(c).toBeLessThanOrEqual(CODIGO_MAX);
    }
    // Ten equal buckets of 2000 draws: each far from empty or overfull.
    const cubos = new Array(10).fill(0);
    for (const c of codigos) cubos[Math.floor(((c - CODIGO_MIN) / RANGO) * 10)]++;
    for (const n of cubos) expect(n).toBeGreaterThan(120);
  });
});
