import { fireEvent, render, screen } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ telefonos: vi.fn(), consultaCdr: vi.fn(), serviciosActivos: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
// The chart needs a canvas: here each bar is a button with its value.
vi.mock('./GraficoBarras', () => ({
  default: ({
    tiempo,
    cuenta,
    alElegir,
  }: {
    tiempo: { etiqueta: string; valores: string[] };
    cuenta: { etiqueta: string; valores: string[] };
    alElegir: (s: 0 | 1, i: number) => void;
  }) => (
    <div data-testid="grafico">
      {[tiempo, cuenta].map((s, n) => (
        <p key={n} data-testid={`serie${n}`}>
          {s.valores.map((v, i) => (
            <button key={i} type="button" onClick={() => alElegir(n as 0 | 1, i)}>{`${s.etiqueta}|${v}`}</button>
          ))}
        </p>
      ))}
    </div>
  ),
}));
// The kept figures' gauge shows them as text: no canvas here.
vi.mock('./Gauge', () => ({
  default: ({ restante, total, unidad }: { restante: unknown; total: unknown; unidad: string }) => (
    <div data-testid="gauge">{`${String(restante)} de ${String(total)} ${unidad}`}</div>
  ),
}));
vi.mock('./SelectorLineasLazy', async () => ({
  SelectorLineas: () => <p>live selector</p>,
  selectorEnEspera: () => null,
  HistorialConsumo: (await import('./HistorialConsumo')).default,
}));

import { fijarValoresInicio } from '@/core/startValues';
import { guardarUltimas } from '@/core/storage/ultimas';
import { iniciarTraducciones } from '@/i18n';
import Consumo from './Consumo';
import HistorialConsumo from './HistorialConsumo';

iniciarTraducciones();
fijarValoresInicio({ idiomaAlertas: 'es', codigoRecuperacion: 0, ahora: new Date(2026, 0, 15) });

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });

function Detalle() {
  return <pre data-testid="estado">{JSON.stringify(useLocation().state)}</pre>;
}

function entrar(pantalla = <HistorialConsumo />) {
  render(
    <RouterDePrueba initialEntries={['/Consumo']}>
      <Routes>
        <Route path="/Consumo" element={pantalla} />
        <Route path="/ConsumoDetalle/" element={<Detalle />} />
      </Routes>
    </RouterDePrueba>,
  );
}
const elegir = async (nombre: string, valor: string) => fireEvent.change(await screen.findByRole('combobox', { name: nombre }), { target: { value: valor } });
const serie = (n: number) => [...screen.getByTestId(`serie${n}`).querySelectorAll('button')].map((b) => b.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '3003' }));
  api.telefonos.mockReturnValue(ok(['600500001', '600500002']));
  api.consultaCdr.mockImplementation(({ mes }: { mes: number }) =>
    ok(
      mes === 12
        ? [
            { numero_llamadas: 3, duracion: 90 },
            { numero_llamadas: 2, duracion: 45 },
          ]
        : 'No se han encontrado datos para el modelo <b>resumen_cdr</b>',
    ),
  );
});

describe('history chart', () => {
  it('asks the twelve months one by one once both a line and a type are chosen', async () => {
    entrar();
    await elegir('Seleccione tipo', '1');
    expect(api.consultaCdr).not.toHaveBeenCalled();
    await elegir('Num. Teléfono', '600500001');
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
    await screen.findByTestId('grafico');
    expect(api.consultaCdr.mock.calls.map(([a]) => [a.mes, a.anio])).toEqual([[1, 2026], ...[12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((m) => [m, 2025])]);
    expect(api.consultaCdr.mock.calls[0]).toEqual([{ num: '600500001', mes: 1, anio: 2026, tipo: '1' }]);
    expect(serie(0).slice(0, 3)).toEqual(['Min|0', 'Min|2.25', 'Min|0']);
    expect(serie(1).slice(0, 3)).toEqual(['Nª LLamadas realizadas|0', 'Nª LLamadas realizadas|5', 'Nª LLamadas realizadas|0']);
  });

  it('a tap on the second count bar shows that month and leads to its records with the line and type', async () => {
    entrar();
    await elegir('Num. Teléfono', '600500001');
    await elegir('Seleccione tipo', '1');
    await screen.findByTestId('grafico');
    // The hint keeps its two spaces.
    expect(screen.getByText('Seleccione  una barra del mes para ver el detalle de su consumo', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('serie1').querySelectorAll('button')[1]);
    const enlace = screen.getByTestId('eleccion');
    expect(enlace).toHaveTextContent('Fecha : 12-2025Nª LLamadas realizadas : 5 Ver detalle');
    expect(api.consultaCdr).toHaveBeenCalledTimes(12);
    fireEvent.click(enlace);
    expect(JSON.parse(screen.getByTestId('estado').textContent!)).toEqual({ año: '2025', mes: '12', telefono: '600500001', tipo: '1' });
  });

  it('for data shows only the time series, in GB', async () => {
    api.consultaCdr.mockReturnValue(ok([{ numero_llamadas: 2, duracion: 1.5 * 1024 ** 3 }]));
    entrar();
    await elegir('Num. Teléfono', '600500002');
    await elegir('Seleccione tipo', '3');
    await screen.findByTestId('grafico');
    expect(serie(0)[0]).toBe('GB|1.50');
    expect(serie(1)).toEqual([]);
  });

  it('a failed month ends the wait, names the month, and asks again on retry', async () => {
    api.consultaCdr.mockReturnValueOnce(ok([])).mockReturnValueOnce(Promise.resolve({ ok: false, error: 'x', reason: 'timeout' }));
    entrar();
    await elegir('Num. Teléfono', '600500001');
    await elegir('Seleccione tipo', '2');
    await screen.findByTestId('error-view');
    expect(screen.getByText('12-2025')).toBeInTheDocument();
    expect(api.consultaCdr).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByTestId('grafico');
    expect(api.consultaCdr).toHaveBeenCalledTimes(14);
  });

  it.each<[string, string, unknown]>([
    ['the no-records text', 'Min|0', 'No se han encontrado datos para el modelo <b>resumen_cdr</b>'],
    ['an empty list', 'Min|0.00', []],
  ])('a month answered with %s has the time bar %s, and the screen ends with the shared bottom', async (_, barra, body) => {
    api.consultaCdr.mockReturnValue(ok(body));
    entrar();
    await elegir('Num. Teléfono', '600500001');
    await elegir('Seleccione tipo', '1');
    await screen.findByTestId('grafico');
    expect(serie(0)[0]).toBe(barra);
    expect(serie(1)[0]).toBe('Nª LLamadas realizadas|0');
    expect(document.querySelector('.consumo-historial > footer.pie-app:last-child')).not.toBeNull();
  });

  it.each([
    ['a text it cannot read', 'Error de base de datos'],
    ['"sin datos", which is not this answer\'s no-records text', 'sin datos'],
  ])('%s for a month shows the error view', async (_, body) => {
    api.consultaCdr.mockReturnValueOnce(ok(body));
    entrar();
    await elegir('Num. Teléfono', '600500001');
    await elegir('Seleccione tipo', '1');
    await screen.findByTestId('error-view');
    expect(api.consultaCdr).toHaveBeenCalledTimes(12);
  });

  it('without a line list shows the error view and the alert that leads home', async () => {
    api.telefonos.mockReturnValue(ok('sin datos'));
    entrar();
    fireEvent.click(await screen.findByRole('button', { name: 'Aceptar' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('No dispone de telefonos para consultar el consumo');
    expect(nav.recargarEn).toHaveBeenCalledWith('/Home');
  });
});

describe('history chart without a signal', () => {
  const sinSenal = () => Promise.resolve({ ok: false as const, error: 'Failed to fetch', reason: 'network' as const });
  const guardarLinea = () => {
    localStorage.setItem('token', '1');
    guardarUltimas({ pantalla: 'consumo', linea: '600500001', lectura: 'otro' }, { titulo: 'Libre', datos_app: 10, datos_consumidos: 4 });
  };

  it('the lines could not be asked: the error view holds the kept figures, and no alert says there are no phones', async () => {
    guardarLinea();
    api.telefonos.mockReturnValue(sinSenal());
    entrar();
    const vista = await screen.findByTestId('error-view');
    const cifras = screen.getByTestId('ultimas-cifras');
    expect(vista).toContainElement(cifras);
    expect(cifras).toHaveTextContent(/Datos de las \d\d:\d\d del \d\d\/\d\d.*600500001/);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });

  it('with nothing kept, the error view and the "no phones" alert as always', async () => {
    api.telefonos.mockReturnValue(sinSenal());
    entrar();
    await screen.findByRole('alertdialog');
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });

  it('the Consumo screen whose active services got no answer shows the history, kept figures or not', async () => {
    guardarLinea();
    localStorage.setItem('appconf', JSON.stringify({ grafico_consumo: 1 }));
    api.serviciosActivos.mockReturnValue(sinSenal());
    entrar(<Consumo />);
    await screen.findByRole('combobox', { name: 'Seleccione tipo' });
    expect(screen.queryByText('live selector')).toBeNull();
  });
});

describe('Consumo screen body', () => {
  it.each<[unknown, unknown, string]>([
    [1, ok([{ id: 1 }]), 'live selector'],
    ['1', ok([]), 'live selector'],
    [1, ok('sin datos'), 'history'],
    [1, Promise.resolve({ ok: false, error: 'x', reason: 'network' }), 'history'],
    [0, ok([{ id: 1 }]), 'history'],
  ])('grafico_consumo %j and active services %#', async (grafico, servicios, cuerpo) => {
    localStorage.setItem('appconf', JSON.stringify({ grafico_consumo: grafico }));
    api.serviciosActivos.mockReturnValue(servicios);
    entrar(<Consumo />);
    if (cuerpo === 'live selector') await screen.findByText('live selector');
    else await screen.findByRole('combobox', { name: 'Seleccione tipo' });
    expect(api.serviciosActivos).toHaveBeenCalledTimes(grafico === 0 ? 0 : 1);
  });
});
