// The payment road against the reference server in-process: the screen's
// loading sequence gets forms the gateway simulator accepts, for the server's
// own amount, and the return registers the payment once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { Clientes } from '@/core/api';
import { loadSettings } from '../../server/config';
import { createGatewayApp } from '../../server/gateway/simulador';
import { createTestServer } from '../../server/testing';
import { cargarMetodos } from './formasPago';

// The loading sequence without the screen frame (which needs a DOM).
vi.mock('@/shell', () => ({
  // These give the same kind, value and reason shapes that the assertions below compare. vi.mock
  // is hoisted, so it applies to the imports written above it too.
  datos: (value: unknown) => ({ kind: 'data', value }),
  error: (reason = 'unexpected') => ({ kind: 'error', reason }),
}));
import { rutaTrasCaptura, solicitudFactura } from './pago';
import { veredictoPasarela } from './retorno';

/**
 * One server and one database serve both tests, so what a payment changes stays changed; the tests
 * keep apart by using different invoices, 5027 and 5012.
 */
const s = createTestServer({ tokenKey: config.tokenKey, recoveryMarker: config.recoveryMarker });
/**
 * The simulator takes its key from the server's settings, as it is handed forms that the server
 * signed.
 */
const gateway = createGatewayApp({ clave: loadSettings().gatewayKey, logger: () => undefined });
const ana = (s.db.prepare("SELECT id FROM clientes WHERE cif = '12345678Z'").get() as { id: number }).id;

beforeAll(() => {
  vi.stubGlobal('fetch', s.fetchFor({ granada: config.serverGranada, almeria: config.serverDefault, ip: config.serverIp }));
  // The stored zone is JSON text, so the inner quotes are part of the value.
  const store = new Map<string, string>([['zona', '"granada"']]);
  vi.stubGlobal('localStorage', {
    // Web Storage answers null for a missing key, where a Map gives undefined.
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => store.set(k, v),
    removeItem: (k: string) => store.delete(k),
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  s.close();
});

/**
 * Plays the customer at the gateway: posts the signed form, then the same fields with the
 * decision, and returns the address the gateway redirects to. The redirect is read from the header
 * and not followed, so the tests do the capture themselves.
 */
async function pagar(form: { merchant: string; firma: string }, decision: string) {
  const campos = { Ds_SignatureVersion: 'HMAC_SHA256_V1', Ds_MerchantParameters: form.merchant, Ds_Signature: form.firma };
  const page = await gateway.fetch(new Request('http://gw/sis/realizarPago', { method: 'POST', body: new URLSearchParams(campos) }));
  expect(page.status).toBe(200);
  const res = await gateway.fetch(new Request('http://gw/sis/decision', { method: 'POST', body: new URLSearchParams({ ...campos, decision }) }));
  return new URL(res.headers.get('location')!);
}

describe('payment road with the reference server', () => {
  it('signs both forms for what is owed, and registers a card payment once', async () => {
    const r = await cargarMetodos(solicitudFactura(5027, '1.234,50'), ana, new AbortController().signal);
    expect(r.kind).toBe('data');
    // The assertion above does not narrow the type for TypeScript, hence the second look at kind.
    const m = r.kind === 'data' ? r.value : {};
    expect(m.redsys && m.bizum).toBeTruthy();
    // The amount goes in as '1.234,50' and must reach the card data as '1234.50', without the
    // thousands point.
    expect(m.tarjeta).toMatchObject({ numfactura: '5027', cantidad: '1234.50', token: 'pk_test_simulado_granada' });
    const vuelta = await pagar(m.redsys!, 'aprobar');
    // Sends the same signed answer whenever it is called, as a return page opened twice would;
    // both captures must lead to the correct screen.
    const capturar = () =>
      Clientes.capturaPagoRedsys.leer({
        Ds_MerchantParameters: vuelta.searchParams.get('Ds_MerchantParameters'),
        Ds_Signature: vuelta.searchParams.get('Ds_Signature'),
        bizum: 0,
      });
    expect(rutaTrasCaptura(await capturar())).toBe('/PagoCorrecto');
    expect(rutaTrasCaptura(await capturar())).toBe('/PagoCorrecto');
    // Read after both captures, so the repeated one is covered by the remaining amount too.
    expect(await Clientes.restoFactura({ factura: 5027 })).toEqual({ ok: true, body: '0,00' });
    // nothing is owed any more: no new charge, nothing signed, and the screen is told so
    expect(await cargarMetodos(solicitudFactura(5027, '1.234,50'), ana, new AbortController().signal)).toEqual({ kind: 'data', value: { sinCobro: true } });
  });

  it('a declined Bizum payment leads to the refused screen and leaves the invoice owed', async () => {
    const r = await cargarMetodos(solicitudFactura(5012, '45,10'), ana, new AbortController().signal);
    const m = r.kind === 'data' ? r.value : {};
    const vuelta = await pagar(m.bizum!, 'denegar');
    // The Bizum form comes back at its own route, and the capture below carries bizum 1 to match.
    expect(vuelta.pathname).toBe('/PagoBizum');
    const c = await Clientes.capturaPagoRedsys.leer({
      Ds_MerchantParameters: vuelta.searchParams.get('Ds_MerchantParameters'),
      Ds_Signature: vuelta.searchParams.get('Ds_Signature'),
      bizum: 1,
    });
    // The verdict read from the gateway's parameters is passed here, unlike in the card test, and
    // sends the refusal to its own screen.
    expect(rutaTrasCaptura(c, veredictoPasarela(vuelta.searchParams.get('Ds_MerchantParameters')!))).toBe('/PagoIncorrecto');
    // The capture did reach the server, yet the full 45,10 must still be owed.
    expect(await Clientes.restoFactura({ factura: 5012 })).toEqual({ ok: true, body: '45,10' });
  });
});
