/*
 * Drives the card form and the wallet buttons in a rendered page, with the server calls, the
 * reload and both payment SDKs replaced by doubles. A test scripts the answers, renders a
 * component with payment data, acts through the fake field or the callbacks the fake wallet has
 * kept, then checks the capture call and the route given to `recargarEn`. The doubles are shared
 * by all tests here, so their scripts and the wallet's load switch are reset before each one.
 * Answers must be scripted before rendering, because the card form asks for its secret on
 * creation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { iniciarTraducciones } from '@/i18n';
import type { Confirmacion } from '@/platform/pagoTarjeta';
import type { PropsBotones } from '@/platform/carteraPago';
import { BotonesCartera } from './BotonesCartera';
import { FormularioTarjeta } from './FormularioTarjeta';
import type { DatosPago } from './pago';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be created by
 * `vi.hoisted`; a plain `const` could still be uninitialised when a factory runs.
 */
const api = vi.hoisted(() => ({ stripeCliente: vi.fn(), capturaPago: vi.fn(), capturaPagoRecargas: vi.fn() }));
/**
 * `botones` is a holder whose `props` the fake wallet overwrites, which lets a test call the
 * component's callbacks directly.
 */
const { recargarEn, confirmar, botones } = vi.hoisted(() => ({
  recargarEn: vi.fn(),
  confirmar: vi.fn<(secreto: string) => Promise<Confirmacion>>(),
  botones: { props: undefined as PropsBotones | undefined },
}));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
vi.mock('@/core/navigation', () => ({ recargarEn }));
// A card SDK whose field reports what the test types and whose confirmation the test scripts.
vi.mock('@/platform/pagoTarjeta', () => ({
  // The loader is asynchronous, so the field is not there right after the render and tests have to
  // wait for it with a `findBy` query.
  cargarTarjeta: async () => ({
    Proveedor: ({ children }: { children: ReactNode }) => <>{children}</>,
    // Reports just whether the field is empty, judged from the typed text; a declined card is
    // scripted through `confirmar` instead.
    Campo: ({ id, alCambiar }: { id: string; alCambiar: (c: { vacio: boolean; error?: string }) => void }) => (
      <input id={id} aria-label="tarjeta" onChange={(e) => alCambiar({ vacio: e.target.value === '' })} />
    ),
    useConfirmar: () => confirmar,
  }),
}));
/**
 * Read when the wallet code is loaded, so a test must set it before rendering.
 */
const cartera = vi.hoisted(() => ({ carga: 'ok' as 'ok' | 'falla' }));
vi.mock('@/platform/carteraPago', () => ({
  cargarCartera: async () => {
    if (cartera.carga === 'falla') throw new Error('script blocked');
    return {
      Botones: (p: PropsBotones) => {
        // Overwritten at each render, so it holds the latest props, including callbacks created by
        // that render.
        botones.props = p;
        return <button disabled={p.deshabilitado}>monedero</button>;
      },
    };
  },
}));

// The queries below look for translated texts such as "Pagar", so the translations have to be
// started before anything renders.
iniciarTraducciones();

const factura: DatosPago = { numfactura: '5012', cantidad: '12.50', token: 'pk', idCobro: '77', contrato: false, fechainicio: false, fechafin: false };
/**
 * `contrato` is what sends the capture to `capturaPagoRecargas`, and `numfactura` then holds the
 * contract's number instead of an invoice's.
 */
const recarga: DatosPago = { ...factura, numfactura: '601', contrato: true, fechainicio: '01/03/2027', fechafin: '31/03/2027', meses: 3, check: true };
const ok = (body: unknown) => ({ ok: true as const, body });
const caido = { ok: false as const, error: 'network', reason: 'network' as const };

beforeEach(() => {
  sessionStorage.setItem('toktarjeta', JSON.stringify('pk'));
  // `mockReset` drops the scripted answers as well as the recorded calls; the call counts and the
  // "not called" checks below depend on starting from zero.
  for (const f of Object.values(api)) f.mockReset();
  recargarEn.mockReset();
  confirmar.mockReset();
  cartera.carga = 'ok';
});

/**
 * Returns right after the click, while the payment is still running, so callers must wait for its
 * result. The typed value matters just for not being empty.
 */
async function pagarCon(d: DatosPago) {
  render(<FormularioTarjeta datos={d} />);
  fireEvent.change(await screen.findByLabelText('tarjeta'), { target: { value: '4242' } });
  fireEvent.click(screen.getByRole('button', { name: 'Pagar' }));
}

describe('card form', () => {
  it('asks the secret with the amount as a decimal point on creation, then captures the invoice', async () => {
    api.stripeCliente.mockResolvedValue(ok({ clientSecret: 'pi_1_secret_x' }));
    confirmar.mockResolvedValue({ paymentIntent: { id: 'pi_1' } });
    api.capturaPago.mockResolvedValue(ok('Pago registrado correctamente = 1'));
    await pagarCon(factura);
    await waitFor(() => expect(recargarEn).toHaveBeenCalledWith('/PagoCorrecto'));
    // The secret is asked with `cantidad`, already in decimal-point form, and the answered
    // `clientSecret` is what the confirmation receives. The id of the confirmed payment then
    // becomes `respuesta` in the capture.
    expect(api.stripeCliente).toHaveBeenCalledWith({ importe: '12.50', factura: '5012' });
    expect(confirmar).toHaveBeenCalledWith('pi_1_secret_x');
    expect(api.capturaPago).toHaveBeenCalledWith({ idCobro: '77', respuesta: 'pi_1', pasarela: 'stripe' });
  });

  it('a recharge captures with its period, months and flag', async () => {
    api.stripeCliente.mockResolvedValue(ok({ clientSecret: 's' }));
    confirmar.mockResolvedValue({ paymentIntent: { id: 'pi_2' } });
    api.capturaPagoRecargas.mockResolvedValue(ok('Pago registrado correctamente = 1'));
    await pagarCon(recarga);
    await waitFor(() => expect(recargarEn).toHaveBeenCalledWith('/PagoCorrecto'));
    expect(api.capturaPagoRecargas).toHaveBeenCalledWith({
      idCobro: '77',
      respuesta: 'pi_2',
      pasarela: 'stripe',
      fechainicio: '01/03/2027',
      fechafin: '31/03/2027',
      meses: 3,
      check: true,
    });
  });

  // In both rows the confirmation has succeeded, so the money may be gone. Neither may end on
  // "/PagoIncorrecto", which would tell the customer that the payment was refused.
  it.each<[string, unknown, string]>([
    ['any other answer', ok('Pago registrado correctamente = 0'), '/PagoProblemas'],
    ['a failed request after the money was taken', caido, '/PagoProblemas'],
  ])('a capture with %s ends on %s', async (_, captura, ruta) => {
    api.stripeCliente.mockResolvedValue(ok({ clientSecret: 's' }));
    confirmar.mockResolvedValue({ paymentIntent: { id: 'pi_3' } });
    api.capturaPago.mockResolvedValue(captura);
    await pagarCon(factura);
    await waitFor(() => expect(recargarEn).toHaveBeenCalledWith(ruta));
  });

  it("a declined card shows the provider's message and the form stays usable", async () => {
    api.stripeCliente.mockResolvedValue(ok({ clientSecret: 's' }));
    confirmar.mockResolvedValue({ error: { message: 'Su tarjeta ha sido rechazada.' } });
    await pagarCon(factura);
    expect(await screen.findByRole('alert')).toHaveTextContent('Error en el pago Su tarjeta ha sido rechazada.');
    expect(screen.getByRole('button', { name: 'Pagar' })).toBeEnabled();
    // Nothing was charged, so there is nothing to capture, and the customer can try another card
    // in the same form.
    expect(api.capturaPago).not.toHaveBeenCalled();
  });

  it('a failed secret request is asked again at pay time, and failing again never leaves the form processing', async () => {
    api.stripeCliente.mockResolvedValue(caido);
    await pagarCon(factura);
    expect(await screen.findByRole('alert')).toHaveTextContent('Error en el pago No es posible conectar en este momento');
    expect(screen.getByRole('button', { name: 'Pagar' })).toBeEnabled();
    // One request is made on creation and one at the click. `mockResolvedValue` gives the same
    // failure to both, so the payment stops before `confirmar`.
    expect(api.stripeCliente).toHaveBeenCalledTimes(2);
    expect(confirmar).not.toHaveBeenCalled();
  });

  it('the button is disabled while the field is empty', async () => {
    api.stripeCliente.mockResolvedValue(ok({ clientSecret: 's' }));
    render(<FormularioTarjeta datos={factura} />);
    await screen.findByLabelText('tarjeta');
    expect(screen.getByRole('button', { name: 'Pagar' })).toBeDisabled();
  });
});

describe('wallet buttons', () => {
  // Finding the button proves that the fake wallet has rendered, so `botones.props` is set and the
  // `!` holds.
  const montar = async (d: DatosPago) => {
    render(<BotonesCartera datos={d} />);
    await screen.findByRole('button', { name: 'monedero' });
    return botones.props!;
  };

  it("orders the amount with a decimal point and captures with the payer's name as proof, once", async () => {
    api.capturaPago.mockResolvedValue(ok('Pago registrado correctamente = 1'));
    const p = await montar(factura);
    expect(p.pedido).toEqual({ descripcion: '5012', valor: '12.50' });
    expect(p.clientId).toBe('pk');
    // The callback is called outside a DOM event, so `act` is needed to apply its state change
    // before the disabled button is checked on the next line.
    act(() => p.alAprobar({ given_name: 'Ana', surname: 'Ruiz' }));
    expect(screen.getByRole('button', { name: 'monedero' })).toBeDisabled();
    await waitFor(() => expect(recargarEn).toHaveBeenCalledWith('/PagoCorrecto'));
    // The proof is the given name and the surname joined without a space.
    expect(api.capturaPago).toHaveBeenCalledWith({ idCobro: '77', respuesta: 'AnaRuiz', pasarela: 'paypal' });
  });

  it('a second approval captures nothing more, and a capture that throws ends on "/PagoProblemas"', async () => {
    api.capturaPago.mockRejectedValue(new Error('boom'));
    const p = await montar(factura);
    // Both approvals run in one `act` on the same props, with no render between them. Disabling
    // the button cannot stop the second one, so the component needs a guard that takes effect at
    // once.
    act(() => {
      p.alAprobar({ given_name: 'Ana', surname: 'Ruiz' });
      p.alAprobar({ given_name: 'Ana', surname: 'Ruiz' });
    });
    // Waiting for the reload first lets the rejected capture finish before the calls are counted.
    await waitFor(() => expect(recargarEn).toHaveBeenCalledWith('/PagoProblemas'));
    expect(api.capturaPago).toHaveBeenCalledTimes(1);
    expect(recargarEn).toHaveBeenCalledTimes(1);
  });

  it('a recharge paid by wallet sends its period like a card payment', async () => {
    api.capturaPagoRecargas.mockResolvedValue(caido);
    const p = await montar(recarga);
    act(() => p.alAprobar({ given_name: 'Ana', surname: 'Ruiz' }));
    await waitFor(() => expect(recargarEn).toHaveBeenCalledWith('/PagoProblemas'));
    expect(api.capturaPagoRecargas).toHaveBeenCalledWith({
      idCobro: '77',
      respuesta: 'AnaRuiz',
      pasarela: 'paypal',
      fechainicio: '01/03/2027',
      fechafin: '31/03/2027',
      meses: 3,
      check: true,
    });
  });

  // The route is checked without waiting: these callbacks must reload straight away, as there is
  // no answer to wait for.
  it.each<['alError' | 'alCancelar']>([['alError'], ['alCancelar']])('%s ends on "/PagoIncorrecto" without a server call', async (gancho) => {
    const p = await montar(factura);
    act(() => (gancho === 'alError' ? p.alError('x') : p.alCancelar()));
    expect(recargarEn).toHaveBeenCalledWith('/PagoIncorrecto');
    expect(api.capturaPago).not.toHaveBeenCalled();
  });

  it('a wallet whose code cannot load says so in its own place and reloads nothing', async () => {
    cartera.carga = 'falla';
    render(<BotonesCartera datos={factura} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No es posible conectar en este momento');
    expect(screen.queryByRole('button', { name: 'monedero' })).toBeNull();
    // The load failure stays local to the wallet: a reload would take the customer away from the
    // screen although no payment was tried.
    expect(recargarEn).not.toHaveBeenCalled();
  });
});
