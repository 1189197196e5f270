import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, createTestServer, type TestServer } from '../testing';
import { DISPOSITIVOS_POR_CLIENTE } from './access';

let s: TestServer;
beforeEach(() => {
  s = createTestServer();
});
afterEach(() => s.close());

const registro = async (fields: Record<string, string>) => answer(await s.post('granada', '/registroToken/', fields));

describe('envioToken', () => {
  const guardados = () =>
    s.db.prepare("SELECT nif, token, dispositivo FROM dispositivos_push WHERE zona = 'granada' ORDER BY id").all();

  it("keeps each device's value for the NIF as the app stored it; a new one removes none of the earlier", async () => {
    expect(await registro({ cliente: ' 12345678z', tokenRegistro: 'reg-1', dispositivo: 'android,capacitor' })).toBe('OK');
    expect(await registro({ cliente: '12345678Z', tokenRegistro: 'reg-2', dispositivo: 'ios,capacitor' })).toBe('OK');
    expect(await registro({ cliente: '12345678Z', tokenRegistro: 'reg-2', dispositivo: 'ios,capacitor,hybrid' })).toBe('OK');
    expect(guardados()).toEqual([
      { nif: '12345678Z', token: 'reg-1', dispositivo: 'android,capacitor' },
      { nif: '12345678Z', token: 'reg-2', dispositivo: 'ios,capacitor,hybrid' },
    ]);
    expect(s.logs.join('\n')).not.toContain('reg-2');
  });

  it(`keeps the last ${DISPOSITIVOS_POR_CLIENTE} devices of a customer`, async () => {
    for (let i = 1; i <= DISPOSITIVOS_POR_CLIENTE + 2; i++) {
      expect(await registro({ cliente: '12345678Z', tokenRegistro: `reg-${i}`, dispositivo: 'android' })).toBe('OK');
    }
    expect(guardados().map((r) => (r as { token: string }).token)).toEqual(
      Array.from({ length: DISPOSITIVOS_POR_CLIENTE }, (_, i) => `reg-${i + 3}`),
    );
  });

  it.each([
    ['an unknown customer', { cliente: '99999999R', tokenRegistro: 'r', dispositivo: 'android' }, 'No se encuentra nada con el id 99999999R'],
    ['an empty registration value', { cliente: '12345678Z', tokenRegistro: ' ', dispositivo: 'android' }, 'KO'],
    ['an oversized registration value', { cliente: '12345678Z', tokenRegistro: 'x'.repeat(513), dispositivo: 'android' }, 'KO'],
    ['an oversized platform list', { cliente: '12345678Z', tokenRegistro: 'r', dispositivo: 'a,'.repeat(101) }, 'KO'],
  ])('refuses %s', async (_, fields, esperado) => {
    expect(await registro(fields)).toBe(esperado);
  });
});
