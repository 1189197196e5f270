import { fireEvent, render, screen, within } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ consultarDescuentos: vi.fn(), consultarDescuentosDetalle: vi.fn(), obtenerNumFactura: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import Descuentos from './Descuentos';

iniciarTraducciones();
const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const falla = () => Promise.resolve({ ok: false as const, error: 'status 500', reason: 'status' as const });
const pintar = () =>
  render(
    <RouterDePrueba>
      <Descuentos />
    </RouterDePrueba>,
  );

const MOV = { fecha: '2025-05-30', concepto: 'Funda', documento: 'TK-1', total_descuento: 27.5, descontado: 7.5, pendiente: 20 };

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  cambiarIdioma('es');
  api.consultarDescuentos.mockReturnValue(
    ok([
      { id: 1, factura: 4105, fecha_factura: '2025-02-05', total_descuento: 50, total_pendiente: 20 },
      { id: 2, factura: 4140, fecha_factura: '2025-11-05', total_descuento: 15, total_pendiente: 15 },
    ]),
  );
  api.consultarDescuentosDetalle.mockImplementation(({ idDes: id }: { idDes: number }) => (id === 1 ? ok([MOV]) : ok('sin datos')));
  api.obtenerNumFactura.mockReturnValue(ok('F2025-0105'));
});

describe('discounts screen', () => {
  it('shows each card with its invoice number, total, the used share and the used amount', async () => {
    pintar();
    const tarjeta = (await screen.findByText('F2025-0105')).closest('button')!;
    expect(api.consultarDescuentosDetalle).toHaveBeenCalledWith({ cliente: '1001', idDes: 1 });
    expect(api.obtenerNumFactura).toHaveBeenCalledWith({ factura: 4105 });
    expect(tarjeta.textContent).toContain('05/02/2025 ');
    expect(tarjeta.textContent).toContain('50.00€');
    // 30 € used of 50 € fills 60 % of the bar; the label keeps the amount
    expect(within(tarjeta).getByRole('progressbar', { name: 'Descontado' })).toHaveAttribute('aria-valuenow', '60');
    expect(tarjeta.textContent).toContain('30.00€');
  });

  it('a discount without movements shows its date and total, no number, no label, and an empty dialog', async () => {
    pintar();
    const tarjeta = (await screen.findByText('15.00€')).closest('button')!;
    expect(tarjeta.querySelector('.descuento-numero')!.textContent).toBe('');
    expect(tarjeta.querySelector('.descuento-etiqueta')!.textContent).toBe('');
    expect(api.obtenerNumFactura).toHaveBeenCalledTimes(1);
    fireEvent.click(tarjeta);
    expect(within(screen.getByRole('dialog')).queryAllByRole('definition')).toHaveLength(0);
  });

  it('opens and shuts the movements dialog with its fixed labels', async () => {
    pintar();
    fireEvent.click((await screen.findByText('F2025-0105')).closest('button')!);
    const dialogo = screen.getByRole('dialog', { name: 'Detalle Descuentos' });
    const filas = [...dialogo.querySelectorAll('dl > div')].map((d) => d.textContent);
    expect(filas).toEqual(['Fecha : 2025-05-30', 'Concepto : Funda', 'Documento : TK-1', 'Total Dcto. : 27.50€', 'Descontado : 7.50€', 'Pendiente : 20.00€']);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an empty list shows the title alone', async () => {
    api.consultarDescuentos.mockReturnValue(ok([]));
    pintar();
    await screen.findByText('Descuentos compra-online');
    expect(screen.queryAllByRole('button', { name: /€/ })).toHaveLength(0);
  });

  it('a failed list request shows the error view with retry', async () => {
    api.consultarDescuentos.mockReturnValue(falla());
    pintar();
    await screen.findByTestId('error-view');
    api.consultarDescuentos.mockReturnValue(ok([]));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('Descuentos compra-online');
  });
});
