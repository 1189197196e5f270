// The limiter's window and its memory sweep, on a clock of our own.
import { describe, expect, it } from 'vitest';
import { Limiter } from './guard';

describe('the limiter', () => {
  const l = { max: 3, windowMs: 1000, lockMs: 5000 };

  it.each<[string, number[], boolean]>([
    ['three hits within the window', [0, 500, 999], true],
    ['a hit exactly one window old no longer counts', [0, 500, 1000], false],
    ['hits spread wider than the window', [0, 600, 1200], false],
  ])('%s (hits at %j): locked %s', (_, veces, bloqueado) => {
    const lim = new Limiter(l);
    for (const t of veces) lim.hit('nif', t);
    expect(lim.blocked('nif', veces.at(-1)!)).toBe(bloqueado);
  });

  it('a lock lasts exactly its time', () => {
    const lim = new Limiter(l);
    for (const t of [0, 1, 2]) lim.hit('nif', t);
    expect(lim.blocked('nif', 5001)).toBe(true);
    expect(lim.blocked('nif', 5002)).toBe(false);
  });

  it('the memory sweep, when many keys come, keeps the locks still running and the hits still in the window', () => {
    const lim = new Limiter(l);
    for (const t of [0, 1, 2]) lim.hit('bloqueado', t);
    lim.hit('reciente', 100);
    lim.hit('reciente', 101);
    // More keys than the sweep lets grow, all within the lock and the window.
    for (let i = 0; i <= 10_000; i++) lim.hit(`otro-${i}`, 200);
    expect(lim.blocked('bloqueado', 300)).toBe(true);
    lim.hit('reciente', 300);
    expect(lim.blocked('reciente', 300)).toBe(true);
  });
});
