// Guessing a password in parallel: the lock must hold while the slow digest
// checks are still running, not only once they have been counted.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as passwords from './passwords';
import { answer, createTestServer, type TestServer } from './testing';

// Counts the digest checks the server actually runs.
const comprobados = vi.hoisted(() => ({ n: 0 }));
vi.mock('./passwords', async (original) => {
  const real = await original<typeof passwords>();
  return {
    ...real,
    digestCorrecto: async (...args: Parameters<typeof real.digestCorrecto>) => {
      comprobados.n++;
      return real.digestCorrecto(...args);
    },
  };
});

const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const MIN = 60_000;
let s: TestServer;
afterEach(() => s.close());

describe('parallel sign-in guesses', () => {
  it.each<[string, Record<string, { max: number; windowMs: number; lockMs: number }>, (i: number) => string]>([
    ['one address against one NIF', { signInNif: { max: 10, windowMs: 15 * MIN, lockMs: 15 * MIN } }, () => '10.0.5.1'],
    ['many addresses against one NIF', { signInNif: { max: 10, windowMs: 15 * MIN, lockMs: 15 * MIN } }, (i) => `10.0.6.${i % 250}`],
    ['one address against one NIF, by the address limit', { signInAddress: { max: 10, windowMs: 15 * MIN, lockMs: 15 * MIN } }, () => '10.0.7.1'],
  ])('%s: at most the limit is checked, and the right password among them is refused', async (_, limits, remote) => {
    s = createTestServer({ limits });
    comprobados.n = 0;
    const intentos = Array.from({ length: 300 }, (_, i) => (i === 60 ? 'Demo1234' : `Mal${i}aaaa`));
    const respuestas = await Promise.all(
      intentos.map(async (pass, i) => answer(await s.post('granada', '/envioCliente/', { cliente: '12345678Z', pass: md5(pass) }, { remote: remote(i) }))),
    );
    expect(comprobados.n).toBeLessThanOrEqual(10);
    expect(respuestas[60]).toBe('pass incorrecta');
    expect(respuestas.every((r) => r === 'pass incorrecta')).toBe(true);
    // Locked now: the right password, sent again from the guessing side, is still refused.
    expect(await answer(await s.post('granada', '/envioCliente/', { cliente: '12345678Z', pass: md5('Demo1234') }, { remote: remote(0) }))).toBe(
      'pass incorrecta',
    );
  });

  it('right passwords in parallel never lock the customer out', async () => {
    s = createTestServer({ limits: { signInNif: { max: 3, windowMs: 15 * MIN, lockMs: 15 * MIN } } });
    for (let ronda = 0; ronda < 3; ronda++) {
      const r = await Promise.all(
        [0, 1, 2].map(async () => answer(await s.post('granada', '/envioCliente/', { cliente: '12345678Z', pass: md5('Demo1234') }))),
      );
      expect(r).toEqual([[expect.anything()], [expect.anything()], [expect.anything()]]);
    }
  });
});

describe('a sign-in refused for its address', () => {
  const lim = { max: 2, windowMs: 15 * MIN, lockMs: 15 * MIN };
  const signIn = async (nif: string, pass: string, remote: string) =>
    answer(await s.post('granada', '/envioCliente/', { cliente: nif, pass: md5(pass) }, { remote }));

  it.each([
    { name: 'from another address at once', remote: '10.0.8.2', despues: 0 },
    // Once the address's lock has run out.
    { name: 'later from the same address', remote: '10.0.8.1', despues: lim.lockMs + 1 },
  ])('holds no place of the NIF: the customer signs in $name', async ({ remote, despues }) => {
    let reloj = new Date('2026-03-01T10:00:00Z');
    s = createTestServer({ now: () => reloj, limits: { signInNif: lim, signInAddress: lim } });
    // Guesses at another customer fill the address the customer shares with them.
    for (const pass of ['Mal1aaaa', 'Mal2aaaa']) expect(await signIn('11111111H', pass, '10.0.8.1')).toBe('pass incorrecta');
    // The customer's right password from there is refused, as often as the NIF's own limit.
    for (let i = 0; i < lim.max; i++) expect(await signIn('12345678Z', 'Demo1234', '10.0.8.1')).toBe('pass incorrecta');
    reloj = new Date(reloj.getTime() + despues);
    expect(await signIn('12345678Z', 'Demo1234', remote)).toEqual([expect.objectContaining({ clienteid: '1001' })]);
  });
});
