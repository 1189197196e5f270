/*
 * Holds the static Login markup to what the Login component renders, and checks how the screen
 * takes over from it. The first group writes the page and runs the first-paint script, then, where
 * the handover matters, mounts the component into the same root. Sign-in and recovery are replaced
 * by spies, so the tests see what would be started and with which values. Storage, path, language
 * and document are shared by the tests and are reset around each one. The last group mounts the
 * screen without a static copy, to follow its button through a pending sign-in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ tokenTarjeta: vi.fn(), configApp: vi.fn(), datosEmpresa: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
vi.mock('@/shell/alerts', () => ({ alerta: vi.fn(), alertaHuella: vi.fn() }));
/**
 * Resolves at once by default, so a sign-in started by a test ends without holding the button
 * busy.
 */
const flow = vi.hoisted(() => ({ iniciarSesion: vi.fn(async () => {}) }));
vi.mock('./signIn', () => flow);
const recuperacion = vi.hoisted(() => ({ recuperar: vi.fn(async () => {}) }));
vi.mock('./recuperaEnlace', () => recuperacion);

import { cambiarIdioma, iniciarTraducciones, t } from '@/i18n';
import Login from './Login';
import { pantallaLogin } from './loginEstatico';
import SCRIPT from '../../scripts/primer-pintado.js?raw';
import logo from '@/logo.svg?raw';

// Must run before any page is built, since both the static markup and the component take their
// texts from here.
iniciarTraducciones();

/** index.html as the build writes it: the static copy, then its script run. */
function paginaInicial() {
  document.body.innerHTML = `<div id="root"></div>${pantallaLogin((k) => t(k as never), logo)}`;
  // The script is run by hand because it is not part of the markup above. It needs the copy in the
  // document already, as it decides whether to show or remove it.
  new Function(SCRIPT)();
}
/**
 * Looked up afresh on each call, so null means the copy has left the document.
 */
const copia = () => document.getElementById('primer-login');

/**
 * Renders into the page's own root instead of a container made by the library, so a body with that
 * element must be in place first.
 */
const mount = () =>
  render(
    <RouterDePrueba>
      <Login />
    </RouterDePrueba>,
    { container: document.getElementById('root')! },
  );

/** Tag, attributes (sorted) and text of a tree: what a customer and a screen reader meet. */
function firma(n: Node): string {
  // Quoting keeps spaces and the borders between text nodes visible: "a" next to "b" does not read
  // the same as a single "ab".
  if (n.nodeType === Node.TEXT_NODE) return JSON.stringify(n.textContent);
  if (!(n instanceof Element)) return '';
  // Properties React keeps out of the markup; the address of the logo differs by build.
  const fuera = new Set(['value', 'selected', 'hidden', 'data-texto', 'src']);
  // Sorted, because the order of attributes differs between hand-written and rendered markup
  // without meaning anything.
  const attrs = [...n.attributes]
    .filter((a) => !fuera.has(a.name))
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  // A form counts as a div, so the wrapper's tag alone cannot make the two trees differ.
  const tag = n.tagName.toLowerCase() === 'form' ? 'div' : n.tagName.toLowerCase();
  return `<${tag} ${attrs.join(' ')}>${[...n.childNodes].map(firma).join('')}</${tag}>`;
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  // One test ends in English, while others find fields by their Spanish placeholder.
  cambiarIdioma('es');
  // The script reads the path, and several tests change it.
  window.history.replaceState(null, '', '/');
  api.tokenTarjeta.mockResolvedValue({ ok: false, error: 'down' });
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the static first-paint copy of the Login screen', () => {
  it.each([
    ['nobody remembered', undefined],
    ['a remembered customer', { nombre: 'Ana', cif: '12345678Z' }],
  ])('draws what the screen draws: %s', (_n, user) => {
    if (user) localStorage.setItem('user', JSON.stringify(user));
    paginaInicial();
    // Taken before the copy is removed. The removal then lets the component mount with nothing to
    // take over, so its plain first render is compared.
    const estatica = firma(copia()!.querySelector('.login-form')!);
    copia()!.remove();
    const { container } = mount();
    expect(estatica).toBe(firma(container.querySelector('.login-form')!));
  });

  it.each([
    ['signed in for good', () => localStorage.setItem('token', '1')],
    ['signed in for this run', () => sessionStorage.setItem('token', '1')],
    ['on the recovery code screen', () => window.history.replaceState(null, '', '/RecuperaContrasenia')],
    ['on the password reset screen', () => window.history.replaceState(null, '', '/cambiarcontraseniaindex/')],
  ])('is never shown %s', (_n, preparar) => {
    preparar();
    paginaInicial();
    expect(copia()).toBeNull();
    // The root says "loading" in its place, and the app's first render replaces it.
    expect(document.getElementById('root')!.textContent).toBe('loading');
  });

  // Each round rewrites the whole body, so the three paths do not affect one another.
  it('is shown on "/" and on any other signed-out path, which ends on the Login screen', () => {
    for (const ruta of ['/', '/Login', '/Facturas']) {
      window.history.replaceState(null, '', ruta);
      paginaInicial();
      // The markup starts out hidden, so false proves the script revealed it. A missing copy gives
      // undefined and fails too.
      expect(copia()?.hidden).toBe(false);
      expect(document.getElementById('root')!.textContent).toBe('');
    }
  });

  it('hands over everything typed and tapped before the JS ran, then goes', async () => {
    paginaInicial();
    const r = copia()!;
    const nif = r.querySelector<HTMLInputElement>('[name="usuario"]')!;
    const pass = r.querySelector<HTMLInputElement>('[name="contrasena"]')!;
    nif.value = '12345678Z';
    pass.value = 'Demo1234';
    pass.focus();
    // Selects "mo" in "Demo1234", so the handover has a range to restore and not just a caret.
    pass.setSelectionRange(2, 4);
    const zona = r.querySelector<HTMLSelectElement>('[name="zona"]')!;
    zona.value = 'granada';
    // Assigning a value from code fires no event, so the change is sent explicitly.
    fireEvent.change(zona);
    fireEvent.click(r.querySelector('input[type="checkbox"]')!);
    fireEvent.click(r.querySelector('.login-ojo')!);
    fireEvent.click(r.querySelector('[data-accion="in"]')!);
    fireEvent.click(r.querySelector('[data-accion="entrar"]')!);
    // The second tap is deliberate: however often the button was pressed, one sign-in is expected
    // below.
    fireEvent.click(r.querySelector('[data-accion="entrar"]')!);
    // These two checks come before the mount, so the script alone must have answered the taps.
    expect(r.querySelector('[data-accion="in"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(pass.type).toBe('text');

    mount();
    expect(copia()).toBeNull();
    const nuevo = screen.getByDisplayValue<HTMLInputElement>('Demo1234');
    expect(document.activeElement).toBe(nuevo);
    expect([nuevo.selectionStart, nuevo.selectionEnd, nuevo.type]).toEqual([2, 4, 'text']);
    // The flag tap switches the language, then the sign-in runs once with all of it.
    await waitFor(() => expect(flow.iniciarSesion).toHaveBeenCalledTimes(1));
    expect(flow.iniciarSesion).toHaveBeenCalledWith({ nif: '12345678Z', pass: 'Demo1234', zona: 'granada', idioma: 'in', recordar: true });
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('takes over what was typed while the screen was rendering, not only what was there before', () => {
    paginaInicial();
    const nif = copia()!.querySelector<HTMLInputElement>('[name="usuario"]')!;
    // A concurrent render reads the copy first; the customer types on until the screen commits.
    let lecturas = 0;
    // The property on this element hides the built-in one: the first read gives "1234" and later
    // reads the full text, as if typing went on between them.
    Object.defineProperty(nif, 'value', { get: () => (lecturas++ === 0 ? '1234' : '12345678Z') });
    mount();
    // Without a second read the test would not exercise the late typing at all.
    expect(lecturas).toBeGreaterThan(1);
    expect(screen.getByPlaceholderText('Introduzca usuario')).toHaveValue('12345678Z');
  });

  it('an untouched copy gives an empty form and starts nothing', async () => {
    paginaInicial();
    mount();
    expect(copia()).toBeNull();
    expect(screen.getByPlaceholderText('Introduzca usuario')).toHaveValue('');
    // A wrongly started flow would begin asynchronously, so the absence of calls is checked only
    // after a short wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(flow.iniciarSesion).not.toHaveBeenCalled();
    expect(recuperacion.recuperar).not.toHaveBeenCalled();
  });
});

describe('the Login button while a sign-in runs', () => {
  it('shows it is under way, ignores taps until the end, then takes them again', async () => {
    let terminar!: () => void;
    // The promise stays pending until the test calls terminar, which is assigned only once the
    // flow has been called; hence the wait before it is used.
    flow.iniciarSesion.mockImplementation(() => new Promise<void>((r) => (terminar = r)));
    document.body.innerHTML = '<div id="root"></div>';
    mount();
    const boton = screen.getByRole('button', { name: 'Login' });
    fireEvent.click(boton);
    fireEvent.click(boton);
    fireEvent.keyDown(screen.getByPlaceholderText('Introduzca usuario'), { key: 'Enter' });
    // The flow's code loads with the first tap; the taps after it sent nothing.
    await waitFor(() => expect(flow.iniciarSesion).toHaveBeenCalledTimes(1));
    expect(boton).toHaveAttribute('aria-busy', 'true');
    expect(boton).toHaveAttribute('aria-disabled', 'true');
    // Inside act, the state update that follows the end of the sign-in is applied before the next
    // check.
    await act(async () => terminar());
    expect(boton).not.toHaveAttribute('aria-busy');
    // The count reaching two shows that the block was lifted, and that the three earlier attempts
    // gave one call between them.
    fireEvent.click(boton);
    await waitFor(() => expect(flow.iniciarSesion).toHaveBeenCalledTimes(2));
  });
});
