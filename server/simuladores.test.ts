// The outside services' simulators hold to the rules their real counterparts
// do: what the gateway counts as authorised and where it sends the customer
// back, and what the card and wallet simulator accept.
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './config';
import { autorizado, codificar, firmar, VERSION_FIRMA } from './gateway/firma';
import { createGatewayApp } from './gateway/simulador';
import { createSdkSimulatorApp, crearIntento, TARJETA_AUTENTICACION } from './sdk/simulador';
import { createTestServer } from './testing';

const s = createTestServer();
afterAll(() => s.close());

describe('the gateway answer codes', () => {
  it.each<[string | undefined, boolean]>([
    ['0000', true],
    ['0099', true],
    ['99', true],
    ['0100', false],
    ['100', false],
    ['0190', false],
    ['9915', false],
    ['00000', false],
    ['-1', false],
    ['', false],
    [undefined, false],
  ])('code %j is authorised: %s', (codigo, si) => expect(autorizado(codigo)).toBe(si));
});

describe('the gateway sends the customer back', () => {
  const clave = loadSettings().gatewayKey;
  const gateway = createGatewayApp({ clave, logger: () => {} });
  const decidir = (vuelta: string) => {
    const pedido = '000000123456';
    const parametros = codificar({ DS_MERCHANT_ORDER: pedido, DS_MERCHANT_AMOUNT: '1000', DS_MERCHANT_URLOK: vuelta, DS_MERCHANT_URLKO: vuelta });
    const form = {
      Ds_SignatureVersion: VERSION_FIRMA,
      Ds_MerchantParameters: parametros,
      Ds_Signature: firmar(clave, pedido, parametros),
      decision: 'aprobar',
    };
    return gateway.fetch(new Request('http://gw.test/sis/decision', { method: 'POST', body: new URLSearchParams(form) }));
  };

  it.each(['https://clientes.example.es/RetornoPasarela', 'http://127.0.0.1:5173/RetornoPasarela', 'capacitor://localhost/RetornoPasarela'])(
    'to %s, with the signed answer',
    async (vuelta) => {
      const res = await decidir(vuelta);
      expect(res.status).toBe(303);
      const destino = res.headers.get('location')!;
      expect(destino.startsWith(`${vuelta}?`)).toBe(true);
      expect(new URL(destino).searchParams.get('Ds_Signature')).toBeTruthy();
    },
  );

  it.each(['aprobar', 'denegar', 'cancelar', 'constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', ''])(
    'takes only its three buttons as a decision: %j',
    async (decision) => {
      const pedido = '000000123457';
      const vuelta = 'https://clientes.example.es/PagoRedsys';
      const parametros = codificar({ DS_MERCHANT_ORDER: pedido, DS_MERCHANT_AMOUNT: '1000', DS_MERCHANT_URLOK: vuelta, DS_MERCHANT_URLKO: vuelta });
      const form = { Ds_SignatureVersion: VERSION_FIRMA, Ds_MerchantParameters: parametros, Ds_Signature: firmar(clave, pedido, parametros), decision };
      const res = await gateway.fetch(new Request('http://gw.test/sis/decision', { method: 'POST', body: new URLSearchParams(form) }));
      const propia = ['aprobar', 'denegar', 'cancelar'].includes(decision);
      expect(res.status).toBe(propia ? 303 : 400);
      if (propia) expect(new URL(res.headers.get('location')!).searchParams.get('Ds_MerchantParameters')).toBeTruthy();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<p>pago</p>', 'file:///etc/passwd', 'ftp://pagos.example.es/', 'no es una dirección'])(
    'never to %s',
    async (vuelta) => {
      const res = await decidir(vuelta);
      expect(res.status).toBe(400);
      expect(res.headers.get('location')).toBeNull();
    },
  );
});

describe('the card and wallet simulator', () => {
  const sim = createSdkSimulatorApp({ db: s.db, logger: () => {} });
  const simular = async (ruta: string, cuerpo: unknown) =>
    (await (
      await sim.fetch(new Request(`http://sim.test${ruta}`, { method: 'POST', body: JSON.stringify(cuerpo), headers: { 'content-type': 'application/json' } }))
    ).json()) as Record<string, unknown>;
  const CLAVE = 'pk_test_simulado_granada';
  const estado = (secreto: string) => (s.db.prepare('SELECT estado FROM sim_intentos WHERE secreto = ?').get(secreto) as { estado: string }).estado;

  // The wallet takes orders for a charge the merchant's server registered.
  s.db
    .prepare("INSERT INTO cobros (zona, tipo, referencia, cliente, importe, creado) VALUES ('granada', 'factura', 'F-1', 1, 1250, ?)")
    .run(new Date().toISOString());

  it.each<[string, unknown, boolean]>([
    ['euros', 'EUR', true],
    ['dollars', 'USD', false],
    ['euros in lower case', 'eur', false],
    ['no currency', undefined, false],
  ])('a wallet order in %s (%j) is taken: %s', async (_, currency_code, tomado) => {
    const r = await simular('/cartera/v1/pedidos', {
      clientId: 'sb-cliente-simulado-granada',
      intent: 'CAPTURE',
      purchase_units: [{ description: 'F-1', amount: { currency_code, value: '12.50' } }],
    });
    expect(r.status === 'CREATED').toBe(tomado);
    if (!tomado) expect(r).toEqual({ error: { mensaje: 'Pedido no válido.' } });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['accepted', { aceptar: true }, 'succeeded'],
    ['refused', { aceptar: false }, 'requires_payment_method'],
    ['left unanswered', {}, 'requires_payment_method'],
    ['answered with a text', { aceptar: 'true' }, 'requires_payment_method'],
  ])('an authentication %s (%j) leaves the payment %s', async (_, respuesta, final) => {
    const secreto = crearIntento(s.db, 'granada', 1, 1000);
    expect(await simular('/tarjeta/v1/confirmar', { clave: CLAVE, secreto, numero: TARJETA_AUTENTICACION })).toMatchObject({ estado: 'requires_action' });
    const r = await simular('/tarjeta/v1/autenticar', { clave: CLAVE, secreto, ...respuesta });
    expect(estado(secreto)).toBe(final);
    expect('error' in r).toBe(final !== 'succeeded');
  });
});

// Both simulators refuse a body past the zone servers' form limit before reading it.
describe('the simulators read no body whole', () => {
  const gateway = createGatewayApp({ clave: loadSettings().gatewayKey, logger: () => {} });
  const sim = createSdkSimulatorApp({ db: s.db, logger: () => {} });
  const grande = 'x'.repeat(8 * 1024 * 1024);
  /** A body of unknown length, as a chunked upload sends it. */
  const enTrozos = (texto: string) =>
    new ReadableStream({
      start(c) {
        for (let i = 0; i < texto.length; i += 1024 * 1024) c.enqueue(new TextEncoder().encode(texto.slice(i, i + 1024 * 1024)));
        c.close();
      },
    });
  const pedir = (app: { fetch: (r: Request) => Response | Promise<Response> }, ruta: string, cuerpo: string | ReadableStream, tipo: string) =>
    app.fetch(new Request(`http://sim.test${ruta}`, { method: 'POST', body: cuerpo, headers: { 'content-type': tipo }, duplex: 'half' } as RequestInit));

  it.each<[string, 'gateway' | 'sdk', string, string, boolean]>([
    ['the gateway page', 'gateway', '/sis/realizarPago', 'application/x-www-form-urlencoded', false],
    ['the gateway decision', 'gateway', '/sis/decision', 'application/x-www-form-urlencoded', true],
    ['a card confirmation', 'sdk', '/tarjeta/v1/confirmar', 'application/json', false],
    ['a wallet order', 'sdk', '/cartera/v1/pedidos', 'application/json', true],
  ])('%s: 8 MiB is refused with 413', async (_, cual, ruta, tipo, trozos) => {
    const cuerpo = tipo === 'application/json' ? JSON.stringify({ clientId: 'sb-cliente-simulado-granada', description: grande }) : `decision=${grande}`;
    const res = await pedir(cual === 'gateway' ? gateway : sim, ruta, trozos ? enTrozos(cuerpo) : cuerpo, tipo);
    expect(res.status).toBe(413);
  });
});
