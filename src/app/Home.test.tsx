/*
 * Renders the home screen in a test router and checks which body it settles on: consumption
 * selector, tile grid or forced password change. Each test puts its data in `localStorage` and
 * scripts the configuration refresh and the active-services answer, then waits for the body to
 * replace the loading view. Shared hoisted objects record the order of requests and the number of
 * selectors mounted, so `beforeEach` must reset them together with the stores and the language.
 * The remaining tests cover the language on entry, leaving the screen early and a refresh that
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import i18next from 'i18next';
import { iniciarTraducciones } from '@/i18n';
import Home from './Home';

const { refrescarConfiguracion, serviciosActivos, instalarAtras, pedidos } = vi.hoisted(() => {
  // The order in which the screen asks: its configuration refresh and the news beside its body.
  const pedidos: string[] = [];
  return {
    pedidos,
    refrescarConfiguracion: vi.fn<(idioma: string | undefined) => Promise<boolean>>(),
    serviciosActivos: vi.fn<(usuario: unknown) => Promise<{ ok: true; body: unknown } | { ok: false; error: string }>>(),
    instalarAtras: vi.fn(),
  };
});
// The whole module is replaced, so whatever the screen imports from it must be listed:
// `iniciarPush` is called in an effect on every entry and would break the render if it were
// missing.
vi.mock('@/access', () => ({
  refrescarConfiguracion,
  iniciarPush: vi.fn(),
  CambioPassForzado: () => <p data-testid="cambio-forzado">cambio</p>,
}));
vi.mock('@/core/api', async (orig) =>
  (await import('@/test/clientes')).conGuion(await orig(), {
    serviciosActivos,
    // The comma expression notes the request first, then answers with an empty news list.
    noticiaHome: () => (pedidos.push('noticiaHome'), { ok: true, body: [] }),
    noticiaDestacada: () => (pedidos.push('noticiaDestacada'), { ok: true, body: [] }),
  }),
);
vi.mock('@/core/backButton', () => ({ instalarAtras }));
vi.mock('@/core/navigation', () => ({ recargarEn: vi.fn() }));
// The selector counts the times it is made: it waits under its loading view while home decides, once its code is there.
const selectores = vi.hoisted(() => ({ hechos: 0, cargado: true }));
vi.mock('@/consumption', async () => {
  const { useEffect } = await import('react');
  const SelectorLineas = ({ esperar }: { esperar?: boolean }) => {
    // The empty dependency list makes this count mounts, not renders. A selector that goes from
    // waiting to shown keeps its instance and stays at 1; a replacement would bring it to 2.
    useEffect(() => {
      selectores.hechos++;
    }, []);
    // Both loading views share one test id, so `data-selector` is what tells a waiting selector
    // from the plain view.
    return esperar ? <p data-testid="page-loading" data-selector="esperando" /> : <p data-testid="selector-lineas">selector</p>;
  };
  return {
    SelectorLineas,
    // As the real one: the waiting selector once its code is there, else the plain loading view.
    selectorEnEspera: () => (selectores.cargado ? <SelectorLineas esperar /> : <p data-testid="page-loading" />),
    // Has to return a promise, because the screen chains `.catch` on the result.
    precargarGraficos: () => Promise.resolve(),
    precargarYCalentarGraficos: () => Promise.resolve(),
  };
});

iniciarTraducciones();

/**
 * Replaces each key as a whole and merges nothing: a test that overrides `user` must repeat
 * `usuario`, or the customer id is lost.
 */
const guardar = (datos: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(datos)) localStorage.setItem(k, JSON.stringify(v));
};

function montar(ruta = '/Home') {
  return render(
    <RouterDePrueba initialEntries={[ruta]}>
      <Routes>
        <Route path="/Home" element={<Home />} />
        <Route path="/Home/:idioma" element={<Home />} />
      </Routes>
    </RouterDePrueba>,
  );
}

const rejilla = () => screen.queryByTestId('rejilla-home');
/**
 * Tile keys in document order, and an empty list when there is no grid.
 */
const tiles = () => [...(rejilla()?.querySelectorAll('[data-entrada]') ?? [])].map((e) => e.getAttribute('data-entrada'));

beforeEach(async () => {
  localStorage.clear();
  // i18next keeps its language between tests, and one of them switches it to 'in'.
  await i18next.changeLanguage('es');
  pedidos.length = 0;
  selectores.hechos = 0;
  selectores.cargado = true;
  refrescarConfiguracion.mockReset().mockImplementation(() => (pedidos.push('configuracion'), Promise.resolve(true)));
  serviciosActivos.mockReset().mockResolvedValue({ ok: true, body: [] });
  instalarAtras.mockClear();
  // These defaults lead to the services question: no forced change, and `config_inicio` 1. The
  // cases below override only what they are about.
  guardar({ user: { usuario: 'C001', pass_cambiada: 0 }, empresa: { obligar_cambiar_pass: 0 }, appconf: { config_inicio: 1 }, idioma: 'es' });
});
afterEach(cleanup);

describe('Home body', () => {
  // A null answer means the services must not be asked at all. Forcing needs both the company's
  // rule and a password not yet changed: with `pass_cambiada` 1 the same rule lets the flow go on
  // to the question.
  it.each<[string, Record<string, unknown>, { ok: true; body: unknown } | { ok: false; error: string } | null, 'grid' | 'consumo' | 'forzado']>([
    ['active services (empty list): consumption', {}, { ok: true, body: [] }, 'consumo'],
    ['no-data text: grid', {}, { ok: true, body: 'sin datos' }, 'grid'],
    ['failed request: grid', {}, { ok: false, error: 'network' }, 'grid'],
    ['config_inicio 0: grid without asking', { appconf: { config_inicio: 0 } }, null, 'grid'],
    ['forced password change', { empresa: { obligar_cambiar_pass: '1' } }, null, 'forzado'],
    ['forced but already changed', { empresa: { obligar_cambiar_pass: 1 }, user: { usuario: 'C001', pass_cambiada: 1 } }, { ok: true, body: [] }, 'consumo'],
  ])('%s', async (_caso, datos, respuesta, esperado) => {
    guardar(datos);
    if (respuesta) serviciosActivos.mockResolvedValue(respuesta);
    montar();
    expect(screen.getByAltText('Logotipo')).toBeInTheDocument();
    // Checked right after the render, with nothing awaited in between, so this is the first view,
    // shown while the refresh is still pending.
    expect(screen.getByTestId('page-loading')).toHaveAttribute('data-selector', 'esperando');
    const cuerpo = { consumo: 'selector-lineas', forzado: 'cambio-forzado', grid: 'rejilla-home' }[esperado];
    await screen.findByTestId(cuerpo);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The selector that waited is the one shown: not a second one made in its place.
    if (esperado === 'consumo') expect(selectores.hechos).toBe(1);
    if (respuesta) expect(serviciosActivos).toHaveBeenCalledExactlyOnceWith({ idcliente: 'C001' });
    else expect(serviciosActivos).not.toHaveBeenCalled();
    // Forced mode has neither the top bar nor its menu button.
    expect(screen.queryByRole('button', { name: 'menu' }) === null).toBe(esperado === 'forzado');
    expect(document.querySelector('.barra-nav') === null).toBe(esperado === 'forzado');
    expect(rejilla() !== null).toBe(esperado === 'grid');
    // `at(-1)` pins the sign-out tile to the end, whatever tiles come before it.
    if (esperado === 'grid') expect(tiles().at(-1)).toBe('cerrar');
  });

  it("without the selector's code yet, waits under the plain loading view and never makes a selector for the grid", async () => {
    selectores.cargado = false;
    guardar({ appconf: { config_inicio: 0 } });
    montar();
    expect(screen.getByTestId('page-loading')).not.toHaveAttribute('data-selector');
    await waitFor(() => expect(rejilla()).not.toBeNull());
    expect(selectores.hechos).toBe(0);
  });

  // The forced-change rule is stored here, yet the grid wins: after a failed refresh the stored
  // rule is not applied, and the top bar with its menu stays.
  it('shows the grid when the configuration refresh fails, and asks nothing more', async () => {
    refrescarConfiguracion.mockResolvedValue(false);
    guardar({ empresa: { obligar_cambiar_pass: 1 } });
    montar();
    await waitFor(() => expect(rejilla()).not.toBeNull());
    expect(serviciosActivos).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
  });

  // Neither `consumo` with '0' nor `documentos` with an empty string gets a tile, and the others
  // keep their order.
  it('applies the flags to the grid tiles', async () => {
    guardar({ appconf: { config_inicio: 0 }, funciones: { consumo: '0', documentos: '' }, permisos: [1, 2, 3, 4, 5, 6] });
    montar();
    await waitFor(() => expect(rejilla()).not.toBeNull());
    expect(tiles()).toEqual(['datos', 'contratos', 'facturas', 'tarifas', 'noticias', 'tickets', 'cerrar']);
  });
});

describe('Home entry', () => {
  it('switches to the stored language, whatever the route says, and refreshes with it', async () => {
    guardar({ idioma: 'in', appconf: { config_inicio: 0 } });
    // The route says 'ca' and the store says 'in', so each check below shows which of the two was
    // used.
    montar('/Home/ca');
    await waitFor(() => expect(rejilla()).not.toBeNull());
    expect(i18next.language).toBe('in');
    expect(refrescarConfiguracion).toHaveBeenCalledExactlyOnceWith('in');
    expect(await within(rejilla()!).findByText('Invoices')).toBeInTheDocument();
    expect(instalarAtras).toHaveBeenCalledWith('home');
  });

  it('asks for its configuration before the banner and the announcement ask for their news, so its body comes first', async () => {
    montar();
    await screen.findByTestId('selector-lineas');
    // Sorted because the order of the two news requests does not matter; only the first place is
    // fixed, and the next line checks it.
    await waitFor(() => expect(pedidos.toSorted()).toEqual(['configuracion', 'noticiaDestacada', 'noticiaHome']));
    expect(pedidos[0]).toBe('configuracion');
  });

  it('drops a late answer after the screen was left', async () => {
    // The `!` holds because a promise runs its executor at once, so `terminar` is set before it is
    // used.
    let terminar!: (ok: boolean) => void;
    refrescarConfiguracion.mockReturnValue(new Promise((r) => (terminar = r)));
    const { unmount } = montar();
    unmount();
    // The refresh succeeds only after the unmount. The load then finds its signal aborted and
    // returns before it asks for the services.
    await act(async () => terminar(true));
    expect(serviciosActivos).not.toHaveBeenCalled();
  });

  // The screen's own wrapper catches the rejection and turns it into `false`, so the outcome is
  // the same as for a refresh that reports failure.
  it('treats a refresh that throws as a failed one', async () => {
    refrescarConfiguracion.mockRejectedValue(new Error('boom'));
    montar();
    await waitFor(() => expect(rejilla()).not.toBeNull());
    expect(serviciosActivos).not.toHaveBeenCalled();
  });
});
