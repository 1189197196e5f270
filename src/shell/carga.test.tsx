import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iniciarTraducciones } from '@/i18n';
import { Cargado, datos, error, useCarga, useCargaSecundaria, type Carga } from './carga';
import { EncabezadoEspera } from '@/core/views';
import { NombrePantalla, TituloEspera } from './TituloEspera';

iniciarTraducciones();

function Pantalla({ cargar }: { cargar: (año: number, salida: AbortSignal) => Promise<Carga<string>> }) {
  const [año, setAño] = useState(2024);
  const uso = useCarga((salida) => cargar(año, salida), [año]);
  return (
    <>
      <button onClick={() => setAño((a) => a + 1)}>otro año</button>
      <Cargado uso={uso} sinDatos="Contratos">
        {(v) => <p data-testid="contenido">{v}</p>}
      </Cargado>
    </>
  );
}

/** A loader whose answers the test hands out one by one. */
function guion() {
  const pendientes: Array<(c: Carga<string>) => void> = [];
  const salidas: AbortSignal[] = [];
  const cargar = vi.fn((_año: number, salida: AbortSignal) => {
    salidas.push(salida);
    return new Promise<Carga<string>>((r) => pendientes.push(r));
  });
  const responder = (i: number, c: Carga<string>) => act(async () => pendientes[i](c));
  return { cargar, responder, salidas };
}

describe('data screen pattern', () => {
  it.each<[string, Carga<string>, string]>([
    ['data', datos('facturas de 2024'), 'contenido'],
    ['nothing to show', { kind: 'none' }, 'no-data'],
    ['an error', error('status'), 'error-view'],
  ])('loading view first, then %s', async (_, respuesta, vista) => {
    const g = guion();
    render(<Pantalla cargar={g.cargar} />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await g.responder(0, respuesta);
    expect(screen.getByTestId(vista)).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the no-data view of its section', async () => {
    const g = guion();
    render(<Pantalla cargar={g.cargar} />);
    await g.responder(0, { kind: 'none' });
    expect(screen.getByTestId('no-data')).toHaveTextContent('No tiene contratos');
  });

  it('retry from the error view runs the calls again from the loading view', async () => {
    const g = guion();
    render(<Pantalla cargar={g.cargar} />);
    await g.responder(0, error('network'));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await g.responder(1, datos('de nuevo'));
    expect(screen.getByTestId('contenido')).toHaveTextContent('de nuevo');
    expect(g.cargar).toHaveBeenCalledTimes(2);
  });

  it('a loader that throws shows the error view instead of crashing', async () => {
    render(<Pantalla cargar={() => Promise.reject(new TypeError('x is undefined'))} />);
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
  });

  it('drops the answer of an earlier run when a selector changed meanwhile', async () => {
    const g = guion();
    render(<Pantalla cargar={g.cargar} />);
    fireEvent.click(screen.getByText('otro año'));
    expect(g.cargar.mock.calls.map(([año]) => año)).toEqual([2024, 2025]);
    expect(g.salidas[0].aborted).toBe(true);
    await g.responder(1, datos('2025'));
    await g.responder(0, datos('2024, tarde'));
    expect(screen.getByTestId('contenido')).toHaveTextContent('2025');
  });

  it('drops an answer that arrives after the screen was left, and tells the loader', async () => {
    const g = guion();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Pantalla cargar={g.cargar} />);
    unmount();
    expect(g.salidas[0].aborted).toBe(true);
    await g.responder(0, datos('tarde'));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('what stands beside a screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function Aparte({ cargar }: { cargar: (salida: AbortSignal) => Promise<Carga<string>> }) {
    const uso = useCargaSecundaria(cargar, []);
    return uso.estado.kind === 'data' ? <p data-testid="aparte">{uso.estado.value}</p> : null;
  }

  /** Frames the test paints by hand: each runs its callbacks, which come just before a paint. */
  function marcos() {
    const pendientes: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pendientes.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => delete pendientes[id - 1]);
    return () => pendientes.splice(0).forEach((cb) => cb?.(0));
  }

  it('asks only after the frame that shows the screen has painted', async () => {
    vi.useFakeTimers();
    const pintar = marcos();
    const cargar = vi.fn(async () => datos('noticia'));
    render(<Aparte cargar={cargar} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(cargar).not.toHaveBeenCalled();
    // The frame's callbacks run before its paint: still nothing is asked.
    pintar();
    expect(cargar).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(cargar).toHaveBeenCalledOnce();
    expect(screen.getByTestId('aparte').textContent).toBe('noticia');
  });

  it('asks nothing when the screen is left before it painted', async () => {
    vi.useFakeTimers();
    const pintar = marcos();
    const cargar = vi.fn(async () => datos('noticia'));
    const { unmount } = render(<Aparte cargar={cargar} />);
    unmount();
    pintar();
    await vi.advanceTimersByTimeAsync(50);
    expect(cargar).not.toHaveBeenCalled();
  });
});

describe("the screen's name over the wait", () => {
  const Espera = () => {
    const uso = useCarga(() => new Promise<Carga<string>>(() => undefined), []);
    return (
      <Cargado uso={uso} sinDatos="Contratos">
        {(v) => <p>{v}</p>}
      </Cargado>
    );
  };
  it.each([
    ['a screen whose heading comes with its data', null, ['Facturas']],
    ['a part under the screen\u2019s own heading', <h1 key="h">CONSUMO</h1>, ['CONSUMO']],
  ])('%s', (_, encima, titulos) => {
    render(
      <main>
        <NombrePantalla value="Facturas">
          <EncabezadoEspera value={<TituloEspera />}>
            {encima}
            <Espera />
          </EncabezadoEspera>
        </NombrePantalla>
      </main>,
    );
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(titulos);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
  });
});
