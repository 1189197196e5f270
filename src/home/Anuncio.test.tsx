/*
 * Checks the home announcement dialog and the interest banner by rendering the real components
 * over scripted API answers. Pure cases first pin how the news rows decide between a button and a
 * countdown, and when the interest link shows. The rendered cases then follow one path: an answer
 * arrives, the component opens, and a tap or a timer closes it. Browser storage is what links one
 * mount to the next within a test, so it is emptied before each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterDePrueba } from '@/test/router';
import i18next from 'i18next';
import { iniciarTraducciones } from '@/i18n';
import { prepararAnuncio, conEnlaceInteres } from './anuncio';
import { Anuncio } from './Anuncio';
import { BannerInteres } from './BannerInteres';

/**
 * Vitest lifts the mock factories above the imports, so the functions they use have to be created
 * in a hoisted block.
 */
const api = vi.hoisted(() => ({ noticiaDestacada: vi.fn(), noticiaHome: vi.fn(), nuevoTicket: vi.fn(), configApp: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const { recargarEn } = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => ({ recargarEn }));

// Runs before any render, because the tests find buttons and dialogs by their Spanish wording.
iniciarTraducciones();

/**
 * The defaults describe the plainest announcement, with no countdown and no button text. Overrides
 * are spread last, so they win.
 */
const item = (o: Record<string, unknown>) => ({
  id: 1,
  titulo: 'Aviso',
  descripcion: '<p>Texto <b>destacado</b></p>',
  texto_boton_app: '',
  tiempo_mostrar_app: null,
  ...o,
});

// The two news mocks are not reset here, so a test that mounts a component scripts its own answer
// first.
beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  await i18next.changeLanguage('es');
  recargarEn.mockReset();
  api.nuevoTicket.mockReset();
  api.configApp.mockReset();
});
// Unmounting comes before the real clock returns, so a dialog still open clears its fake timers on
// the clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('announcement modes', () => {
  // A button's own text is expected only on an item without a countdown value: 'Cerrar' with 5 and
  // 'Ok' with -3 both give 'Saltar'. The mode comes from the last item, so a 5 followed by null
  // leaves no countdown.
  it.each<[string, Record<string, unknown>[], { conBoton: boolean; cuenta: number | undefined; botones: string[] }]>([
    ['no countdown, no text: "Saltar"', [item({})], { conBoton: true, cuenta: undefined, botones: ['Saltar'] }],
    ['no countdown, a text', [item({ texto_boton_app: 'Cerrar' })], { conBoton: true, cuenta: undefined, botones: ['Cerrar'] }],
    ['a countdown hides the button', [item({ tiempo_mostrar_app: 5, texto_boton_app: 'Cerrar' })], { conBoton: false, cuenta: 5, botones: ['Saltar'] }],
    [
      'the last item decides',
      [item({ tiempo_mostrar_app: 5 }), item({ id: 2, texto_boton_app: 'Vale' })],
      { conBoton: true, cuenta: undefined, botones: ['Saltar', 'Vale'] },
    ],
    ['a countdown of 0 gets a button', [item({ tiempo_mostrar_app: 0 })], { conBoton: true, cuenta: undefined, botones: ['Saltar'] }],
    [
      'a negative countdown gets a button',
      [item({ tiempo_mostrar_app: -3, texto_boton_app: 'Ok' })],
      { conBoton: true, cuenta: undefined, botones: ['Saltar'] },
    ],
  ])('%s', (_, filas, esperado) => {
    const a = prepararAnuncio(filas);
    expect({ conBoton: a.conBoton, cuenta: a.cuenta, botones: a.items.map((i) => i.boton) }).toEqual(esperado);
  });

  // The flag counts both as the number 1 and as the string '1', and an empty list has no last item
  // to ask for the link.
  it('shows the interest link only when the last home item asks for it', () => {
    expect(conEnlaceInteres([{ contactar_cliente_app: 0 }, { contactar_cliente_app: '1' }])).toBe(true);
    expect(conEnlaceInteres([{ contactar_cliente_app: 1 }, { contactar_cliente_app: 0 }])).toBe(false);
    expect(conEnlaceInteres([])).toBe(false);
  });
});

// The news are asked once the screen's first frame has painted.
const UN_MARCO = 20;

/**
 * The components need a router around them, and '/Home' is the path the banner later hands to the
 * reload.
 */
const montar = (el: React.ReactElement) => render(<RouterDePrueba initialEntries={['/Home']}>{el}</RouterDePrueba>);

describe('announcement dialog', () => {
  // 75 seconds is 1 minute 15, so the dialog shows 15 while its closing timer runs for the full
  // 75.
  it('counts down from the seconds part, closes by itself and does not open again in the same sign-in', async () => {
    vi.useFakeTimers();
    api.noticiaDestacada.mockResolvedValue({ ok: true, body: [item({ tiempo_mostrar_app: 75, texto_boton_app: 'Cerrar' })] });
    const { unmount } = montar(<Anuncio />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UN_MARCO);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('anuncio-cuenta').textContent).toBe('15');
    expect(localStorage.getItem('modal')).toBe('true');
    // The two stores encode the flag differently: bare text in localStorage, a JSON string with
    // its quotes in sessionStorage.
    expect(sessionStorage.getItem('modal')).toBe('"true"');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('anuncio-cuenta').textContent).toBe('14');
    await act(async () => {
      // Together with the second already advanced this makes 75000 ms, exactly when the closing
      // timer fires.
      await vi.advanceTimersByTimeAsync(74000);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();
    // A new mount starts with fresh state, so only the stored flag can keep the dialog shut. The
    // news is still scripted to arrive.
    montar(<Anuncio />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UN_MARCO);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('waits for its button, which closes it', async () => {
    api.noticiaDestacada.mockResolvedValue({ ok: true, body: [item({ texto_boton_app: 'Entendido' })] });
    montar(<Anuncio />);
    fireEvent.click(await screen.findByRole('button', { name: 'Entendido' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clears its timers when the home is left', async () => {
    vi.useFakeTimers();
    api.noticiaDestacada.mockResolvedValue({ ok: true, body: [item({ tiempo_mostrar_app: 5 })] });
    // Counted before mounting, so timers that already exist are not taken for the dialog's.
    const antes = vi.getTimerCount();
    const { unmount } = montar(<Anuncio />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(UN_MARCO);
    });
    const abierto = vi.getTimerCount();
    // An open countdown holds two timers, the closing timeout and the one-second interval. The
    // bounds are loose because other timers may come and go.
    expect(abierto).toBeGreaterThanOrEqual(antes + 2);
    unmount();
    expect(vi.getTimerCount()).toBeLessThanOrEqual(abierto - 2);
    await act(async () => {
      // Goes well past the 5 second countdown, when a timer left behind would have fired.
      await vi.advanceTimersByTimeAsync(10000);
    });
    expect(localStorage.getItem('modal')).toBe('true');
  });

  // The flag is written by the opened dialog's effect, not by the request, so an answer that opens
  // nothing leaves the announcement still to be shown.
  it.each<[string, unknown]>([
    ['an empty list', { ok: true, body: [] }],
    ['a text', { ok: true, body: 'sin datos' }],
    ['a failed request', { ok: false, error: 'network', reason: 'network' }],
  ])('opens nothing and keeps the flag unset for %s', async (_, respuesta) => {
    api.noticiaDestacada.mockResolvedValue(respuesta);
    montar(<Anuncio />);
    await act(async () => {});
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('modal')).toBeNull();
  });
});

describe('interest banner', () => {
  it('files a ticket once through the confirmation, and its alert only closes', async () => {
    // The customer '1001' and the subject '7' stored here reappear in the ticket expected below.
    localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
    localStorage.setItem('appconf', JSON.stringify({ asunto_ticket: '7', mostrar_ticket: 1 }));
    api.noticiaHome.mockResolvedValue({ ok: true, body: [{ id: 1, descripcion: '<p>Fibra <img src=x onerror=alert(1)></p>', contactar_cliente_app: 1 }] });
    api.nuevoTicket.mockResolvedValue({ ok: true, body: 55 });
    const { container } = montar(<BannerInteres />);
    const enlace = await screen.findByRole('button', { name: '¿Te interesa? ¡Te llamamos gratis!' });
    // The description goes through the sanitiser, which strips the image's handler.
    expect(container.querySelector('[onerror]')).toBeNull();
    fireEvent.click(enlace);
    expect(screen.getByRole('alertdialog', { name: '¿Deseas que nos pongamos en contacto contigo?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    const ok = await screen.findByRole('alertdialog', { name: 'Solicitud creada nos pondremos en contacto contigo lo antes posible' });
    expect(api.nuevoTicket).toHaveBeenCalledWith({
      cliente: '1001',
      departamento: 5,
      codasunto: '7',
      asuntoamplia: 'Cliente interesado en promoción fija',
      mostrar_panel_cliente: 1,
    });
    fireEvent.click(ok.querySelector('button')!);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(recargarEn).not.toHaveBeenCalled();
    // The link stays on screen, but the banner remembers the first tap until it is unmounted, so
    // no second confirmation opens.
    fireEvent.click(enlace);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Cancelling does not just close the confirmation: the banner passes its current pathname to the
  // reload, which is mocked so that the test page stays put.
  it('Cancel reloads at the current route', async () => {
    api.noticiaHome.mockResolvedValue({ ok: true, body: [{ id: 1, descripcion: 'x', contactar_cliente_app: '1' }] });
    montar(<BannerInteres />);
    fireEvent.click(await screen.findByRole('button', { name: '¿Te interesa? ¡Te llamamos gratis!' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(recargarEn).toHaveBeenCalledWith('/Home');
  });

  // The first item asks for the link and the last does not, so both texts show without it.
  it('hides the link when the last item does not ask for it, and the banner for an answer that is not a list', async () => {
    api.noticiaHome.mockResolvedValue({
      ok: true,
      body: [
        { id: 1, descripcion: 'Aviso', contactar_cliente_app: 1 },
        { id: 2, descripcion: 'Otro', contactar_cliente_app: 0 },
      ],
    });
    const { unmount } = montar(<BannerInteres />);
    await screen.findByText('Otro');
    expect(screen.queryByRole('button')).toBeNull();
    // Removes the first banner, so the next query sees only the one given a text instead of rows.
    unmount();
    api.noticiaHome.mockResolvedValue({ ok: true, body: 'error' });
    const { container } = montar(<BannerInteres />);
    await act(async () => {});
    expect(container.querySelector('.banner-home')).toBeNull();
  });
});
