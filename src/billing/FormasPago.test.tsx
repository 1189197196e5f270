import { render, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  tokenPaypal: vi.fn(),
  tokenTarjeta: vi.fn(),
  tokenRedsys: vi.fn(),
  tokenBizum: vi.fn(),
  preparaPago: vi.fn(),
  preparaPagoRecargas: vi.fn(),
  envioPago: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

import { config } from '@/core/config';
import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import FormasPago from './FormasPago';
import { solicitudFactura, type SolicitudPago } from './pago';

iniciarTraducciones();
const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const SD = () => ok('sin datos');

function pintar(state?: SolicitudPago) {
  return render(
    <RouterDePrueba initialEntries={[{ pathname: '/FormasPago/', state }]}>
      <Routes>
        <Route path="/FormasPago/" element={<FormasPago />} />
      </Routes>
    </RouterDePrueba>,
  );
}

const campos = (id: string) => [...document.querySelectorAll<HTMLInputElement>(`form#${id} input`)].map((i) => [i.name, i.type, i.value]);

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', id: 7 }));
  cambiarIdioma('es');
  api.tokenPaypal.mockImplementation(() => ok('client-id'));
  api.tokenTarjeta.mockImplementation(() => ok('pk_test'));
  api.tokenRedsys.mockImplementation(() => ok('999008881'));
  api.tokenBizum.mockImplementation(() => ok('999008881'));
  api.preparaPago.mockImplementation(() => ok(42));
  api.preparaPagoRecargas.mockImplementation(() => ok(43));
  api.envioPago.mockImplementationOnce(() => ok(['PARAMS-C', 'FIRMA-C'])).mockImplementationOnce(() => ok(['PARAMS-B', 'FIRMA-B']));
});

describe('payment methods screen', () => {
  it('registers the invoice charge with the amount as received and posts both signed forms to the gateway', async () => {
    pintar(solicitudFactura('5', '12,50'));
    await screen.findByText('Seleccione una forma de pago para realizar el pago');
    expect(api.tokenRedsys).toHaveBeenCalledWith({ factura: '5' });
    expect(api.tokenBizum).toHaveBeenCalledWith({ factura: '5' });
    expect(api.preparaPago).toHaveBeenCalledWith({ factura: '5', importe: '12,50', cliente: 7 });
    expect(api.envioPago.mock.calls).toEqual([[{ factura: '5', importe: '12,50' }], [{ factura: '5', importe: '12,50' }]]);
    for (const [id, p, f] of [
      ['form-redsys', 'PARAMS-C', 'FIRMA-C'],
      ['form-bizum', 'PARAMS-B', 'FIRMA-B'],
    ]) {
      const form = document.getElementById(id) as HTMLFormElement;
      expect(form.getAttribute('name')).toBe(id);
      expect(form.method).toBe('post');
      expect(form.getAttribute('action')).toBe(`${config.gatewayEndpoint}/sis/realizarPago`);
      expect(campos(id)).toEqual([
        ['Ds_SignatureVersion', 'hidden', 'HMAC_SHA256_V1'],
        ['Ds_MerchantParameters', 'hidden', p],
        ['Ds_Signature', 'hidden', f],
      ]);
    }
    // the card key is kept for the card form, as JSON text
    expect(sessionStorage.getItem('toktarjeta')).toBe('"pk_test"');
  });

  it('registers a recharge with the decimal-point amount', async () => {
    const recarga: SolicitudPago = {
      factura: '9',
      importe: '1.234,50',
      contrato: true,
      fechainicio: '01/02/2026',
      fechafin: '28/02/2026',
      meses: 1,
      check: true,
    };
    pintar(recarga);
    await screen.findByText('Seleccione una forma de pago para realizar el pago');
    expect(api.preparaPagoRecargas).toHaveBeenCalledWith({ contrato: '9', importe: '1234.50', cliente: 7 });
    expect(api.preparaPago).not.toHaveBeenCalled();
  });

  it('shows nothing to pay with when no method is offered, without registering a charge', async () => {
    for (const f of [api.tokenPaypal, api.tokenTarjeta, api.tokenRedsys, api.tokenBizum]) f.mockImplementation(SD);
    pintar(solicitudFactura('5', '12,50'));
    await screen.findByText('No hay métodos de pago disponibles');
    expect(api.preparaPago).not.toHaveBeenCalled();
  });

  it('a failed request after a registration without charge id shows the error view', async () => {
    api.preparaPago.mockImplementation(() => ok('Error'));
    api.envioPago.mockReset().mockImplementation(() => Promise.resolve({ ok: false as const, error: 'network', reason: 'network' as const }));
    pintar(solicitudFactura('5', '12,50'));
    expect(await screen.findByTestId('error-view')).toBeTruthy();
  });

  it.each([
    ['an invoice', solicitudFactura('5', '12,50', 'F2026-0005'), 'Factura', 'Ver facturas'],
    ['a recharge', { ...solicitudFactura('9', '30,00'), contrato: true, referencia: '9' }, 'Recarga del contrato', 'Ver recargas'],
  ])('says there is nothing left to pay when the registration gives no charge id (%s), once the steps after it have run', async (_, solicitud, que, enlace) => {
    api.preparaPago.mockImplementation(() => ok('sin datos'));
    api.preparaPagoRecargas.mockImplementation(() => ok('sin datos'));
    pintar(solicitud);
    const vista = await screen.findByTestId('nada-que-pagar');
    expect(vista).toHaveTextContent('No queda nada pendiente de pago.');
    expect(screen.queryByText('No hay métodos de pago disponibles')).toBeNull();
    expect(screen.getByTestId('pago-resumen')).toHaveTextContent(`${que}${solicitud.referencia}Importe${solicitud.importe} €`);
    expect(screen.getByRole('link', { name: enlace })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Ir al inicio' })).toHaveAttribute('href', '/Home');
    expect(api.envioPago).toHaveBeenCalledTimes(2);
    expect(sessionStorage.getItem('toktarjeta')).toBe('"pk_test"');
    expect(document.getElementById('form-redsys')).toBeNull();
    expect(sessionStorage.getItem('pagoEnCurso')).toBeNull();
  });

  it('names the invoice and its amount above the methods, and keeps them with the charge for the result screen', async () => {
    pintar(solicitudFactura('5', '12,50', 'F2026-0005'));
    const resumen = await screen.findByTestId('pago-resumen');
    expect(resumen).toHaveTextContent('FacturaF2026-0005Importe12,50 €');
    // Shown only: what the server is sent is what it always was.
    expect(api.preparaPago).toHaveBeenCalledWith({ factura: '5', importe: '12,50', cliente: 7 });
    expect(JSON.parse(sessionStorage.getItem('pagoEnCurso')!)).toEqual({ que: 'factura', referencia: 'F2026-0005', importe: '12,50', cobro: '42' });
  });

  it('hides only the box whose signing answer is not a list', async () => {
    api.envioPago
      .mockReset()
      .mockImplementationOnce(() => ok('Importe incorrecto'))
      .mockImplementationOnce(() => ok(['P', 'F']));
    pintar(solicitudFactura('5', '12,50'));
    await screen.findByText('Seleccione una forma de pago para realizar el pago');
    expect(document.getElementById('form-redsys')).toBeNull();
    expect(document.getElementById('form-bizum')).not.toBeNull();
  });

  it('with only the wallet offered shows the title and text alone (its buttons come with their adapter)', async () => {
    for (const f of [api.tokenTarjeta, api.tokenRedsys, api.tokenBizum]) f.mockImplementation(SD);
    pintar(solicitudFactura('5', '12,50'));
    await screen.findByText('Seleccione una forma de pago para realizar el pago');
    expect(api.preparaPago).toHaveBeenCalled();
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it.each(['tokenPaypal', 'tokenBizum', 'preparaPago'] as const)('shows the error view when %s fails', async (op) => {
    api[op].mockImplementation(() => Promise.resolve({ ok: false as const, error: 'status 500', reason: 'status' as const }));
    pintar(solicitudFactura('5', '12,50'));
    await screen.findByTestId('error-view');
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it('after a reload (no payment request) offers a way back instead of loading', async () => {
    pintar();
    await screen.findByTestId('sin-solicitud');
    expect(screen.getByRole('link', { name: 'Facturas' })).toHaveAttribute('href', '/Facturas');
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    expect(api.tokenPaypal).not.toHaveBeenCalled();
  });
});
