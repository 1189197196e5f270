// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ registrarApp: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
const bio = vi.hoisted(() => ({
  biometriaDisponible: vi.fn(),
  guardarCredencialesBiometricas: vi.fn(),
  leerCredencialesBiometricas: vi.fn(),
  verificarIdentidad: vi.fn(),
  borrarCredencialesBiometricas: vi.fn(),
}));
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...bio }));

import { iniciarSesionHuella, ofertaHuella, promptHuella, quitarHuella } from './huella';
import { huellaGuardada } from '@/core/storage';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  api.registrarApp.mockResolvedValue({ ok: true, body: 'OK' });
  bio.biometriaDisponible.mockResolvedValue(true);
  bio.guardarCredencialesBiometricas.mockResolvedValue(undefined);
  bio.leerCredencialesBiometricas.mockResolvedValue(undefined);
  bio.verificarIdentidad.mockResolvedValue(undefined);
  bio.borrarCredencialesBiometricas.mockResolvedValue(undefined);
});

describe('identity prompt texts', () => {
  it.each([
    ['ca', 'Inicia sessió amb Empremta', 'Inicia sessió amb contrasenya'],
    ['in', 'Login with Fingerprint', 'Login with password'],
    ['es', 'Iniciar sesión con Huella digital', 'Iniciar sesión con contraseña'],
    ['ar', 'Iniciar sesión con Huella digital', 'Iniciar sesión con contraseña'],
    ['pa', 'Iniciar sesión con Huella digital', 'Iniciar sesión con contraseña'],
    [undefined, 'Iniciar sesión con Huella digital', 'Iniciar sesión con contraseña'],
  ])('%s', async (idioma, title, negativeButtonText) => {
    expect(await promptHuella(idioma)).toEqual({ reason: 'Iniciar sesión', title, subtitle: '', description: '', negativeButtonText });
  });
});

describe('fingerprint offer', () => {
  it('refusal stores nothing and goes home', () => {
    ofertaHuella().rechazar();
    expect(localStorage.getItem('HuellaSi')).toBeNull();
    expect(bio.guardarCredencialesBiometricas).not.toHaveBeenCalled();
    expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
  });

  it('acceptance on a device with biometrics stores the placeholders under "Morvane" and HuellaSi', async () => {
    ofertaHuella().aceptar();
    await flush();
    expect(bio.guardarCredencialesBiometricas).toHaveBeenCalledWith('usuario', 'contraseña', 'Morvane');
    expect(localStorage.getItem('HuellaSi')).toBe('true');
    expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
  });

  it('acceptance still sets up when storing the placeholders fails later (not awaited)', async () => {
    bio.guardarCredencialesBiometricas.mockRejectedValue(new Error('keystore'));
    ofertaHuella().aceptar();
    await flush();
    expect(localStorage.getItem('HuellaSi')).toBe('true');
  });

  it('acceptance without biometrics stores nothing and goes home', async () => {
    bio.biometriaDisponible.mockResolvedValue(false);
    ofertaHuella().aceptar();
    await flush();
    expect(bio.guardarCredencialesBiometricas).not.toHaveBeenCalled();
    expect(localStorage.getItem('HuellaSi')).toBeNull();
    expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
  });

  it('acceptance whose availability question fails does nothing more', async () => {
    bio.biometriaDisponible.mockRejectedValue(new Error('plugin'));
    ofertaHuella().aceptar();
    await flush();
    expect(localStorage.getItem('HuellaSi')).toBeNull();
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });
});

describe('set-up flag', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    [null, false],
  ])('HuellaSi %s -> %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem('HuellaSi', stored);
    expect(huellaGuardada()).toBe(expected);
  });
});

describe('fingerprint sign-in', () => {
  beforeEach(() => localStorage.setItem('user', JSON.stringify({ cif: ' 12345678z', usuario: '1001' })));

  it('registers with the stored cif, checks the identity with the language texts and signs in for this run', async () => {
    await iniciarSesionHuella('in');
    expect(api.registrarApp).toHaveBeenCalledWith({ id: ' 12345678z' });
    expect(bio.leerCredencialesBiometricas).toHaveBeenCalledWith('Morvane');
    expect(bio.verificarIdentidad).toHaveBeenCalledWith(await promptHuella('in'));
    expect(sessionStorage.getItem('token')).toBe('1');
    expect(localStorage.getItem('token')).toBeNull();
    expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
  });

  it.each([
    ['registrarApp fails', () => api.registrarApp.mockResolvedValue({ ok: false, error: 'down' })],
    ['no biometrics', () => bio.biometriaDisponible.mockResolvedValue(false)],
    ['the availability question fails', () => bio.biometriaDisponible.mockRejectedValue(new Error('x'))],
    ['no credentials under the key', () => bio.leerCredencialesBiometricas.mockRejectedValue(new Error('none'))],
    ['the customer cancels', () => bio.verificarIdentidad.mockRejectedValue(new Error('cancel'))],
  ])('stops silently when %s', async (_, arrange) => {
    arrange();
    await iniciarSesionHuella('es');
    expect(sessionStorage.getItem('token')).toBeNull();
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });

  it('a second start while one runs prompts once', async () => {
    await Promise.all([iniciarSesionHuella('es'), iniciarSesionHuella('es')]);
    expect(bio.verificarIdentidad).toHaveBeenCalledTimes(1);
  });
});

describe('removing fingerprint access', () => {
  it.each([
    ['cambioUsuario', 'true', true, 'true'],
    ['cambioUsuario', 'false', true, 'false'],
    ['cambioUsuario', null, false, null],
    ['cambioForzado', 'true', false, null],
    ['cambioPantalla', 'true', true, null],
    ['cambioPantalla', null, true, null],
  ] as const)('%s with HuellaSi %s: credentials deleted %s, HuellaSi left %s', (motivo, stored, borra, queda) => {
    if (stored !== null) localStorage.setItem('HuellaSi', stored);
    quitarHuella(motivo);
    expect(bio.borrarCredencialesBiometricas.mock.calls).toEqual(borra ? [['Morvane']] : []);
    expect(localStorage.getItem('HuellaSi')).toBe(queda);
  });

  it('a deletion that fails is not thrown at the caller', async () => {
    bio.borrarCredencialesBiometricas.mockRejectedValue(new Error('gone'));
    expect(() => quitarHuella('cambioPantalla')).not.toThrow();
    await flush();
  });
});
