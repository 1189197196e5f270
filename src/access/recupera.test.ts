// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ datosEmpresa: vi.fn(), configApp: vi.fn(), pasarelas_sms: vi.fn(), envioSMS: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
vi.mock('@/shell/alerts', () => ({ alerta: vi.fn() }));

import { codigoCorrecto, enviarSmsRecuperacion, marcarVerificado, olvidarVerificado, recuperacionVerificada, telefonoDe, textoSms } from './recupera';

/**
 * Successful answers in the transport's shape; the body is still raw and is interpreted by the
 * code under test.
 */
const ok = (body: unknown) => ({ ok: true, body });
const fail = { ok: false, error: 'down' };
const CODIGO = 482913;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  api.datosEmpresa.mockResolvedValue(ok([{ empresa: 'Telecom Sur' }]));
  api.configApp.mockResolvedValue(ok([{ configuracion_funcionalidades: '{}' }]));
  api.pasarelas_sms.mockResolvedValue(
    ok([
      { id: 3, nombre: 'a' },
      { id: 4, nombre: 'b' },
    ]),
  );
  api.envioSMS.mockResolvedValue(ok(12));
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', codigo: 'C7', movil: '', sms: '600333444' }));
});

describe('code check', () => {
  // The comparison is numeric after a digits-only test. "0482913" therefore matches, whereas
  // "482913.0", "4.82913e5" and "+482913" are refused although Number would read each of them as
  // 482913.
  it.each([
    ['482913', true],
    [' 482913', true],
    ['482913 \n', true],
    ['0482913', true],
    ['482913a', false],
    ['482914', false],
    ['', false],
    ['   ', false],
    ['482913.0', false],
    ['4.82913e5', false],
    ['+482913', false],
  ])('%j -> %s', (tecleado, esperado) => {
    expect(codigoCorrecto(tecleado, CODIGO)).toBe(esperado);
  });

  it('a code of 0 is never matched by a blank entry', () => {
    // Number('') is 0, so without the digits test a blank entry would equal this code.
    expect(codigoCorrecto('', 0)).toBe(false);
  });
});

describe('SMS number', () => {
  // The last row pins that two absent numbers give an empty string and not the text "null" or
  // "undefined".
  it.each([
    ['600111222', '600333444', '600111222'],
    ['', '600333444', '600333444'],
    [undefined, '600333444', '600333444'],
    [null, undefined, ''],
  ])('movil %j, sms %j -> %j', (movil, sms, esperado) => {
    expect(telefonoDe(movil, sms)).toBe(esperado);
  });
});

describe('sending the recovery SMS', () => {
  it('loads the company data and sends the code to the customer through the first gateway', async () => {
    expect(await enviarSmsRecuperacion('es', CODIGO)).toBe('form');
    expect(api.datosEmpresa).toHaveBeenCalled();
    expect(api.envioSMS).toHaveBeenCalledWith({ cliente: '1001', pasarela: 3, remitente: 'Telecom Sur', texto: textoSms(CODIGO), telefono: '600333444' });
    expect(textoSms(CODIGO)).toBe('Ha solicitado recuperar su contraseña el código de seguridad es 482913');
  });

  // Missing customer or company data ends in "error" before the gateways are asked for. A list
  // that cannot be read, is empty or fails to arrive gives "volver" instead, and in no row is an
  // SMS sent.
  it.each([
    ['no customer record', () => localStorage.removeItem('user'), 'error'],
    ['no company record', () => api.datosEmpresa.mockResolvedValue(fail), 'error'],
    ['gateways not listed', () => api.pasarelas_sms.mockResolvedValue(ok('sin datos')), 'volver'],
    ['an empty gateway list', () => api.pasarelas_sms.mockResolvedValue(ok([])), 'volver'],
    ['the gateway request failed', () => api.pasarelas_sms.mockResolvedValue(fail), 'volver'],
  ] as const)('%s -> %s', async (_, arrange, esperado) => {
    arrange();
    expect(await enviarSmsRecuperacion('es', CODIGO)).toBe(esperado);
    // Only the "error" rows stop ahead of the gateway request; the "volver" rows have to make it
    // to learn that there is no gateway.
    if (esperado === 'error') expect(api.pasarelas_sms).not.toHaveBeenCalled();
    expect(api.envioSMS).not.toHaveBeenCalled();
  });

  it.each([
    [ok(''), 'rechazado'],
    [ok(0), 'rechazado'],
    [fail, 'error'],
    [{ ok: false as const, error: 'status 403', reason: 'status' as const }, 'rechazado'],
    [{ ok: false as const, error: 'Failed to fetch', reason: 'network' as const }, 'error'],
    [ok('0'), 'form'],
    [ok('enviado'), 'form'],
  ])('the SMS answer %j -> %s', async (respuesta, esperado) => {
    api.envioSMS.mockResolvedValue(respuesta);
    expect(await enviarSmsRecuperacion('es', CODIGO)).toBe(esperado);
  });
});

describe('a checked code opens the reset screen for its customer only', () => {
  it('is checked for the stored customer, is gone when forgotten and does not carry over to another customer', () => {
    expect(recuperacionVerificada()).toBe(false);
    marcarVerificado();
    expect(recuperacionVerificada()).toBe(true);
    // The stored mark still holds "C7" while the record now says "C8". The comparison fails
    // without anything being erased, so replacing the customer is enough to close the reset
    // screen.
    localStorage.setItem('user', JSON.stringify({ usuario: '2002', codigo: 'C8' }));
    expect(recuperacionVerificada()).toBe(false);
    // Marks the new customer first, so that the final false comes from forgetting and not from the
    // mismatch above.
    marcarVerificado();
    olvidarVerificado();
    expect(recuperacionVerificada()).toBe(false);
  });

  // The record's code is tested for null before the comparison, so whatever marcarVerificado
  // stored for an absent code cannot count as a match.
  it('a record without a code never counts as checked', () => {
    localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
    marcarVerificado();
    expect(recuperacionVerificada()).toBe(false);
  });
});
