import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, createTestServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = createTestServer();
});
afterEach(() => s.close());

const registro = async (fields: Record<string, string>) => answer(await s.post('granada', '/registroToken/', fields));

describe('envioToken', () => {
  it('keeps one registration value per customer, the newest, for the NIF as the app stored it', async () => {
    expect(await registro({ cliente: ' 12345678z', tokenRegistro: 'reg-1', dispositivo: 'android,capacitor' })).toBe('OK');
    expect(await registro({ cliente: '12345678Z', tokenRegistro: 'reg-2', dispositivo: 'ios,capacitor' })).toBe('OK');
    expect(s.db.prepare("SELECT nif, token, dispositivo FROM registros_push WHERE zona = 'granada'").all()).toEqual([
      { nif: '12345678Z', token: 'reg-2', dispositivo: 'ios,capacitor' },
    ]);
    expect(s.logs.join('\n')).not.toContain('reg-2');
  });

  it.each([
    ['an unknown customer', { cliente: '99999999R', tokenRegistro: 'r', dispositivo: 'android' }, 'No se encuentra nada con el id 99999999R'],
    ['an empty registration value', { cliente: '12345678Z', tokenRegistro: ' ', dispositivo: 'android' }, 'KO'],
  ])('refuses %s', async (_, fields, esperado) => {
    expect(await registro(fields)).toBe(esperado);
  });
});
