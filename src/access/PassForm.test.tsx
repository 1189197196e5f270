/*
 * Exercises the password form in its three variants, then the reset screen that guards one of
 * them. Each test starts from a stored user whose password is the md5 of Demo1234, fills the
 * fields by position, accepts, and reads the alert, the stored password and the requested reload.
 * The API answers are scripted per test, while storage and translations are the real ones. Reloads
 * go to a mock, so only their destination is checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { md5 } from 'js-md5';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ modificarContraseña: vi.fn(), modificarUsuario: vi.fn(), envioCliente: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const alertas = vi.hoisted(() => ({ alertaVerificarPass: vi.fn() }));
vi.mock('@/shell/alerts', () => alertas);
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import { guardarUsuario, leerPassword } from '@/core/storage';
import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import CambiarContraseniaIndex from './CambiarContraseniaIndex';
import { PassForm } from './PassForm';
import { marcarVerificado } from './recupera';

iniciarTraducciones();
// The active language outlives a test. The reset screen switches it to the stored one, and the
// Spanish texts the helpers search for would then not be found.
afterEach(() => cambiarIdioma('es'));

const ok = (body: unknown) => ({ ok: true, body });
/**
 * Fields come in page order: old, new and repeated password, or only new and repeated on the reset
 * form.
 */
const campos = () => screen.getAllByPlaceholderText('Contraseña') as HTMLInputElement[];
/**
 * Values are matched to fields by position, so pass three for the forms that ask for the old
 * password and two for the reset form.
 */
const escribir = (...valores: string[]) => campos().forEach((c, i) => fireEvent.change(c, { target: { value: valores[i] } }));
/**
 * The form and its alert both have a button reading Aceptar, so each helper picks its own by
 * selector.
 */
const aceptar = () => fireEvent.click(screen.getByText('Aceptar', { selector: 'ion-button' }));
const alerta = () => screen.queryByRole('alertdialog');
const cerrarAlerta = () => fireEvent.click(screen.getByText('Aceptar', { selector: '.aviso-boton' }));

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  api.modificarContraseña.mockResolvedValue(ok('OK'));
  api.envioCliente.mockResolvedValue(ok([{ id: 7, clienteid: '1001', codigo: 'C7', cambio_pass_primer_acceso: 1 }]));
  // Has to come after the storage is cleared. Demo1234 is the old password that the forms accept
  // in the tests below, and codigo C7 is the customer sent with a change.
  await guardarUsuario({ usuario: '1001', codigo: 'C7', cif: '12345678Z', esUsuario: '' }, md5('Demo1234'));
});

describe('password form', () => {
  it('one eye icon shows and masks every field together', () => {
    render(<PassForm formulario="pantalla" idioma={() => 'es'} onCancelar={() => {}} />);
    expect(campos().map((c) => c.type)).toEqual(['password', 'password', 'password']);
    // PassField labels each eye with its field's trimmed label, which is how the three are told
    // apart. They are looked up once, and the same elements are read again after each click.
    const ojos = ['Contraseña anterior :', 'Nueva contraseña :', 'Repita contraseña :'].map((name) => screen.getByRole('button', { name }));
    expect(ojos.map((o) => o.dataset.icon)).toEqual(['eye-slash', 'eye-slash', 'eye-slash']);
    fireEvent.click(ojos[2]);
    expect(campos().map((c) => c.type)).toEqual(['text', 'text', 'text']);
    expect(ojos.map((o) => o.dataset.icon)).toEqual(['eye', 'eye', 'eye']);
    // The flag was turned on with the third eye and is turned off with the first, which shows that
    // the fields share one state.
    fireEvent.click(ojos[0]);
    expect(campos().map((c) => c.type)).toEqual(['password', 'password', 'password']);
  });

  it('a wrong old password opens the mismatch alert before the rules, every time', async () => {
    render(<PassForm formulario="pantalla" idioma={() => 'es'} />);
    // The new password has no digits either, so it would also break the rules. Getting the
    // mismatch alert shows that the old password is compared first.
    escribir('otra', 'abc', 'abc');
    // The second round makes sure that closing the alert leaves the form able to raise it again.
    for (let i = 0; i < 2; i++) {
      aceptar();
      await waitFor(() => expect(alerta()).toHaveTextContent('La contraseña no coincide'));
      expect(alerta()?.querySelector('img')?.dataset.imagen).toBe('error');
      cerrarAlerta();
      expect(alerta()).toBeNull();
    }
    expect(alertas.alertaVerificarPass).not.toHaveBeenCalled();
    expect(api.modificarContraseña).not.toHaveBeenCalled();
  });

  it('a password breaking the rules raises the rule message in the given language', async () => {
    render(<PassForm formulario="forzado" idioma={() => 'in'} />);
    escribir('Demo1234', 'abcdef', 'abcdef');
    aceptar();
    // The old password is right and both new ones match, so only the missing digits are left to
    // report. The screen itself is in Spanish, so the English text comes from the idioma prop.
    await waitFor(() => expect(alertas.alertaVerificarPass).toHaveBeenCalledWith('The password has no numbers', 'in'));
    expect(api.modificarContraseña).not.toHaveBeenCalled();
  });

  // The destination depends on the variant: the screen version returns to the customer data, the
  // forced one to the home screen. The const assertion keeps the names as literal types that the
  // formulario prop accepts.
  it.each([
    ['pantalla', '/Datos'],
    ['forzado', '/Home'],
  ] as const)('a change on the %s form ends with the success alert, then %s', async (formulario, destino) => {
    render(<PassForm formulario={formulario} idioma={() => 'es'} />);
    escribir('Demo1234', 'nueva123', 'nueva123');
    aceptar();
    await waitFor(() => expect(alerta()).toHaveTextContent('La contraseña se cambio correctamente'));
    expect(alerta()?.querySelector('img')?.dataset.imagen).toBe('exito');
    // The stored password is replaced by the md5 of the new one, so a later change is compared
    // with nueva123.
    expect(await leerPassword()).toBe(md5('nueva123'));
    cerrarAlerta();
    expect(nav.recargarEn).toHaveBeenCalledWith(destino);
  });

  it('a refused change on the forced view closes its alert and keeps what was typed', async () => {
    // The request itself succeeds here; it is the answer KO that means the change was refused.
    api.modificarContraseña.mockResolvedValue(ok('KO'));
    render(<PassForm formulario="forzado" idioma={() => 'es'} />);
    escribir('Demo1234', 'nueva123', 'nueva123');
    aceptar();
    await waitFor(() => expect(alerta()).toHaveTextContent('No se pudo cambiar la contraseña'));
    cerrarAlerta();
    expect(nav.recargarEn).not.toHaveBeenCalled();
    expect(campos().map((c) => c.value)).toEqual(['Demo1234', 'nueva123', 'nueva123']);
  });

  it('sends one change for taps while it runs, and a change that throws gives the form back as typed', async () => {
    let fallar: (e: Error) => void = () => undefined;
    // The promise stays pending until fallar is called, which keeps the first change running while
    // the second tap is made. Its executor runs at once, so fallar is already set when the form is
    // rendered.
    api.modificarContraseña.mockReturnValueOnce(new Promise((_, no) => (fallar = no)));
    render(<PassForm formulario="forzado" idioma={() => 'es'} />);
    escribir('Demo1234', 'nueva123', 'nueva123');
    aceptar();
    aceptar();
    await waitFor(() => expect(api.modificarContraseña).toHaveBeenCalledTimes(1));
    fallar(new TypeError('boom'));
    await waitFor(() => expect(campos().map((c) => c.value)).toEqual(['Demo1234', 'nueva123', 'nueva123']));
    // Counted again after the failure: the tap made in the meantime must not have been queued and
    // sent afterwards.
    expect(api.modificarContraseña).toHaveBeenCalledTimes(1);
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });

  it('the forced view has no cancel button; the others do', () => {
    const { unmount } = render(<PassForm formulario="forzado" idioma={() => 'es'} />);
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(campos()).toHaveLength(3);
    // Without unmounting, the fields of both forms would be on the page and the count below would
    // be five instead of two.
    unmount();
    const cancelar = vi.fn();
    render(<PassForm formulario="reset" idioma={() => 'es'} onCancelar={cancelar} />);
    expect(campos()).toHaveLength(2);
    fireEvent.click(screen.getByText('Cancelar'));
    expect(cancelar).toHaveBeenCalled();
  });

  it('the reset form clears everything and reloads at /Login after either outcome', async () => {
    // The answer must be exactly OK. With a trailing line break it counts as a refusal, so the
    // failure alert is expected.
    api.modificarContraseña.mockResolvedValue(ok('OK\n'));
    render(<PassForm formulario="reset" idioma={() => 'es'} />);
    escribir('nueva123', 'nueva123');
    aceptar();
    await waitFor(() => expect(alerta()).toHaveTextContent('No se pudo cambiar'));
    cerrarAlerta();
    // The clearing is asynchronous, so the test waits for the reload before it looks at the
    // storage.
    await waitFor(() => expect(nav.recargarEn).toHaveBeenCalledWith('/Login'));
    expect(localStorage.length).toBe(0);
    expect(await leerPassword()).toBeUndefined();
  });

  it('a reset whose request failed shows nothing and keeps the form', async () => {
    api.modificarContraseña.mockResolvedValue({ ok: false, error: 'down' });
    render(<PassForm formulario="reset" idioma={() => 'es'} />);
    escribir('nueva123', 'nueva123');
    aceptar();
    // The customer goes as codigo C7, not as the user number 1001, and the new password goes as
    // typed; the md5 is used for the stored copy.
    await waitFor(() => expect(api.modificarContraseña).toHaveBeenCalledWith({ cliente: 'C7', pass: 'nueva123' }));
    expect(alerta()).toBeNull();
    // Unlike a refusal, which clears everything and reloads, a request that got no answer leaves
    // the fields filled for another try.
    expect(campos().map((c) => c.value)).toEqual(['nueva123', 'nueva123']);
  });
});

describe('password reset screen', () => {
  // The root route holds a plain marker text, so a redirect by the reset screen can be seen
  // without mounting the real sign-in screen.
  const mount = () =>
    render(
      <RouterDePrueba initialEntries={['/CambiarContraseniaIndex']}>
        <Routes>
          <Route path="/" element={<p>login</p>} />
          <Route path="/CambiarContraseniaIndex" element={<CambiarContraseniaIndex />} />
        </Routes>
      </RouterDePrueba>,
    );

  // Has to stay before the next test: that one calls marcarVerificado, and the setup between tests
  // has no step that takes the mark back.
  it('opens only after the recovery code was checked in this run', () => {
    mount();
    expect(screen.getByText('login')).toBeInTheDocument();
  });

  it('shows the form in the stored language after a checked code', () => {
    // Stored as JSON text, like the other saved values. The screen reads it on entry and switches
    // the whole interface, so the placeholder and the heading are expected in English.
    localStorage.setItem('idioma', '"in"');
    marcarVerificado();
    mount();
    // Two fields identify the reset variant, which does not ask for the old password.
    expect(screen.getAllByPlaceholderText('Password')).toHaveLength(2);
    expect(screen.getByText('PASSWORD CHANGE')).toBeInTheDocument();
  });
});
