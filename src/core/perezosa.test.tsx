import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, type RenderOptions } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { perezosa, registrarPrecargas } from './perezosa';
import { ESPERA_PRECARGA_MS, TOPE_PRECARGA_MS, precargarEnReposo } from './precarga';
import { Clientes } from './api';

const modulo = (texto: string) => ({ default: () => <p>{texto}</p> });
class Frontera extends Component<{ children: ReactNode }, { fallo?: string }> {
  state: { fallo?: string } = {};
  static getDerivedStateFromError(e: unknown) {
    return { fallo: e instanceof Error ? e.message : String(e) };
  }
  render() {
    return this.state.fallo ? <p>fallo: {this.state.fallo}</p> : this.props.children;
  }
}
const montar = (C: React.ComponentType, opciones?: Pick<RenderOptions, 'onCaughtError'>) =>
  render(
    <Frontera>
      <C />
    </Frontera>,
    opciones,
  );
const cargando = () => screen.queryByTestId('page-loading');

describe('perezosa', () => {
  it('draws a component fetched ahead at once, with no loading view, and fetches it once', async () => {
    const cargar = vi.fn(() => Promise.resolve(modulo('pantalla')));
    const P = perezosa(cargar);
    await P.precargar();
    await P.precargar();
    montar(P);
    expect(screen.getByText('pantalla')).toBeInTheDocument();
    expect(cargando()).toBeNull();
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('shows the page loading view while a component not fetched yet loads, then the component as soon as it is there', async () => {
    let llegar!: (m: ReturnType<typeof modulo>) => void;
    const P = perezosa(() => new Promise<ReturnType<typeof modulo>>((r) => (llegar = r)));
    montar(P);
    expect(cargando()).toBeInTheDocument();
    await act(async () => llegar(modulo('tarde')));
    // No suspended boundary: nothing holds the component back once its code is in.
    expect(screen.getByText('tarde')).toBeInTheDocument();
    expect(cargando()).toBeNull();
  });

  it('hands a fetch that fails to the error boundary, and the next showing fetches again', async () => {
    const cargar = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(modulo('de vuelta'));
    const P = perezosa(cargar);
    // React logs each error a boundary catches; this one is expected, so the test takes it.
    const capturado = vi.fn();
    const { unmount } = montar(P, { onCaughtError: capturado });
    expect(await screen.findByText('fallo: offline')).toBeInTheDocument();
    expect(capturado).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: 'offline' }), expect.anything());
    unmount();
    montar(P);
    expect(await screen.findByText('de vuelta')).toBeInTheDocument();
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('tries a failed fetch again on the next use', async () => {
    const cargar = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(modulo('otra vez'));
    const P = perezosa(cargar);
    await expect(P.precargar()).rejects.toThrow('offline');
    await P.precargar();
    expect(cargar).toHaveBeenCalledTimes(2);
  });
});

describe('fetching ahead when idle', () => {
  it('waits a moment, fetches what comes first, then the registered paths in order, one at a time, and stops when told', async () => {
    vi.useFakeTimers();
    try {
      const orden: string[] = [];
      const paso = (n: string) => () => {
        orden.push(n);
        return Promise.resolve();
      };
      registrarPrecargas([
        { path: '/Facturas', screen: { precargar: paso('facturas') } },
        { path: '/Tickets', screen: { precargar: paso('tickets') } },
        { path: '/Datos', screen: { precargar: paso('datos') } },
        { path: '/Sin', screen: {} },
      ]);
      const parar = precargarEnReposo(['/tickets', '/Sin', '/Facturas', '/Datos'], [paso('grafico')]);
      // Nothing while the screen has just come up.
      await act(() => vi.advanceTimersByTimeAsync(ESPERA_PRECARGA_MS - 1));
      expect(orden).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(251));
      expect(orden).toEqual(['grafico']);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(orden).toEqual(['grafico', 'tickets', 'facturas']);
      parar();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(orden).toEqual(['grafico', 'tickets', 'facturas']);
    } finally {
      vi.useRealTimers();
    }
  });

  describe("behind the screen's own requests", () => {
    let responder: (i: number) => Promise<void>;
    beforeEach(() => {
      vi.useFakeTimers();
      // Every operation's request stays out until the test answers it; the address lookup answers at once.
      const respuestas: Array<(r: Response) => void> = [];
      vi.stubGlobal(
        'fetch',
        vi.fn((url: string) =>
          String(url).endsWith('/obtenerip/') ? Promise.resolve(new Response('198.51.100.4')) : new Promise<Response>((r) => respuestas.push(r)),
        ),
      );
      responder = async (i) => {
        // The token is signed off the test's clock: on a busy machine the request may not have left yet.
        await vi.waitFor(() => expect(respuestas[i]).toBeDefined(), { timeout: 10_000 });
        respuestas[i](new Response('[]'));
      };
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    /** Fetching ahead from now, and one operation asked at once. */
    function conPeticion() {
      const cargar = vi.fn(() => Promise.resolve());
      const parar = precargarEnReposo([], [cargar]);
      return { cargar, parar, pedida: Clientes.configApp() };
    }

    it('waits while a request is out, then the whole wait again from its answer', async () => {
      const { cargar, parar, pedida } = conPeticion();
      await act(() => vi.advanceTimersByTimeAsync(3 * ESPERA_PRECARGA_MS));
      expect(cargar).not.toHaveBeenCalled();
      await act(async () => {
        await responder(0);
        await pedida;
      });
      await act(() => vi.advanceTimersByTimeAsync(ESPERA_PRECARGA_MS - 100));
      expect(cargar).not.toHaveBeenCalled();
      // The wait, then the page's next idle moment.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(cargar).toHaveBeenCalledOnce();
      parar();
    });

    it("fetches ahead all the same once a screen's request has been out too long", async () => {
      const { cargar, parar, pedida } = conPeticion();
      await act(() => vi.advanceTimersByTimeAsync(TOPE_PRECARGA_MS - 100));
      expect(cargar).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(cargar).toHaveBeenCalledOnce();
      parar();
      // The request comes back, so none is left out for the tests after this one.
      await responder(0);
      await pedida;
    });
  });

  it('fetches nothing for a screen left before the wait is over', async () => {
    vi.useFakeTimers();
    try {
      const cargar = vi.fn(() => Promise.resolve());
      const parar = precargarEnReposo([], [cargar]);
      await act(() => vi.advanceTimersByTimeAsync(ESPERA_PRECARGA_MS / 2));
      parar();
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(cargar).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
