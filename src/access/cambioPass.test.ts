// @vitest-environment jsdom
import { md5 } from 'js-md5';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mocks of the two operations that set a password, one for customers and one for sub-users, and of
 * envioCliente, which answers both the sign-in before a change and the re-fetch after it.
 */
const api = vi.hoisted(() => ({ modificarContraseña: vi.fn(), modificarUsuario: vi.fn(), envioCliente: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const bio = vi.hoisted(() => ({ borrarCredencialesBiometricas: vi.fn(async () => {}) }));
// Replaces just the biometric delete and keeps the rest of the platform module real, so the tests
// can tell whether the entry was removed without a device.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...bio }));

import { guardarUsuario, leerPassword, leerUsuario } from '@/core/storage';
import { comprobar, enviarCambio, enviarReset } from './cambioPass';

const ok = (body: unknown) => ({ ok: true, body });
const fail = { ok: false, error: 'down' };
const VIEJA = 'Demo1234';
/**
 * A customer row as envioCliente answers it. It carries no cif, so a cif found in the record after
 * a change can only come from the old record.
 */
const fila = (extra: object = {}) => ({
  id: 7,
  clienteid: '1001',
  codigo: 'C7',
  nombre: 'Ana',
  email: 'a@x',
  movil: '600',
  movil_sms: '',
  esusuario: '',
  cambio_pass_primer_acceso: 1,
  fecha_fin: null,
  ...extra,
});

beforeEach(async () => {
  localStorage.clear();
  vi.clearAllMocks();
  api.modificarContraseña.mockResolvedValue(ok('OK'));
  api.modificarUsuario.mockResolvedValue(ok('OK'));
  api.envioCliente.mockResolvedValue(ok([fila()]));
  // The cif has a leading space and a lower-case letter: requests are expected to carry 12345678Z,
  // while the record keeps the stored spelling. pass_cambiada starts at 0, so a later 1 shows that
  // the record was rebuilt.
  await guardarUsuario({ usuario: '1001', codigo: 'C7', cif: ' 12345678z', esUsuario: '', pass_cambiada: 0 }, md5(VIEJA));
  // Set up front so that a test can see whether a change removed the flag or left it alone.
  localStorage.setItem('HuellaSi', 'true');
});

describe('password checks', () => {
  const digest = md5(VIEJA);
  // The first row breaks everything at once, with a wrong old password, a different repetition and
  // three letters, and still expects noCoincide, which fixes the order of the checks. Two empty
  // fields are equal and yet refused. On length, a1 has 2 characters and is too short, abcdef12345
  // has 11 and is too long, and abcdef has 6 and passes, so its missing digit is what gets
  // reported.
  it.each([
    ['wrong old password, before the rules', { antigua: 'otra', nueva: 'abc', repetida: 'xyz' }, 'es', { tipo: 'noCoincide' }],
    ['old password with a trailing space, trimmed as at sign-in', { antigua: `${VIEJA} `, nueva: 'abc123', repetida: 'abc123' }, 'es', { tipo: 'ok' }],
    ['old password with spaces and a tab around', { antigua: ` \t${VIEJA}  `, nueva: 'abc123', repetida: 'abc123' }, 'es', { tipo: 'ok' }],
    ['old password with a space inside', { antigua: 'Demo 1234', nueva: 'abc123', repetida: 'abc123' }, 'es', { tipo: 'noCoincide' }],
    ['new and repeated differ', { antigua: VIEJA, nueva: 'abc123', repetida: 'abc124' }, 'es', { tipo: 'noCoincide' }],
    ['both empty', { antigua: VIEJA, nueva: '', repetida: '' }, 'es', { tipo: 'noCoincide' }],
    ['six letters', { antigua: VIEJA, nueva: 'abcdef', repetida: 'abcdef' }, 'es', { tipo: 'regla', mensaje: 'La contraseña no tiene numeros' }],
    [
      'eleven characters',
      { antigua: VIEJA, nueva: 'abcdef12345', repetida: 'abcdef12345' },
      'es',
      { tipo: 'regla', mensaje: 'La contraseña es demasiado larga' },
    ],
    ['too short, in English', { antigua: VIEJA, nueva: 'a1', repetida: 'a1' }, 'in', { tipo: 'regla', mensaje: 'The password is too short' }],
    ['no letters, in Catalan', { antigua: VIEJA, nueva: '123456', repetida: '123456' }, 'ca', { tipo: 'regla', mensaje: 'La contrasenya no té lletres' }],
    ['Arabic answers in Spanish', { antigua: VIEJA, nueva: '123456', repetida: '123456' }, 'ar', { tipo: 'regla', mensaje: 'La contraseña no tiene Letras' }],
    ['six mixed characters', { antigua: VIEJA, nueva: 'abc123', repetida: 'abc123' }, 'es', { tipo: 'ok' }],
    ['the reset form asks no old password', { nueva: 'abc123', repetida: 'abc123' }, 'es', { tipo: 'ok' }],
  ])('%s', (_, campos, idioma, esperado) => {
    expect(comprobar(campos, digest, idioma)).toEqual(esperado);
  });

  it('accepts a password set with a leading space when it is typed again the same way', () => {
    // The new password's digest, like the sign-in's, is of the trimmed text.
    const guardado = md5(' abc12'.trim());
    // Trimmed, both spellings give the digest of abc12, so the space makes no difference when the
    // password is typed again.
    expect(comprobar({ antigua: ' abc12', nueva: 'xyz789', repetida: 'xyz789' }, guardado, 'es')).toEqual({ tipo: 'ok' });
    expect(comprobar({ antigua: 'abc12', nueva: 'xyz789', repetida: 'xyz789' }, guardado, 'es')).toEqual({ tipo: 'ok' });
  });

  it('without a stored digest no old password matches', () => {
    // The empty old password is the telling case: nothing typed must not count as equal to nothing
    // stored.
    expect(comprobar({ antigua: '', nueva: 'abc123', repetida: 'abc123' }, undefined, 'es')).toEqual({ tipo: 'noCoincide' });
  });
});

describe('password reset', () => {
  // The reset takes the answer literally: 'OK\n' is passKo here, though the signed-in change
  // accepts it. A failed request gives undefined, not passKo, so the caller can tell a refusal
  // from no answer.
  it.each([
    [ok('OK'), 'passOk'],
    [ok('OK\n'), 'passKo'],
    [ok('pass incorrecta'), 'passKo'],
    [fail, undefined],
  ])('answer %j -> %s', async (respuesta, esperado) => {
    api.modificarContraseña.mockResolvedValue(respuesta);
    expect(await enviarReset(' nueva1')).toBe(esperado);
    // The password goes out with its leading space; the reset does not trim what it sends.
    expect(api.modificarContraseña).toHaveBeenCalledWith({ cliente: 'C7', pass: ' nueva1' });
  });

  it('always uses the customer operation, even for a sub-user record', async () => {
    // With esUsuario '77' a signed-in change would go to modificarUsuario, so this record shows
    // that the reset does not look at that field.
    await guardarUsuario({ codigo: 'C9', esUsuario: '77' });
    await enviarReset('abc123');
    expect(api.modificarContraseña).toHaveBeenCalledWith({ cliente: 'C9', pass: 'abc123' });
    expect(api.modificarUsuario).not.toHaveBeenCalled();
  });
});

describe('password change while signed in', () => {
  it('rebuilds the record with the new digest and the old cif, and removes fingerprint access', async () => {
    expect(await enviarCambio('pantalla', 'nueva123')).toBe('passOk');
    expect(api.modificarContraseña).toHaveBeenCalledWith({ cliente: 'C7', pass: 'nueva123' });
    // Passes if any of the calls matches. This one is the re-fetch, recognised by the new digest;
    // the sign-in before it carried the old one.
    expect(api.envioCliente).toHaveBeenCalledWith({ cliente: '12345678Z', pass: md5('nueva123') });
    expect(leerUsuario()).toMatchObject({ usuario: '1001', cif: ' 12345678z', pass_cambiada: 1, nombre: 'Ana' });
    // The stored digest has to follow the change, or the next sign-in with it would send the old
    // password's.
    expect(await leerPassword()).toBe(md5('nueva123'));
    expect(localStorage.getItem('HuellaSi')).toBeNull();
    expect(bio.borrarCredencialesBiometricas).toHaveBeenCalledWith('Morvane');
  });

  it.each(['pantalla', 'forzado'] as const)('%s: signs in again with the stored digest just before the change', async (formulario) => {
    expect(await enviarCambio(formulario, 'nueva123')).toBe('passOk');
    // Looks at the first call alone: at that moment the stored digest is still the old password's.
    expect(api.envioCliente.mock.calls[0]).toEqual([{ cliente: '12345678Z', pass: md5(VIEJA) }]);
    // Vitest numbers calls across all mocks, so the orders of two different functions can be
    // compared: the sign-in needs the lower number.
    expect(api.envioCliente.mock.invocationCallOrder[0]).toBeLessThan(api.modificarContraseña.mock.invocationCallOrder[0]);
  });

  it('the forced view removes HuellaSi but leaves the biometric entry', async () => {
    // Both forms drop the HuellaSi flag; what sets "pantalla" apart is that it also deletes the
    // biometric entry.
    expect(await enviarCambio('forzado', 'nueva123')).toBe('passOk');
    expect(localStorage.getItem('HuellaSi')).toBeNull();
    expect(bio.borrarCredencialesBiometricas).not.toHaveBeenCalled();
  });

  it('a sub-user changes through the sub-user operation', async () => {
    // The filled esUsuario moves the change to modificarUsuario. beforeEach stores it empty, which
    // is why the other change tests see modificarContraseña.
    await guardarUsuario({ codigo: 'S3', cif: '33333333P', esUsuario: '77' }, md5(VIEJA));
    await enviarCambio('forzado', 'nueva123');
    expect(api.modificarUsuario).toHaveBeenCalledWith({ cliente: 'S3', pass: 'nueva123' });
    expect(api.modificarContraseña).not.toHaveBeenCalled();
  });

  // Here a line break after OK is tolerated, unlike in the reset, and a failed request is passKo,
  // so the form has an outcome to show. The number 1 is refused: a successful request is not
  // enough without the expected text.
  it.each([
    ['OK with a trailing line break', ok('OK\n'), 'passOk'],
    ['a refusal', ok('No se encuentra nada con el id C7'), 'passKo'],
    ['a number', ok(1), 'passKo'],
    ['a failed request', fail, 'passKo'],
  ])('%s -> %s', async (_, respuesta, esperado) => {
    api.modificarContraseña.mockResolvedValue(respuesta);
    expect(await enviarCambio('pantalla', 'nueva123')).toBe(esperado);
    // After a refused change the old password is still the valid one, so the record, its digest
    // and the fingerprint flag must all survive.
    if (esperado === 'passKo') {
      expect(leerUsuario()).toMatchObject({ codigo: 'C7' });
      expect(await leerPassword()).toBe(md5(VIEJA));
      expect(localStorage.getItem('HuellaSi')).toBe('true');
    }
  });

  it.each([
    ['a failed re-fetch', fail],
    ['a re-fetch that is not a list', ok('pass incorrecta')],
  ])('%s ends at the Login screen with neither record nor any digest left', async (_, respuesta) => {
    // Replaces the answer to both uses of envioCliente, so the sign-in before the change gets the
    // same body as the re-fetch.
    api.envioCliente.mockResolvedValue(respuesta);
    expect(await enviarCambio('pantalla', 'nueva123')).toBe('login');
    // Nothing of the old sign-in may remain, because the form answers "login" by reloading at the
    // Login screen.
    expect(localStorage.getItem('user')).toBeNull();
    expect(await leerPassword()).toBeUndefined();
  });

  it('after a change the new password is accepted as the old one', async () => {
    await enviarCambio('pantalla', 'nueva123');
    // Closes the circle between the two functions: the digest that enviarCambio stores is the one
    // comprobar compares with, so nueva123 now passes as the old password and Demo1234 no longer
    // does.
    expect(comprobar({ antigua: 'nueva123', nueva: 'otra456', repetida: 'otra456' }, await leerPassword(), 'es')).toEqual({ tipo: 'ok' });
    expect(comprobar({ antigua: VIEJA, nueva: 'otra456', repetida: 'otra456' }, await leerPassword(), 'es')).toEqual({ tipo: 'noCoincide' });
  });
});
