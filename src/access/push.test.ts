// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EscuchasPush } from '@/platform';

// The real catalogue over a stubbed transport: the registration only runs on
// phone builds, so this is where its form fields and their order are pinned.
const http = vi.hoisted(() => ({ peticionFormulario: vi.fn() }));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<object>()),
  ...http,
  plataformas: () => ['android', 'cordova', 'capacitor'],
}));
const plat = vi.hoisted(() => ({
  hayPush: vi.fn(() => true),
  permisoPush: vi.fn(),
  pedirPermisoPush: vi.fn(),
  registrarPush: vi.fn(async () => {}),
  crearCanalPush: vi.fn(async () => {}),
  escucharPush: vi.fn(async (_: EscuchasPush) => {}),
  programarNotificaciones: vi.fn(async () => {}),
  pushEntregadas: vi.fn(async () => []),
}));
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...plat }));

/**
 * iniciarPush returns nothing to await. A zero timeout runs after the pending promise callbacks,
 * so the mocked permission, registration and sending chains have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let push: typeof import('./push');

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  localStorage.clear();
  plat.hayPush.mockReturnValue(true);
  plat.permisoPush.mockResolvedValue('granted');
  plat.pedirPermisoPush.mockResolvedValue('granted');
  http.peticionFormulario.mockResolvedValue({ ok: true, body: 'OK' });
  push = await import('./push');
});

/**
 * The callbacks push.ts handed to the platform, which lets a test play the phone's events. It
 * needs an earlier iniciarPush on a native build; without one there is no first call to read.
 */
const escuchas = () => plat.escucharPush.mock.calls[0][0];

describe('push start', () => {
  it('on the mobile web asks nothing and installs nothing', async () => {
    plat.hayPush.mockReturnValue(false);
    push.iniciarPush();
    await flush();
    for (const f of [plat.permisoPush, plat.pedirPermisoPush, plat.registrarPush, plat.crearCanalPush, plat.escucharPush, plat.pushEntregadas])
      expect(f).not.toHaveBeenCalled();
  });

  // An undefined second column means that no request is expected at all, since a permission
  // already granted goes straight to registration.
  it.each([
    ['granted', undefined, true],
    ['prompt', 'granted', true],
    ['denied', 'denied', false],
  ])('permission %s, request answers %s: registers %s', async (estado, respuesta, registra) => {
    plat.permisoPush.mockResolvedValue(estado);
    plat.pedirPermisoPush.mockResolvedValue(respuesta ?? 'granted');
    push.iniciarPush();
    await flush();
    expect(plat.pedirPermisoPush).toHaveBeenCalledTimes(respuesta === undefined ? 0 : 1);
    expect(plat.registrarPush).toHaveBeenCalledTimes(registra ? 1 : 0);
  });

  it('creates the channel every time, installs the listeners once per run, and asks again after a refusal', async () => {
    plat.permisoPush.mockResolvedValue('denied');
    plat.pedirPermisoPush.mockResolvedValue('denied');
    push.iniciarPush();
    push.iniciarPush();
    await flush();
    expect(plat.crearCanalPush).toHaveBeenCalledTimes(2);
    expect(plat.crearCanalPush).toHaveBeenCalledWith({
      id: '1',
      name: 'default',
      description: '',
      sound: '',
      importance: 1,
      visibility: 1,
      lights: true,
      lightColor: 'green',
      vibration: true,
    });
    expect(plat.escucharPush).toHaveBeenCalledTimes(1);
    expect(plat.pedirPermisoPush).toHaveBeenCalledTimes(2);
  });

  it('nothing thrown reaches the home screen when the plugin fails', async () => {
    plat.permisoPush.mockRejectedValue(new Error('no service'));
    plat.crearCanalPush.mockRejectedValue(new Error('x'));
    plat.escucharPush.mockRejectedValue(new Error('x'));
    plat.pushEntregadas.mockRejectedValue(new Error('x'));
    // This catches only a synchronous throw. The rejections arrive during the flush below, where
    // one left unhandled would be reported by Vitest as an error.
    expect(() => push.iniciarPush()).not.toThrow();
    await flush();
  });
});

describe('push listeners', () => {
  // Runs after the file-level beforeEach, so it starts the freshly imported module.
  beforeEach(async () => {
    push.iniciarPush();
    await flush();
  });

  it('sends the registration value with the stored cif and the platform names joined by commas', async () => {
    // The leading space and the small z show that the cif goes out exactly as stored, without the
    // trimming and upper-casing a sign-in applies.
    localStorage.setItem('user', JSON.stringify({ cif: ' 12345678z' }));
    escuchas().registrada('reg-value-1');
    await flush();
    // The fields are compared as an ordered list of pairs, so swapping two of them fails the test.
    expect(http.peticionFormulario).toHaveBeenCalledExactlyOnceWith('/registroToken/', [
      ['cliente', ' 12345678z'],
      ['tokenRegistro', 'reg-value-1'],
      ['dispositivo', 'android,cordova,capacitor'],
    ]);
  });

  it('a push received while open becomes local notification 1 with its data, the later one replacing the earlier', () => {
    escuchas().recibida({ title: 'A', body: 'uno', data: { k: 1 } });
    escuchas().recibida({ title: 'B', body: 'dos', data: { k: 2 } });
    // The nesting is calls, then arguments, then the list of notifications. Both entries carry id
    // 1, which is what makes the second replace the first.
    expect(plat.programarNotificaciones.mock.calls).toEqual([
      [[{ id: 1, title: 'A', body: 'uno', extra: { data: { k: 1 } } }]],
      [[{ id: 1, title: 'B', body: 'dos', extra: { data: { k: 2 } } }]],
    ]);
  });

  // The const assertion keeps the two names as literal types, so they can index the listener
  // object.
  it.each(['pulsada', 'localPulsada'] as const)('a tap (%s) reloads at /Login', (evento) => {
    escuchas()[evento]();
    expect(nav.recargarEn).toHaveBeenCalledWith('/Login');
  });
});
