import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ telefonos: vi.fn(), saberApiTipo: vi.fn(), consumoReal: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
// The chart needs a real canvas; here the gauge shows its figures as text.
vi.mock('./Gauge', () => ({
  default: ({ restante, total, unidad }: { restante: unknown; total: unknown; unidad: string }) => (
    <div data-testid="gauge">{`${String(restante)} de ${String(total)} ${unidad}`}</div>
  ),
}));

import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import SelectorLineas from './SelectorLineas';
import { SelectorLineas as SelectorPerezoso, selectorEnEspera } from './SelectorLineasLazy';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const tipo1 = (contratado: number, consumido: number) => ({ tarifa: 0, datos: { contratado, consumido }, voz: { consumido: 0 } });

/** Picks an entry of the drop-down as Ionic reports it. */
function elegir(valor: string) {
  fireEvent.change(screen.getByRole('combobox'), { target: { value: valor } });
}

const gauges = () => screen.getAllByTestId('gauge').map((g) => g.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  cambiarIdioma('es');
  api.telefonos.mockReturnValue(ok(['600100001', '600100002', '600300001']));
});

describe('line selector', () => {
  it.each([
    ['a failed request', Promise.resolve({ ok: false as const, error: 'status 500' })],
    ['a text', ok('sin datos')],
  ])('shows the error view instead of the selector on %s', async (_, answer) => {
    api.telefonos.mockReturnValue(answer);
    render(<SelectorLineas />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await screen.findByTestId('error-view');
    expect(document.querySelector('select[name="telefono"]')).toBeNull();
    expect(api.telefonos).toHaveBeenCalledWith({ id: '1001' });
  });

  it('waiting, asks nothing; once chosen it asks for its lines under the same loading view', async () => {
    let responder!: (r: { ok: true; body: unknown }) => void;
    api.telefonos.mockReturnValue(new Promise((r) => (responder = r)));
    const { rerender } = render(<SelectorLineas esperar />);
    const espera = screen.getByTestId('page-loading');
    expect(api.telefonos).not.toHaveBeenCalled();
    rerender(<SelectorLineas />);
    expect(api.telefonos).toHaveBeenCalledExactlyOnceWith({ id: '1001' });
    // The very element that stood there while waiting: nothing new is drawn until the lines come.
    expect(screen.getByTestId('page-loading')).toBe(espera);
    await act(async () => responder({ ok: true, body: ['600100001'] }));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(document.querySelectorAll('option')).toHaveLength(2);
  });

  it("a screen deciding its body waits under the plain loading view until the selector's code is there, then under the selector", async () => {
    expect(selectorEnEspera().type).not.toBe(SelectorPerezoso);
    await SelectorPerezoso.precargar();
    const espera = selectorEnEspera();
    expect(espera.type).toBe(SelectorPerezoso);
    expect(espera.props).toEqual({ esperar: true });
  });

  it('with no lines shows only the placeholder and the empty summary', async () => {
    api.telefonos.mockReturnValue(ok([]));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelectorAll('option')).toHaveLength(1));
    expect(document.querySelector('option')!.textContent).toBe('Num. Teléfono');
    expect(gauges()).toEqual(['0000 de 00 GB']);
  });

  it('dispatches on the provider type: 7 is any other type', async () => {
    api.saberApiTipo.mockReturnValue(ok(7));
    api.consumoReal.mockReturnValue(ok([{ titulo: 'Libre', datos_app: 10, datos_consumidos: 1024 ** 3 }]));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelectorAll('option')).toHaveLength(4));
    elegir('600300001');
    await waitFor(() => expect(gauges()).toEqual(['9.00 de 10 GB']));
    expect(api.saberApiTipo).toHaveBeenCalledWith({ ddi: '600300001' });
    expect(api.consumoReal).toHaveBeenCalledWith({ ddi: '600300001' });
    expect(screen.queryByText('Sin datos para esta línea')).toBeNull();
  });

  it('takes the text "1" as no provider type, then clears that for a line that has one', async () => {
    api.saberApiTipo.mockReturnValueOnce(ok('1')).mockReturnValueOnce(ok(1));
    api.consumoReal.mockReturnValue(ok(tipo1(20, 3.456)));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelector('select[name="telefono"]')).not.toBeNull());
    elegir('600100001');
    await screen.findByText('Sin datos para esta línea');
    expect(gauges()).toEqual(['0000 de 00 GB']);
    expect(api.consumoReal).not.toHaveBeenCalled();
    elegir('600100002');
    await waitFor(() => expect(gauges()).toEqual(['16.54 de 20 GB']));
    expect(screen.queryByText('Sin datos para esta línea')).toBeNull();
  });

  it.each(['es', 'in', 'ar'])('keeps the summary when the placeholder is picked after a line (%s)', async (idioma) => {
    cambiarIdioma(idioma);
    api.saberApiTipo.mockReturnValue(ok(1));
    api.consumoReal.mockReturnValue(ok(tipo1(20, 3.456)));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelector('select[name="telefono"]')).not.toBeNull());
    elegir('600100001');
    await waitFor(() => expect(gauges()).toEqual(['16.54 de 20 GB']));
    elegir('');
    expect(api.saberApiTipo).toHaveBeenCalledTimes(1);
    expect(api.consumoReal).toHaveBeenCalledTimes(1);
    expect(gauges()).toEqual(['16.54 de 20 GB']);
  });

  it('fetches afresh for a second line of the same type', async () => {
    api.saberApiTipo.mockReturnValue(ok(1));
    api.consumoReal.mockImplementation(({ ddi }: { ddi: string }) => ok(ddi === '600100001' ? tipo1(20, 3.456) : tipo1(10, 1)));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelector('select[name="telefono"]')).not.toBeNull());
    elegir('600100001');
    await waitFor(() => expect(gauges()).toEqual(['16.54 de 20 GB']));
    elegir('600100002');
    await waitFor(() => expect(gauges()).toEqual(['9.00 de 10 GB']));
    expect(api.consumoReal.mock.calls).toEqual([[{ ddi: '600100001' }], [{ ddi: '600100002' }]]);
  });

  it('drops the answer of a summary discarded while its request ran', async () => {
    let tardia: (v: unknown) => void = () => undefined;
    api.saberApiTipo.mockReturnValue(ok(1));
    api.consumoReal.mockReturnValueOnce(new Promise((resolve) => (tardia = resolve))).mockReturnValueOnce(ok(tipo1(10, 1)));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelector('select[name="telefono"]')).not.toBeNull());
    elegir('600100001');
    await waitFor(() => expect(api.consumoReal).toHaveBeenCalledTimes(1));
    elegir('600100002');
    await waitFor(() => expect(gauges()).toEqual(['9.00 de 10 GB']));
    await act(async () => tardia({ ok: true, body: tipo1(20, 3.456) }));
    expect(gauges()).toEqual(['9.00 de 10 GB']);
  });

  it('shows no data when the provider type request fails, and the buttons of the empty summary do nothing', async () => {
    api.saberApiTipo.mockReturnValue(Promise.resolve({ ok: false, error: 'status 500' }));
    render(<SelectorLineas />);
    await waitFor(() => expect(document.querySelector('select[name="telefono"]')).not.toBeNull());
    elegir('600100001');
    await screen.findByText('Sin datos para esta línea');
    fireEvent.click(document.querySelector('[data-vista="sms"]')!);
    expect(gauges()).toEqual(['0000 de 00 GB']);
  });
});

describe('line selector without a signal', () => {
  const sinSenal = () => Promise.resolve({ ok: false as const, error: 'Failed to fetch', reason: 'network' as const });

  beforeEach(() => localStorage.setItem('token', '1'));

  it("a line list without an answer: the error view holds each line's last figures, no selector to choose from", async () => {
    api.saberApiTipo.mockReturnValue(ok(1));
    api.consumoReal.mockReturnValue(ok(tipo1(10, 3.456)));
    const primera = render(<SelectorLineas />);
    await screen.findByRole('combobox');
    elegir('600100001');
    await waitFor(() => expect(gauges()).toEqual(['6.54 de 10 GB']));
    primera.unmount();

    api.telefonos.mockReturnValue(sinSenal());
    render(<SelectorLineas />);
    const vista = await screen.findByTestId('error-view');
    const cifras = screen.getByTestId('ultimas-cifras');
    expect(vista).toContainElement(cifras);
    expect(cifras).toHaveTextContent(/^Datos de las \d\d:\d\d del \d\d\/\d\dNum\. Teléfono 600100001/);
    expect(gauges()).toEqual(['6.54 de 10 GB']);
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('a line whose type got no answer shows "Sin datos para esta línea", not a type answered before', async () => {
    api.saberApiTipo.mockReturnValue(ok(1));
    api.consumoReal.mockReturnValue(ok(tipo1(10, 3.456)));
    render(<SelectorLineas />);
    await screen.findByRole('combobox');
    elegir('600100001');
    await waitFor(() => expect(gauges()).toEqual(['6.54 de 10 GB']));

    api.saberApiTipo.mockReturnValue(sinSenal());
    elegir('');
    elegir('600100001');
    await screen.findByText('Sin datos para esta línea');
    expect(api.consumoReal).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('ultimas-cifras')).toBeNull();
  });
});
