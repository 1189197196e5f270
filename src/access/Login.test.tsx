/*
 * Mounts the sign-in screen with the API, alerts, sign-in and recovery flows replaced by mocks,
 * and checks what the screen stores and what it hands to those flows. Browser storage is the
 * shared state: a test seeds it before mounting, because the screen reads the remembered customer
 * on its first render and the fingerprint setting in its entry effect. Much of the work sits
 * behind dynamic imports and promises, so the assertions mostly wait for a mock call or a stored
 * value.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ tokenTarjeta: vi.fn(), configApp: vi.fn(), datosEmpresa: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const alertas = vi.hoisted(() => ({ alerta: vi.fn(), alertaHuella: vi.fn() }));
vi.mock('@/shell/alerts', () => alertas);
const flow = vi.hoisted(() => ({ iniciarSesion: vi.fn(async () => {}) }));
vi.mock('./signIn', () => flow);
const huella = vi.hoisted(() => ({ iniciarSesionHuella: vi.fn(async () => {}) }));
// Only the fingerprint sign-in is replaced. The rest of the module stays real, so quitarHuella can
// still reach the mocked platform call when the user is changed.
vi.mock('./huella', async (orig) => ({ ...(await orig<object>()), ...huella }));
const recuperacion = vi.hoisted(() => ({ recuperar: vi.fn(async () => {}) }));
vi.mock('./recuperaEnlace', () => recuperacion);
const plat = vi.hoisted(() => ({ borrar: vi.fn(async () => {}) }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), borrarCredencialesBiometricas: plat.borrar }));

import { iniciarTraducciones } from '@/i18n';
import Login from './Login';

iniciarTraducciones();

const mount = () =>
  render(
    <RouterDePrueba>
      <Login />
    </RouterDePrueba>,
  );

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  // clearAllMocks forgets calls but keeps the answers set with mockResolvedValue, so the defaults
  // are set again here to undo what an earlier test scripted.
  api.tokenTarjeta.mockResolvedValue({ ok: true, body: 'pk_test_1' });
  api.configApp.mockResolvedValue({ ok: true, body: [{ recuperar_clave: 1, configuracion_funcionalidades: '{}' }] });
  api.datosEmpresa.mockResolvedValue({ ok: true, body: [{ empresa: 'Tel SL' }] });
});

describe('Login screen', () => {
  it('signs out on mount, keeps who and where, and stores the card key', async () => {
    for (const [k, v] of Object.entries({
      token: '1',
      modal: 'true',
      empresa: '{}',
      appconf: '{}',
      funciones: '{}',
      zona: '"granada"',
      idioma: '"in"',
      HuellaSi: 'true',
      permisos: '[1]',
    }))
      localStorage.setItem(k, v);
    localStorage.setItem('user', JSON.stringify({ nombre: 'Ana', cif: '12345678z' }));
    sessionStorage.setItem('token', '1');
    mount();
    // Read straight after mounting, with no wait: the entry effect has already removed the session
    // and configuration keys, while the fingerprint path that this user and HuellaSi also start is
    // still waiting for its import.
    expect(Object.keys(localStorage).sort()).toEqual(['HuellaSi', 'idioma', 'permisos', 'user', 'zona']);
    expect(sessionStorage.getItem('token')).toBeNull();
    // The key is stored as JSON text, hence the inner quotes. It arrives later than the clean-up
    // because it waits for the mocked answer.
    await waitFor(() => expect(sessionStorage.getItem('toktarjeta')).toBe('"pk_test_1"'));
  });

  it.each<[string, { ok: boolean; body?: unknown }, string | null]>([
    ['"sin datos"', { ok: true, body: 'sin datos' }, '"sin datos"'],
    ['a record', { ok: true, body: { clave: 'x' } }, '{"clave":"x"}'],
    ['a failed request', { ok: false }, null],
  ])('stores the card key answer %s as answered', async (_, answer, stored) => {
    api.tokenTarjeta.mockResolvedValue(answer);
    mount();
    await waitFor(() => expect(api.tokenTarjeta).toHaveBeenCalled());
    // The call alone does not mean its answer was handled. One timer turn lets the pending
    // promises finish, so that null for the failed request is not just a value read too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(sessionStorage.getItem('toktarjeta')).toBe(stored);
  });

  it('greets a remembered customer, hides the NIF field and signs in with the stored NIF', async () => {
    // The leading space is deliberate: the stored cif must reach iniciarSesion untouched, neither
    // trimmed nor put in upper case.
    localStorage.setItem('user', JSON.stringify({ nombre: 'Ana', cif: ' 12345678z' }));
    mount();
    expect(screen.getByTestId('bienvenida').textContent).toBe('¡ BIENVENIDO Ana !');
    expect(screen.queryByPlaceholderText('Introduzca usuario')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Introduzca contraseña'), { target: { value: 'x1' } });
    fireEvent.click(screen.getByText('Login'));
    // zona is an empty string because the select was never changed, even though it displays the
    // option with value "0".
    await waitFor(() => expect(flow.iniciarSesion).toHaveBeenCalledWith({ nif: ' 12345678z', pass: 'x1', zona: '', idioma: 'es', recordar: false }));
  });

  it('sends the zone only once the select has been changed, the placeholder value "0" included', async () => {
    mount();
    fireEvent.change(screen.getByPlaceholderText('Introduzca usuario'), { target: { value: 'b1' } });
    const zona = screen.getByRole('combobox');
    expect((zona as HTMLSelectElement).value).toBe('0');
    fireEvent.change(zona, { target: { value: 'sevilla' } });
    // The zone state goes from empty to 'sevilla' to '0'. The select looks the same as at the
    // start, but '0' is now a chosen value and is sent.
    fireEvent.change(zona, { target: { value: '0' } });
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(flow.iniciarSesion).toHaveBeenCalledWith(expect.objectContaining({ nif: 'b1', zona: '0' })));
  });

  it('change user clears everything and deletes the fingerprint credentials when they were set up', async () => {
    localStorage.setItem('user', JSON.stringify({ nombre: 'Ana', cif: 'x' }));
    // Even with 'false' stored, the credentials are expected to be deleted. The screen calls
    // quitarHuella before it clears storage, while this key is still there.
    localStorage.setItem('HuellaSi', 'false');
    localStorage.setItem('zona', '"granada"');
    mount();
    fireEvent.click(screen.getByText('Cambiar usuario'));
    // The user field comes back only after borrarTodo has finished, so waiting for it makes the
    // storage check below reliable.
    await waitFor(() => expect(screen.getByPlaceholderText('Introduzca usuario')).toBeInTheDocument());
    expect(plat.borrar).toHaveBeenCalledWith('Morvane');
    expect(localStorage.length).toBe(0);
    expect(screen.queryByTestId('bienvenida')).toBeNull();
  });

  it('the recovery link asks for a zone first', async () => {
    mount();
    fireEvent.click(screen.getByText('Recuperar contraseña'));
    await waitFor(() => expect(alertas.alerta).toHaveBeenCalledWith('zona'));
    expect(api.configApp).not.toHaveBeenCalled();
    // The language is saved before the zone is checked, so it stays stored even though the
    // recovery stops at the alert and no configuration is requested.
    expect(localStorage.getItem('idioma')).toBe('"es"');
  });

  it('the recovery link hands the typed NIF and the refresh result to the recovery', async () => {
    mount();
    fireEvent.change(screen.getByPlaceholderText('Introduzca usuario'), { target: { value: 'b1' } });
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'granada' } });
    fireEvent.click(screen.getByText('Recuperar contraseña'));
    // The first argument is the result of the configuration refresh: true here, and false in the
    // next test, where the request fails.
    await waitFor(() => expect(recuperacion.recuperar).toHaveBeenCalledWith(true, 'b1', 'es'));
    expect(localStorage.getItem('zona')).toBe('"granada"');
  });

  it('the recovery link goes on (to the e-mail branch) when the refresh fails, with the remembered NIF', async () => {
    localStorage.setItem('user', JSON.stringify({ nombre: 'Ana', cif: ' 22222222j' }));
    // A failed refresh must not stop the recovery. The result is passed on as false and the
    // recovery flow decides what to do with it.
    api.configApp.mockResolvedValue({ ok: false, error: 'down' });
    mount();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'almeria' } });
    fireEvent.click(screen.getByText('Recuperar contraseña'));
    await waitFor(() => expect(recuperacion.recuperar).toHaveBeenCalledWith(false, ' 22222222j', 'es'));
  });
});

describe('fingerprint sign-in on mount', () => {
  // The last two columns tell whether the company data is requested and whether the fingerprint
  // sign-in starts. Both need a stored user and HuellaSi 'true'; without either one, nothing is
  // fetched.
  it.each([
    ['a remembered customer with HuellaSi true', { nombre: 'Ana', cif: 'x' }, 'true', true, true],
    ['HuellaSi false', { nombre: 'Ana', cif: 'x' }, 'false', false, false],
    ['no customer record', undefined, 'true', false, false],
  ])('%s', async (_, user, stored, fetches, starts) => {
    if (user) localStorage.setItem('user', JSON.stringify(user));
    localStorage.setItem('HuellaSi', stored);
    mount();
    // The card key is requested on every mount, so this wait also works for the rows where nothing
    // else happens.
    await waitFor(() => expect(api.tokenTarjeta).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(api.datosEmpresa).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // Comparing the whole call list checks the count and the language together: one call with
    // 'es', or none.
    expect(huella.iniciarSesionHuella.mock.calls).toEqual(starts ? [['es']] : []);
  });

  it('does not start when the company data could not be loaded', async () => {
    localStorage.setItem('user', JSON.stringify({ nombre: 'Ana', cif: 'x' }));
    localStorage.setItem('HuellaSi', 'true');
    api.datosEmpresa.mockResolvedValue({ ok: false, error: 'down' });
    mount();
    // The alert marks the moment the company load has failed, so the check below runs after the
    // point where a good load would have led on to the sign-in.
    await waitFor(() => expect(alertas.alerta).toHaveBeenCalledWith('sinConexion', 'es'));
    expect(huella.iniciarSesionHuella).not.toHaveBeenCalled();
  });
});
