// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ envioCliente: vi.fn(), datosEmpresa: vi.fn(), configApp: vi.fn(), recuperarPassEmail: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const alertas = vi.hoisted(() => ({ alerta: vi.fn() }));
vi.mock('@/shell/alerts', () => alertas);
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import { leerCon, type Respuesta } from '@/core/api';
import { leerCliente, leerEnvioEmail } from '@/core/api/acceso';
import { config } from '@/core/config';
import { guardarUsuario, leerPassword } from '@/core/storage';
import { alertaDeEmail, clasificarRecuperacionSms, elegirRecuperacion, recuperar, recuperarPorEmail, recuperarPorSms } from './recuperaEnlace';

const ok = (body: unknown): Respuesta => ({ ok: true, body });
const fail: Respuesta = { ok: false, error: 'down' };
const fila = {
  id: 7,
  clienteid: '1001',
  codigo: 'C7',
  nombre: 'Ana',
  email: 'ana@x',
  movil: '',
  movil_sms: '600333444',
  telefono1: '9',
  esusuario: '',
};

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  api.envioCliente.mockResolvedValue(ok([fila]));
  api.datosEmpresa.mockResolvedValue(ok([{ empresa: 'Tel SL' }]));
  // The configuration fetched by default does not ask for SMS. Tests of the SMS branch store their
  // own setting or call that branch directly.
  api.configApp.mockResolvedValue(ok([{ recuperar_clave: 0, configuracion_funcionalidades: '{}' }]));
  api.recuperarPassEmail.mockResolvedValue(ok('¡Mensaje enviado!'));
});

describe('branch choice', () => {
  // Number, text and boolean forms of one choose SMS, but 2 does not, so the setting is not read
  // as merely truthy. The last row shows that a failed refresh outweighs a setting of 1.
  it.each([
    [true, 1, 'sms'],
    [true, '1', 'sms'],
    [true, true, 'sms'],
    [true, 0, 'email'],
    [true, '0', 'email'],
    [true, undefined, 'email'],
    [true, 2, 'email'],
    [false, 1, 'email'],
  ])('refreshed %s, recuperar_clave %s -> %s', (refrescado, valor, rama) => {
    expect(elegirRecuperacion(refrescado, valor)).toBe(rama);
  });

  it('the recovery link follows the stored configuration', async () => {
    localStorage.setItem('appconf', JSON.stringify({ recuperar_clave: '1' }));
    await recuperar(true, 'x1', 'es');
    expect(api.envioCliente).toHaveBeenCalled();
    expect(api.recuperarPassEmail).not.toHaveBeenCalled();
    // Forgets the calls of the first half so that the next check sees only the second. The
    // scripted answers stay, and so does the stored setting, which still asks for SMS when the
    // e-mail branch is taken.
    vi.clearAllMocks();
    await recuperar(false, 'x1', 'es');
    expect(api.envioCliente).not.toHaveBeenCalled();
    expect(api.recuperarPassEmail).toHaveBeenCalledWith({ idFiscal: 'X1' });
  });
});

describe('recovery by SMS, start', () => {
  it.each([
    ['No se encuentra nada con el id 12345678Z', 'usuarioNoEx'],
    ['No se han encontrado datos para el modelo <b>clienteid</b>', 'usuarioNoEx'],
    ['No se encuentra nada con el id 12345678z', 'despues'],
    ['pass incorrecta', 'sinConexion'],
    [[], 'despues'],
    ['OK', 'despues'],
    [undefined, 'despues'],
  ])('answer %j raises %s', (respuesta, nombre) => {
    expect(clasificarRecuperacionSms(leerCon(leerCliente, respuesta === undefined ? fail : ok(respuesta), { cliente: '12345678Z' }))).toEqual({
      tipo: 'alerta',
      alerta: nombre,
    });
  });

  it('asks with the marker, keeps only the partial record (and no digest), stores the language and reloads', async () => {
    await guardarUsuario({ usuario: 'old', nombre: 'Old' }, 'digest-of-someone-else');
    await recuperarPorSms(' 12345678z ', 'in');
    expect(api.envioCliente).toHaveBeenCalledWith({ cliente: '12345678Z', pass: config.recoveryMarker });
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({
      id: 7,
      usuario: '1001',
      codigo: 'C7',
      cif: '12345678Z',
      email: 'ana@x',
      movil: '',
      sms: '600333444',
    });
    expect(await leerPassword()).toBeUndefined();
    expect(localStorage.getItem('idioma')).toBe('"in"');
    expect(nav.recargarEn).toHaveBeenCalledWith('/RecuperaContrasenia');
  });

  it('an empty NIF asks for one and sends nothing; a NIF of spaces is sent trimmed', async () => {
    await recuperarPorSms('', 'ca');
    expect(alertas.alerta).toHaveBeenCalledWith('userVacio', 'ca');
    // Has to stand before the second call, which does send a request; the mocks are not cleared in
    // between.
    expect(api.envioCliente).not.toHaveBeenCalled();
    // The message ends in a space with nothing after it, which is the sentence for an empty
    // identifier. The three typed spaces pass the empty check, are trimmed to '' and so match it
    // as an unknown user.
    api.envioCliente.mockResolvedValue(ok('No se encuentra nada con el id '));
    await recuperarPorSms('   ', 'es');
    expect(api.envioCliente).toHaveBeenCalledWith({ cliente: '', pass: config.recoveryMarker });
    expect(alertas.alerta).toHaveBeenLastCalledWith('usuarioNoEx', 'es');
  });

  it('a failed request raises despues and stores nothing', async () => {
    api.envioCliente.mockResolvedValue(fail);
    await recuperarPorSms('X', 'es');
    expect(alertas.alerta).toHaveBeenCalledWith('despues', 'es');
    // The lookup comes before any storing, so a failure leaves the customer's storage and the
    // current page as they were.
    expect(localStorage.getItem('user')).toBeNull();
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });
});

describe('recovery by e-mail', () => {
  // Two of the sentences must match to the last character: a missing full stop, a trailing space
  // or an added line turns them into sinConexion. The one about having no valid e-mail is
  // recognised anywhere inside the answer, so a prefix such as "Error: " does no harm.
  it.each([
    ['El usuario no existe.', 'usuarioNoEx'],
    ['El usuario no existe', 'sinConexion'],
    ['No disponemos de ningún email válido para enviarte la contraseña de acceso.', 'sinEmail'],
    ['Error: No disponemos de ningún email válido para enviarte la contraseña de acceso', 'sinEmail'],
    ['¡Mensaje enviado!', 'emailEnviado'],
    ['¡Mensaje enviado! ', 'sinConexion'],
    ['¡Mensaje enviado!\nOK', 'sinConexion'],
    [1, 'sinConexion'],
    [undefined, 'sinConexion'],
  ])('answer %j raises %s', (respuesta, nombre) => {
    expect(alertaDeEmail(leerCon(leerEnvioEmail, respuesta === undefined ? fail : ok(respuesta)))).toBe(nombre);
  });

  it('loads the company data, then asks with the NIF trimmed and upper-cased and reports the answer', async () => {
    await recuperarPorEmail(' 22222222j', 'in');
    expect(api.datosEmpresa).toHaveBeenCalled();
    expect(api.recuperarPassEmail).toHaveBeenCalledWith({ idFiscal: '22222222J' });
    expect(alertas.alerta).toHaveBeenCalledWith('emailEnviado', 'in');
    // Unlike the SMS branch, this one has no code screen to go to, so the customer stays where
    // they are.
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });

  // The two company failures differ in who reports them: one is announced while the data loads,
  // the other fails quietly and is left to the caller. Either way the customer must see exactly
  // one alert.
  it.each([
    ['an empty NIF', () => {}, '', [['userVacio', 'es']]],
    ['a company fetch that alerted', () => api.datosEmpresa.mockResolvedValue(fail), 'X', [['sinConexion', 'es']]],
    ['a company fetch that failed silently', () => api.configApp.mockResolvedValue(ok([])), 'X', [['sinConexion', 'es']]],
  ])('%s raises one alert and never asks for the e-mail', async (_, arrange, nif, alerts) => {
    arrange();
    await recuperarPorEmail(nif, 'es');
    // Compares the full list of calls, so a second alert would fail the test as surely as a
    // missing one.
    expect(alertas.alerta.mock.calls).toEqual(alerts);
    expect(api.recuperarPassEmail).not.toHaveBeenCalled();
  });

  it('a failed request raises sinConexion', async () => {
    // Here the company data loads normally, so the alert can only come from the e-mail request
    // itself.
    api.recuperarPassEmail.mockResolvedValue(fail);
    await recuperarPorEmail('X', 'es');
    expect(alertas.alerta).toHaveBeenCalledWith('sinConexion', 'es');
  });
});
