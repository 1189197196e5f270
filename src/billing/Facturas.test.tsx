import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ facturas: vi.fn(), restoFactura: vi.fn(), descargaFacturasAndroid: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const plataforma = vi.hoisted(() => ({ abrirDocumento: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...plataforma }));

import { fijarValoresInicio } from '@/core/startValues';
import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import Facturas from './Facturas';

iniciarTraducciones();
// jsdom lays nothing out: the list's scroll box reports a phone screen's size, so the virtual list draws rows.
for (const [prop, size] of [
  ['clientHeight', 740],
  ['clientWidth', 360],
] as const) {
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('facturas-lista') ? size : 0;
    },
  });
}
const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const falla = () => Promise.resolve({ ok: false as const, error: 'status 500', reason: 'status' as const });

const F = (id: number, factura: string, fecha: string, total: string, situacion: unknown = 1) => ({ id, factura, fecha, total, situacion });
const LISTA = [
  F(1, 'F2025-01', '2025-01-10', '10,00', 1),
  F(3, 'F2023', '2025-06-10', '45,10', 0),
  F(2, 'A2025-02', '2025-03-10', '-12,00', 0),
  F(4, 'F2025-04', '2025-02-10', '1.234,50', '0'),
];

function Destino() {
  return <pre data-testid="estado">{JSON.stringify(useLocation().state)}</pre>;
}

function pintar() {
  return render(
    <RouterDePrueba initialEntries={['/Facturas']}>
      <Routes>
        <Route path="/Facturas" element={<Facturas />} />
        <Route path="/FormasPago/" element={<Destino />} />
      </Routes>
    </RouterDePrueba>,
  );
}

const numeros = () => [...document.querySelectorAll('.factura-numero strong')].map((e) => e.textContent);
const fila = (numero: string) => screen.getByRole('article', { name: `Factura : ${numero}` });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', id: 7 }));
  localStorage.setItem('funciones', JSON.stringify({ pagar_facturas: 1 }));
  localStorage.setItem('zona', JSON.stringify('granada'));
  cambiarIdioma('es');
  fijarValoresInicio({ idiomaAlertas: 'es', codigoRecuperacion: 1, ahora: new Date(2025, 4, 1) });
  api.facturas.mockReturnValue(ok(LISTA));
  api.restoFactura.mockImplementation(({ factura: id }: { factura: number }) => ok(id === 4 ? '1.234,50' : '45,10'));
});

describe('invoices screen', () => {
  it('offers the start year and the three before, and asks for the chosen one', async () => {
    pintar();
    await screen.findByText('F2023');
    const anio = screen.getByRole('combobox') as HTMLSelectElement;
    expect([...anio.options].map((o) => o.value)).toEqual(['2025', '2024', '2023', '2022']);
    expect(anio.value).toBe('2025');
    expect(api.facturas).toHaveBeenCalledWith({ idFiscal: '1001', year: 2025 });
    api.facturas.mockReturnValue(ok('No se han encontrado datos para el modelo <b>facturas_app</b>'));
    fireEvent.change(anio, { target: { value: '2022' } });
    await screen.findByText('No tiene facturas');
    expect(api.facturas).toHaveBeenLastCalledWith({ idFiscal: '1001', year: 2022 });
    expect(screen.getByRole('combobox')).toBeInTheDocument();
  });

  it.each([
    ['a text that is not a no-data text', () => ok('Error interno')],
    ['a failed request', falla],
  ])('shows the error view with retry on %s, in place of the whole screen', async (_, answer) => {
    api.facturas.mockReturnValue(answer());
    pintar();
    await screen.findByTestId('error-view');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'FACTURAS' })).toBeNull();
    api.facturas.mockReturnValue(ok(LISTA));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('F2023');
  });

  it('an empty list is the search over nothing, not the no-data text', async () => {
    api.facturas.mockReturnValue(ok([]));
    pintar();
    const nada = await screen.findByRole('heading', { name: 'No tiene facturas' });
    expect(nada.textContent).toBe('No tiene facturas ');
    expect(screen.getByRole('searchbox')).not.toHaveAttribute('placeholder');
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveValue('2025');
  });

  it('lists newest first, marks only the number 0 in red, and never pays a credit invoice', async () => {
    pintar();
    await screen.findByText('F2023');
    expect(numeros()).toEqual(['F2023', 'A2025-02', 'F2025-04', 'F2025-01']);
    expect(fila('F2023').querySelector('.factura-pendiente')).not.toBeNull();
    expect(fila('F2025-04').querySelector('.factura-pendiente')).toBeNull();
    await within(fila('F2025-04')).findByText('Pagar factura');
    expect(within(fila('A2025-02')).queryByText('Pagar factura')).toBeNull();
    expect(within(fila('F2025-01')).queryByText('Pagar factura')).toBeNull();
    expect(fila('F2025-04').textContent).toContain('Importe : 1.234,50 € ');
    expect(fila('F2025-04').textContent).toContain('Resto por pagar 1.234,50 €');
    expect(fila('F2023').textContent).toContain('Fecha : 10/06/25');
  });

  it('hides pay links when the company does not let invoices be paid, still asking each remaining amount', async () => {
    localStorage.setItem('funciones', JSON.stringify({ pagar_facturas: '0' }));
    pintar();
    await screen.findByText('F2023');
    await waitFor(() => expect(api.restoFactura).toHaveBeenCalledTimes(4));
    expect(screen.queryByText('Pagar factura')).toBeNull();
    expect(screen.queryByText(/Resto por pagar/)).toBeNull();
  });

  it('searches number and total live, and asks each remaining amount only once', async () => {
    pintar();
    await screen.findByText('F2023');
    const caja = screen.getByRole('searchbox');
    fireEvent.change(caja, { target: { value: '2023 45' } });
    expect(numeros()).toEqual(['F2023']);
    expect(caja).toHaveAttribute('placeholder', 'Buscar');
    fireEvent.change(caja, { target: { value: 'zzz' } });
    expect(numeros()).toEqual([]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('No tiene facturas ');
    expect(caja).not.toHaveAttribute('placeholder');
    fireEvent.change(caja, { target: { value: '' } });
    expect(numeros()).toHaveLength(4);
    await within(fila('F2023')).findByText('Pagar factura');
    expect(api.restoFactura).toHaveBeenCalledTimes(4);
  });

  it('shows a failed remaining amount on its own row, which can ask again', async () => {
    api.restoFactura.mockImplementation(({ factura: id }: { factura: number }) => (id === 3 ? falla() : ok('45,10')));
    pintar();
    await screen.findByText('F2025-04');
    const fallida = await screen.findByTestId('error-view');
    expect(numeros()).toEqual(['A2025-02', 'F2025-04', 'F2025-01']);
    api.restoFactura.mockReturnValue(ok('45,10'));
    fireEvent.click(within(fallida).getByRole('button'));
    await screen.findByText('F2023');
  });

  it('hands the payment methods screen the invoice id and the remaining amount as received, and the number to show', async () => {
    pintar();
    fireEvent.click(await within(await screen.findByRole('article', { name: 'Factura : F2025-04' })).findByText('Pagar factura'));
    expect(JSON.parse((await screen.findByTestId('estado')).textContent!)).toEqual({
      factura: '4',
      importe: '1.234,50',
      contrato: false,
      fechainicio: false,
      fechafin: false,
      referencia: 'F2025-04',
    });
  });

  it.each([
    ['"Error: 22"', () => ok('Error: 22'), false],
    ['"Error: 35"', () => ok('Error: 35'), false],
    ['an empty answer', () => ok(''), false],
    ['a failed request', falla, false],
    ['"OK"', () => ok('OK'), true],
  ])('on a download answered %s opens the file only when the server made it', async (_, answer, abre) => {
    api.descargaFacturasAndroid.mockReturnValue(answer());
    pintar();
    fireEvent.click(within(await screen.findByRole('article', { name: 'Factura : F2023' })).getByRole('button', { name: /Descargar/ }));
    expect(api.descargaFacturasAndroid).toHaveBeenCalledWith({ idfactura: 3 });
    if (abre) {
      await waitFor(() => expect(plataforma.abrirDocumento).toHaveBeenCalledWith(expect.stringMatching(/\/facturas\/factura3\.pdf$/)));
      expect(screen.queryByTestId('error-view')).toBeNull();
    } else {
      await screen.findByTestId('error-view');
      expect(plataforma.abrirDocumento).not.toHaveBeenCalled();
    }
  });
});
