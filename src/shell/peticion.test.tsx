import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lineasLog } from '@/test/log';
import { datos, error, type Carga } from './carga';
import { usePeticion, usePeticiones, type EstadoPeticion } from './peticion';

/** Calls whose answers the test hands out one by one. */
function guion() {
  const pendientes: Array<(c: Carga<string>) => void> = [];
  const salidas: AbortSignal[] = [];
  const llamada = vi.fn((salida: AbortSignal, _linea: string) => {
    salidas.push(salida);
    return new Promise<Carga<string>>((r) => pendientes.push(r));
  });
  const responder = (i: number, c: Carga<string>) => act(async () => pendientes[i](c));
  return { llamada, responder, salidas };
}

const texto = (e: EstadoPeticion<string>) => e.kind;

function Eleccion({ llamada, conservar }: { llamada: (s: AbortSignal, l: string) => Promise<Carga<string>>; conservar?: boolean }) {
  const p = usePeticion(llamada, { conservar });
  return (
    <>
      {['600500001', '600500002'].map((l) => (
        <button key={l} onClick={() => void p.pedir(l)}>
          {l}
        </button>
      ))}
      <button onClick={p.olvidar}>olvidar</button>
      <p data-testid="estado">{texto(p.estado)}</p>
      <p data-testid="valor">{p.valor ?? '-'}</p>
    </>
  );
}

const estado = () => screen.getByTestId('estado').textContent;
const valor = () => screen.getByTestId('valor').textContent;

describe('in-screen request', () => {
  it('goes idle → loading → the answer, and a call that throws ends in an error', async () => {
    const g = guion();
    const { unmount } = render(<Eleccion llamada={g.llamada} />);
    expect([estado(), valor()]).toEqual(['idle', '-']);
    fireEvent.click(screen.getByText('600500001'));
    expect(estado()).toBe('loading');
    expect(g.llamada).toHaveBeenCalledWith(expect.any(AbortSignal), '600500001');
    await g.responder(0, datos('codigos 1'));
    expect([estado(), valor()]).toEqual(['data', 'codigos 1']);
    unmount();

    render(<Eleccion llamada={() => Promise.reject(new TypeError('boom'))} />);
    await act(async () => fireEvent.click(screen.getByText('600500001')));
    expect(estado()).toBe('error');
    expect(lineasLog()).toEqual(['request: boom']);
  });

  it('the latest choice wins: an earlier answer arriving later is dropped', async () => {
    const g = guion();
    render(<Eleccion llamada={g.llamada} />);
    fireEvent.click(screen.getByText('600500001'));
    fireEvent.click(screen.getByText('600500002'));
    expect(g.salidas[0].aborted).toBe(true);
    await g.responder(1, datos('codigos 2'));
    await g.responder(0, datos('codigos 1, tarde'));
    expect(valor()).toBe('codigos 2');
  });

  it.each<[string, boolean, string, string]>([
    // By default a new choice shows nothing of the previous one, loading or failed.
    ['clears', false, '-', '-'],
    ['keeps', true, 'codigos 1', 'codigos 1'],
  ])('%s what the previous choice showed while a new one loads and after it fails', async (_, conservar, cargando, fallido) => {
    const g = guion();
    render(<Eleccion llamada={g.llamada} conservar={conservar} />);
    fireEvent.click(screen.getByText('600500001'));
    await g.responder(0, datos('codigos 1'));
    fireEvent.click(screen.getByText('600500002'));
    expect(valor()).toBe(cargando);
    await g.responder(1, error('status'));
    expect([estado(), valor()]).toEqual(['error', fallido]);
  });

  it('an answer with nothing clears the kept data too', async () => {
    const g = guion();
    render(<Eleccion llamada={g.llamada} conservar />);
    fireEvent.click(screen.getByText('600500001'));
    await g.responder(0, datos('codigos 1'));
    fireEvent.click(screen.getByText('600500002'));
    await g.responder(1, { kind: 'none' });
    expect([estado(), valor()]).toEqual(['none', '-']);
  });

  it('drops the answer after leaving the screen or forgetting, and tells the call', async () => {
    const g = guion();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Eleccion llamada={g.llamada} />);
    fireEvent.click(screen.getByText('600500001'));
    fireEvent.click(screen.getByText('olvidar'));
    expect(g.salidas[0].aborted).toBe(true);
    await g.responder(0, datos('tarde'));
    expect([estado(), valor()]).toEqual(['idle', '-']);
    fireEvent.click(screen.getByText('600500002'));
    unmount();
    expect(g.salidas[1].aborted).toBe(true);
    await g.responder(1, datos('tarde'));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

function Funcion() {
  // A phone-book lookup is itself a function: it must be kept, not called as a state updater.
  const veces = useRef(0);
  const p = usePeticion(
    // The second ask never answers: meanwhile the first answer's function is what shows.
    () => (veces.current++ === 0 ? Promise.resolve(datos((n: string) => `nombre de ${n}`)) : new Promise<never>(() => {})),
    { conservar: true },
  );
  return (
    <>
      <button onClick={() => void p.pedir()}>pedir</button>
      <p data-testid="valor">{p.valor?.('600') ?? '-'}</p>
    </>
  );
}

describe('in-screen request of a function', () => {
  it('keeps a value that is itself a function', async () => {
    render(<Funcion />);
    await act(async () => fireEvent.click(screen.getByText('pedir')));
    expect(valor()).toBe('nombre de 600');
    await act(async () => fireEvent.click(screen.getByText('pedir')));
    expect(valor()).toBe('nombre de 600');
  });
});

function Filas({ llamada, dibujada }: { llamada: (s: AbortSignal, id: string) => Promise<Carga<string>>; dibujada?: () => void }) {
  const p = usePeticiones(llamada);
  dibujada?.();
  return (
    <>
      {['a', 'b'].map((id) => (
        <p key={id} data-testid={id} onClick={() => p.pedir(id)} onDoubleClick={() => p.pedir(id, true)}>
          {(() => {
            const e = p.de(id);
            return e.kind === 'data' ? e.value : e.kind;
          })()}
        </p>
      ))}
    </>
  );
}

describe('requests by key', () => {
  it('asks each key once, again only when told, and keeps each key its own answer', async () => {
    const g = guion();
    render(<Filas llamada={g.llamada} />);
    fireEvent.click(screen.getByTestId('a'));
    fireEvent.click(screen.getByTestId('a'));
    fireEvent.click(screen.getByTestId('b'));
    expect(g.llamada).toHaveBeenCalledTimes(2);
    await g.responder(1, datos('resto b'));
    await g.responder(0, error('network'));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['error', 'resto b']);
    fireEvent.doubleClick(screen.getByTestId('a'));
    expect(screen.getByTestId('a').textContent).toBe('loading');
    await g.responder(2, datos('resto a'));
    expect(screen.getByTestId('a').textContent).toBe('resto a');
  });

  it('a row that asks as it mounts gets its answer under StrictMode, which runs the effects twice', async () => {
    const llamada = vi.fn(async (_s: AbortSignal, id: string) => datos(`resto ${id}`));
    function AlMontar() {
      const p = usePeticiones(llamada);
      const { pedir } = p;
      useLayoutEffect(() => pedir('a'), [pedir]);
      const e = p.de('a');
      return <p data-testid="a">{e.kind === 'data' ? e.value : e.kind}</p>;
    }
    render(
      <StrictMode>
        <AlMontar />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe('resto a'));
  });

  it('draws an answer while others are out by the next frame, and the answers in between together with the last', async () => {
    const g = guion();
    const dibujada = vi.fn();
    render(<Filas llamada={g.llamada} dibujada={dibujada} />);
    fireEvent.click(screen.getByTestId('a'));
    fireEvent.click(screen.getByTestId('b'));
    await g.responder(0, datos('resto a'));
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe('resto a'));
    expect(screen.getByTestId('b').textContent).toBe('loading');
    fireEvent.doubleClick(screen.getByTestId('a'));
    const antes = dibujada.mock.calls.length;
    await g.responder(1, datos('resto b'));
    await g.responder(2, datos('otra vez a'));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['otra vez a', 'resto b']);
    expect(dibujada.mock.calls.length - antes).toBe(1);
  });

  it('drops answers after leaving', async () => {
    const g = guion();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<Filas llamada={g.llamada} />);
    fireEvent.click(screen.getByTestId('a'));
    unmount();
    expect(g.salidas[0].aborted).toBe(true);
    await g.responder(0, datos('tarde'));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
