// @vitest-environment jsdom
import { md5 } from 'js-md5';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  datosEmpresa: vi.fn(),
  configApp: vi.fn(),
  envioCliente: vi.fn(),
  registrarApp: vi.fn(),
  permisosUsuarios: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const alertas = vi.hoisted(() => ({ alerta: vi.fn(), alertaHuella: vi.fn() }));
vi.mock('@/shell/alerts', () => alertas);
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
const bio = vi.hoisted(() => ({ disponible: vi.fn(async () => false) }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), biometriaDisponible: bio.disponible }));

import { leerPassword } from '@/core/storage';
import { refrescarConfiguracion } from './companyConfig';
import { iniciarSesion } from './signIn';

const ok = (body: unknown) => ({ ok: true, body });
const fail = { ok: false, error: 'down' };
const filaEmpresa = { nombre: 'Tel', empresa: 'Tel SL', email: 'a@b', bloquear_acceso_baja: 1, telefono1: '958', cambiar_pass: 0 };
const filaConf = { recuperar_clave: 1, configuracion_inicio_app: 1, configuracion_funcionalidades: '{"facturas":"0"}' };
const filaCliente = (extra: object = {}) => ({
  id: 7,
  clienteid: '1001',
  codigo: 'C7',
  nombre: 'Ana',
  apellidos: 'G',
  email: 'ana@x',
  telefono1: '1',
  movil: '600',
  fecha_fin: null,
  nombrecompleto: 'Ana G',
  personafisica: 1,
  movil_sms: '',
  esusuario: '',
  cambio_pass_primer_acceso: 1,
  ...extra,
});

const entrada = { nif: '  12345678z ', pass: ' Demo1234 ', zona: 'granada', idioma: 'in', recordar: false };

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  api.datosEmpresa.mockResolvedValue(ok([filaEmpresa]));
  api.configApp.mockResolvedValue(ok([filaConf]));
  api.envioCliente.mockResolvedValue(ok([filaCliente()]));
  api.registrarApp.mockResolvedValue(ok('OK'));
  api.permisosUsuarios.mockResolvedValue(ok([{ modulo: 1 }, { modulo: 2 }]));
  bio.disponible.mockResolvedValue(false);
});

const signedIn = () => localStorage.getItem('token') === '1' || sessionStorage.getItem('token') === '1';

describe('sign-in flow', () => {
  it('sends the NIF trimmed and upper-cased with the digest of the trimmed password, keeps the NIF as typed', async () => {
    await iniciarSesion(entrada);
    expect(api.envioCliente).toHaveBeenCalledWith({ cliente: '12345678Z', pass: md5('Demo1234') });
    expect(api.registrarApp).toHaveBeenCalledWith({ id: '12345678Z' });
    const user = JSON.parse(localStorage.getItem('user')!);
    expect(user).toMatchObject({ cif: '  12345678z ', usuario: '1001', nombre: 'Ana', telefono: '1', nombre_completo: 'Ana G' });
    expect(user).not.toHaveProperty('password');
    expect(localStorage.getItem('user')).not.toContain(md5('Demo1234'));
    expect(await leerPassword()).toBe(md5('Demo1234'));
    expect(JSON.parse(localStorage.getItem('funciones')!)).toEqual({ facturas: '0' });
    expect(sessionStorage.getItem('token')).toBe('1');
    expect(localStorage.getItem('token')).toBeNull();
    expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
  });

  it('writes the stores in order: zona, empresa, appconf, funciones, user, idioma, permisos, token', async () => {
    api.envioCliente.mockResolvedValue(ok([filaCliente({ esusuario: '77' })]));
    const writes: string[] = [];
    const setItem = Storage.prototype.setItem;
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      writes.push(k);
      setItem.call(this, k, v);
    });
    await iniciarSesion({ ...entrada, recordar: true });
    spy.mockRestore();
    expect(writes).toEqual(['zona', 'empresa', 'appconf', 'funciones', 'user', 'idioma', 'permisos', 'token']);
  });

  it.each([
    ['the NIF matches nobody', ok('No se encuentra nada con el id 12345678Z'), 'userNo'],
    ['the password is wrong', ok('pass incorrecta'), 'userNo'],
    ['the request failed', fail, 'sinConexion'],
    ['the answer is something else', ok('<html>oops'), 'sinConexion'],
    ['the answer is an empty list', ok([]), 'sinConexion'],
  ])('stays signed out when %s', async (_n, answer, alert) => {
    api.envioCliente.mockResolvedValue(answer);
    await iniciarSesion(entrada);
    // The app is registered before the answer is judged, a refused password included.
    expect(api.registrarApp).toHaveBeenCalledExactlyOnceWith({ id: '12345678Z' });
    expect(alertas.alerta).toHaveBeenCalledWith(alert, 'in');
    expect(signedIn()).toBe(false);
    expect(localStorage.getItem('empresa')).not.toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('ends without a message when registrarApp fails', async () => {
    api.registrarApp.mockResolvedValue(fail);
    await iniciarSesion(entrada);
    expect(alertas.alerta).not.toHaveBeenCalled();
    expect(signedIn()).toBe(false);
  });

  it.each([
    ['company data unavailable', () => api.datosEmpresa.mockResolvedValue(fail)],
    ['configuration not a list', () => api.configApp.mockResolvedValue(ok('sin datos'))],
    ['feature flags not JSON', () => api.configApp.mockResolvedValue(ok([{ configuracion_funcionalidades: '{nope' }]))],
    ['a configuration row without feature flags', () => api.configApp.mockResolvedValue(ok([{ recuperar_clave: 1 }]))],
    ['empty company list', () => api.datosEmpresa.mockResolvedValue(ok([]))],
  ])('shows sinConexion once and keeps only zona when %s', async (_n, arrange) => {
    arrange();
    await iniciarSesion(entrada);
    expect(alertas.alerta).toHaveBeenCalledTimes(1);
    expect(alertas.alerta).toHaveBeenCalledWith('sinConexion', 'in');
    expect(api.envioCliente).not.toHaveBeenCalled();
    expect(Object.keys(localStorage)).toEqual(['zona']);
  });

  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['the JSON text "null"', 'null', null],
    ['the JSON text "[]"', '[]', []],
    ['a JSON number', '7', 7],
    ['a JSON text', '"facturas"', 'facturas'],
  ])('signs in with feature flags %s, stored as sent', async (_n, raw, stored) => {
    api.configApp.mockResolvedValue(ok([{ ...filaConf, configuracion_funcionalidades: raw }]));
    await iniciarSesion(entrada);
    expect(alertas.alerta).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem('funciones')!)).toEqual(stored);
    expect(JSON.parse(localStorage.getItem('appconf')!)).toMatchObject({ recuperar_clave: 1 });
    expect(signedIn()).toBe(true);
  });

  it.each([
    [0, '2025-06-30', true],
    [1, null, true],
    ['1', '', false],
    [true, '2025-06-30', false],
  ])('accesoBaja %s with fechaFin %s signs in: %s', async (baja, fin, entra) => {
    api.datosEmpresa.mockResolvedValue(ok([{ ...filaEmpresa, bloquear_acceso_baja: baja }]));
    api.envioCliente.mockResolvedValue(ok([filaCliente({ fecha_fin: fin })]));
    await iniciarSesion(entrada);
    expect(signedIn()).toBe(entra);
    if (!entra) expect(alertas.alerta).toHaveBeenCalledWith('baja', 'in');
  });

  it('stores a sub-user’s modules, and stops without a flag when they cannot be read', async () => {
    api.envioCliente.mockResolvedValue(ok([filaCliente({ esusuario: '77' })]));
    await iniciarSesion(entrada);
    expect(api.permisosUsuarios).toHaveBeenCalledWith({ cliente: '77' });
    expect(JSON.parse(localStorage.getItem('permisos')!)).toEqual([1, 2]);

    sessionStorage.clear();
    api.permisosUsuarios.mockResolvedValue(fail);
    await iniciarSesion(entrada);
    expect(signedIn()).toBe(false);
  });

  it.each<[string, unknown, unknown[] | null, string | null]>([
    ['a list of modules', ok([{ modulo: 3 }, { modulo: 1 }]), [3, 1], null],
    ['"sin datos"', ok('sin datos'), [], null],
    ['a model’s no-data text', ok('No se han encontrado datos para el modelo <b>permisos_usuarios</b>'), [], null],
    ['an empty list', ok([]), [], null],
    ['a failed request', fail, null, null],
    ['another text', ok('<html>error</html>'), null, 'sinConexion'],
    ['a no-data text with markup for a model name', ok('No se han encontrado datos para el modelo <b><i>x</i></b>'), null, 'sinConexion'],
    ['"sin datos" with more after it', ok('sin datos\n<script>'), null, 'sinConexion'],
    ['a number', ok(0), null, 'sinConexion'],
    ['a record', ok({ modulo: 1 }), null, 'sinConexion'],
  ])('a sub-user whose modules answer is %s', async (_n, answer, permisos, alert) => {
    localStorage.setItem('permisos', '[1, 2, 3, 4, 5, 6]');
    api.envioCliente.mockResolvedValue(ok([filaCliente({ esusuario: '78' })]));
    api.permisosUsuarios.mockResolvedValue(answer);
    await iniciarSesion(entrada);
    expect(signedIn()).toBe(permisos !== null);
    if (permisos !== null) {
      expect(JSON.parse(localStorage.getItem('permisos')!)).toEqual(permisos);
      expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
    }
    if (alert) expect(alertas.alerta).toHaveBeenCalledWith(alert, 'in');
    else expect(alertas.alerta).not.toHaveBeenCalled();
  });

  it('drops an earlier customer’s modules when the next one is not a sub-user', async () => {
    localStorage.setItem('permisos', '[1]');
    await iniciarSesion(entrada);
    expect(localStorage.getItem('permisos')).toBeNull();
  });

  it('keeps a stored zone when none was chosen', async () => {
    localStorage.setItem('zona', '"sevilla"');
    await iniciarSesion({ ...entrada, zona: '' });
    expect(localStorage.getItem('zona')).toBe('"sevilla"');
  });

  it.each([
    ['HuellaSi stored (even false)', () => localStorage.setItem('HuellaSi', 'false'), false],
    ['biometrics available', () => bio.disponible.mockResolvedValue(true), true],
  ])('with %s offers the fingerprint: %s', async (_n, arrange, offer) => {
    arrange();
    await iniciarSesion(entrada);
    expect(alertas.alertaHuella).toHaveBeenCalledTimes(offer ? 1 : 0);
    expect(nav.recargarEn).toHaveBeenCalledTimes(offer ? 0 : 1);
  });

  it('leaves the Login screen in place, signed in, when the biometric question fails', async () => {
    bio.disponible.mockRejectedValue(new Error('no plugin'));
    await iniciarSesion(entrada);
    expect(signedIn()).toBe(true);
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a sign-in runs', async () => {
    await Promise.all([iniciarSesion(entrada), iniciarSesion({ ...entrada, nif: 'other' })]);
    expect(api.envioCliente).toHaveBeenCalledTimes(1);
    await iniciarSesion(entrada);
    expect(api.envioCliente).toHaveBeenCalledTimes(2);
  });
});

describe('configuration refresh', () => {
  it.each<[string, unknown, boolean, unknown, string | null]>([
    ['flags object', ok([{ configuracion_funcionalidades: '{"consumo":0}' }]), true, { consumo: 0 }, null],
    ['flags null', ok([{ configuracion_funcionalidades: null }]), true, null, null],
    ['flags "[]"', ok([{ configuracion_funcionalidades: '[]' }]), true, [], null],
    ['flags not JSON', ok([{ configuracion_funcionalidades: '{nope' }]), false, undefined, null],
    ['no flags field', ok([{ recuperar_clave: 1 }]), false, undefined, null],
    ['an empty configuration list', ok([]), false, undefined, null],
    ['no list', ok('sin datos'), false, undefined, 'sinConexion'],
  ])('with %s', async (_n, answer, result, stored, alert) => {
    api.configApp.mockResolvedValue(answer);
    expect(await refrescarConfiguracion('ca')).toBe(result);
    const funciones = localStorage.getItem('funciones');
    expect(funciones === null ? undefined : JSON.parse(funciones)).toEqual(stored);
    if (alert) expect(alertas.alerta).toHaveBeenCalledWith(alert, 'ca');
    else expect(alertas.alerta).not.toHaveBeenCalled();
  });
});
