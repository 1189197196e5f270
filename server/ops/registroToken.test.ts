import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, createTestServer, type TestServer } from '../testing';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');
let s: TestServer;
beforeEach(() => {
  s = createTestServer();
});
afterEach(() => s.close());

const registro = async (fields: Record<string, string>) => answer(await s.post('granada', '/registroToken/', fields));

describe('envioToken', () => {
  const guardados = () => s.db.prepare("SELECT nif, token, dispositivo FROM dispositivos_push WHERE zona = 'granada' ORDER BY id").all();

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

  it("registrations by someone else never remove the customer's devices; the customer's own still get in", async () => {
    const t = createTestServer({ bounds: { pushDevicesPerNif: 3 } });
    const reg = async (token: string, remote: string) =>
      answer(await t.post('granada', '/registroToken/', { cliente: '12345678Z', tokenRegistro: token, dispositivo: 'android' }, { remote }));
    const entrar = async (remote: string) => answer(await t.post('granada', '/envioCliente/', { cliente: '12345678Z', pass: md5('Demo1234') }, { remote }));
    const tokens = () =>
      (t.db.prepare("SELECT token FROM dispositivos_push WHERE zona = 'granada' ORDER BY id").all() as { token: string }[]).map((r) => r.token);
    try {
      await entrar('10.1.0.1');
      expect(await reg('telefono-ana', '10.1.0.1')).toBe('OK');
      // Strangers who know the NIF fill the free places, then are refused: nothing of Ana's goes.
      const ajenos = [];
      for (let i = 0; i < 20; i++) ajenos.push(await reg(`ajeno-${i}`, `10.2.0.${i}`));
      expect(ajenos).toEqual(['OK', 'OK', ...Array(18).fill('KO')]);
      expect(tokens()).toEqual(['telefono-ana', 'ajeno-0', 'ajeno-1']);
      // Ana's new tablet, right after her sign-in there, makes room by dropping a stranger's row.
      await entrar('10.1.0.2');
      expect(await reg('tableta-ana', '10.1.0.2')).toBe('OK');
      expect(tokens()).toEqual(['telefono-ana', 'ajeno-1', 'tableta-ana']);
      // Her phone's next registration only refreshes its row, from anywhere.
      expect(await reg('telefono-ana', '10.1.0.9')).toBe('OK');
      expect(tokens()).toHaveLength(3);
    } finally {
      t.close();
    }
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
