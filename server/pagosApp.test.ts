/*
 * Runs invoice and recharge payments end to end, in process: the zone server opens a charge, a
 * simulator takes the money, and a capture sent back to the server must register it. Cards and
 * wallet orders go through the SDK simulator, which works on the server's own database; the bank
 * gateway has no database here, so its result travels in the signed parameters of its redirect.
 * The cases check both the answer and the rows behind it. They share one database and run in
 * order: some use an intent or a contract end that an earlier case left, so moving or skipping one
 * can change another.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './config';
import { createGatewayApp } from './gateway/simulador';
import { PAGO_REGISTRADO, pedidoDe } from './ops/billing';
import { centsPunto, COMPRADOR, createSdkSimulatorApp, TARJETA_AUTENTICACION, TARJETA_OK, TARJETA_RECHAZADA } from './sdk/simulador';
import { answer, createTestServer } from './testing';

// A fixed clock, which the seed follows: contract 601 then ends on 2027-03-01,
// after it, and 602 ended on 2025-04-01, before it.
const AHORA = new Date('2026-12-24T10:00:00Z');
const s = createTestServer({ now: () => AHORA });
/**
 * It must get the server's database and not one of its own: the server writes an intent when the
 * app asks for its secret, the simulator changes its state, and the server reads that state at
 * capture.
 */
const sim = createSdkSimulatorApp({ db: s.db, logger: () => {} });
const gateway = createGatewayApp({ clave: loadSettings().gatewayKey, logger: () => {} });
afterAll(() => s.close());

// Unpaid invoices of Ana for these cases, one per case: each is paid at most once.
const nueva = s.db.prepare("INSERT INTO facturas (zona, id, clienteid, numero, fecha, total, lineas) VALUES ('granada', ?, '1001', ?, '2026-12-01', ?, '[]')");
// Totals are whole cents, so 1250 is shown as 12,50. The ids stay in the 9000s, away from the
// seeded invoices used below (5012, 5027, 5031).
for (const [id, total] of [
  [9001, 1250],
  [9002, 4990],
  [9003, 2000],
  [9004, 3000],
  [9005, 1500],
  [9006, 1800],
  [9007, 115],
  [9008, 29],
  [9009, 4000],
  [9010, 2500],
  [9011, 2600],
  [9012, 2700],
]) {
  nueva.run(id, `P-${id}`, total);
}

/**
 * The customer goes by two numbers: clienteid 1001, which the price calculator takes, and this row
 * id, which the operations that open a charge take. They are not interchangeable in the calls
 * below.
 */
const CLIENTE_ANA = String((s.db.prepare("SELECT id FROM clientes WHERE zona = 'granada' AND clienteid = '1001'").get() as { id: number }).id);
const CLAVE = 'pk_test_simulado_granada';
const CARTERA = 'sb-cliente-simulado-granada';

/**
 * Captures are sent both with tokenInPath and without it, and both ways reach the same answers.
 */
const op = async (path: string, fields: Record<string, string>, tokenInPath = false) => answer(await s.post('granada', path, fields, { tokenInPath }));
/**
 * Calls the app's handler directly, so no port is opened; the host is there because a Request
 * needs an absolute URL. The body is read whatever the status, so a refusal comes back as an
 * object with an error field and does not throw.
 */
const simular = async (ruta: string, cuerpo: unknown) =>
  (await (
    await sim.fetch(new Request(`http://sim.test${ruta}`, { method: 'POST', body: JSON.stringify(cuerpo), headers: { 'content-type': 'application/json' } }))
  ).json()) as Record<string, unknown>;
/**
 * What the invoice still owes, as the text the app shows, with a decimal comma: "0,00" once it is
 * paid.
 */
const resto = async (factura: string) => String(await op('/restoFactura/', { factura }));
/** The amount as the app hands it to the card and the wallet: its first "," made a ".". */
const cantidad = (importe: string) => importe.replace(',', '.');
/**
 * Counts payments of one charge, while pagadoDe adds up the cents of one invoice over all its
 * charges. The second is what reveals a debt paid twice through two different charges; COALESCE
 * turns the NULL sum of no rows into 0.
 */
const pagos = (cobro: string) => (s.db.prepare('SELECT COUNT(*) AS n FROM pagos WHERE cobro = ?').get(Number(cobro)) as { n: number }).n;
const pagadoDe = (factura: number) => (s.db.prepare('SELECT COALESCE(SUM(importe), 0) AS s FROM pagos WHERE factura = ?').get(factura) as { s: number }).s;
const finDe = (contrato: number) =>
  (s.db.prepare("SELECT fecha_baja FROM contratos WHERE zona = 'granada' AND id = ?").get(contrato) as { fecha_baja: string }).fecha_baja;

/**
 * Opens a charge for all that the invoice owes and returns its id as text. Calling it again before
 * paying opens another charge for the same debt, which the cases about double payment depend on.
 */
async function cobroFactura(factura: string) {
  return String(await op('/preparaPago/', { factura, importe: await resto(factura), cliente: CLIENTE_ANA }));
}
/** The card form's client secret, asked as the app asks it: with the amount it was shown. */
async function intento(factura: string, importe: string) {
  // The request names an invoice (or, for a recharge, the contract) and an amount, but no charge:
  // the server ties the intent to the newest open charge. So the charge must be opened first, and
  // a secret meant for an older charge must be asked before a newer one exists. A refusal is a
  // plain string, which leaves clientSecret undefined here.
  return ((await op('/stripeCliente/', { factura, importe })) as { clientSecret: string }).clientSecret;
}
/**
 * The card number alone selects the outcome in these cases; expiry and code stay fixed. The key
 * must belong to the zone of the intent.
 */
const confirmar = (secreto: string, numero = TARJETA_OK) => simular('/tarjeta/v1/confirmar', { clave: CLAVE, secreto, numero, caducidad: '1230', cvc: '123' });
async function pagarConTarjeta(factura: string, numero = TARJETA_OK) {
  return confirmar(await intento(factura, cantidad(await resto(factura))), numero);
}
/**
 * Creates an order, approves it unless it is to be cancelled, then ends it. The capture sent to
 * the server later carries a payer's name and no order id, so the description, an invoice or
 * contract number, is what links the order to the debt.
 */
async function pagarConCartera(descripcion: string, valor: string, final: 'capturar' | 'cancelar' = 'capturar') {
  const { id } = await simular('/cartera/v1/pedidos', {
    clientId: CARTERA,
    intent: 'CAPTURE',
    purchase_units: [{ description: descripcion, amount: { currency_code: 'EUR', value: valor } }],
  });
  if (final === 'capturar') await simular(`/cartera/v1/pedidos/${String(id)}/aprobar`, { clientId: CARTERA });
  return simular(`/cartera/v1/pedidos/${String(id)}/${final}`, { clientId: CARTERA });
}
/** The gateway page approves a signed form; the capture the return page then sends. */
async function porLaPasarela([parametros, firma]: [string, string], bizum: '0' | '1') {
  // Nothing follows the redirect: the test reads the two signed fields from its location and posts
  // them as the return page would. The capture gets no charge id, because the order number inside
  // the parameters identifies it. An answer without a location makes the URL constructor throw, so
  // the case fails here.
  const form = { Ds_SignatureVersion: 'HMAC_SHA256_V1', Ds_MerchantParameters: parametros, Ds_Signature: firma, decision: 'aprobar' };
  const res = await gateway.fetch(new Request('http://gw.test/sis/decision', { method: 'POST', body: new URLSearchParams(form) }));
  const vuelta = new URL(res.headers.get('location')!);
  return op('/capturaPagoRedsys/', {
    Ds_MerchantParameters: vuelta.searchParams.get('Ds_MerchantParameters')!,
    Ds_Signature: vuelta.searchParams.get('Ds_Signature')!,
    bizum,
  });
}
/**
 * Gives the gateway's parameters, JSON in base64, and their signature. The amount is accepted with
 * a comma or a dot, as the cases use both. A refusal is a string in spite of the cast, so it can
 * be compared directly but not passed on to the gateway.
 */
const firmar = async (factura: string, importe: string) => (await op('/firmaRes/p', { factura, importe })) as [string, string];

describe('card payments of invoices', () => {
  it('a confirmed intent for the charge registers the payment once; a replay answers as the first time', async () => {
    const cobro = await cobroFactura('5012');
    const r = await pagarConTarjeta('5012');
    expect(r.estado).toBe('succeeded');
    const captura = { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' };
    expect(await op('/capturaPago/', captura, true)).toBe(PAGO_REGISTRADO);
    // The app may send a capture again when it did not get the answer. The replay must look like a
    // success, while the count of 1 below shows that it added no second payment.
    expect(await op('/capturaPago/', captura, true)).toBe(PAGO_REGISTRADO);
    expect(await resto('5012')).toBe('0,00');
    expect(pagos(cobro)).toBe(1);
  });

  it.each([['0.01'], ['1'], [''], ['12.5'], ['45,11']])("an intent asked for %j, not the charge's amount, is refused", async (importe) => {
    await cobroFactura('9006');
    // Counting the intents before and after shows that the amount is checked before anything is
    // written. Invoice 9006 owes 18,00, which none of the listed amounts equals.
    const antes = s.db.prepare('SELECT COUNT(*) AS n FROM sim_intentos').get();
    expect(await op('/stripeCliente/', { factura: '9006', importe })).toBe('Importe incorrecto');
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sim_intentos').get()).toEqual(antes);
  });

  // The app replaces just the first comma, so 1.234,50 arrives as "1.234.50" with its thousands
  // dot still in. The server has to take the last dot as the decimal one; parseFloat would stop at
  // 1.234.
  it.each([
    ['18.00', '9006'],
    ['1.234.50', '5027'],
  ])("an intent asked for the charge's own amount (%s) is made for it", async (importe, factura) => {
    const cobro = await cobroFactura(factura);
    const secreto = await intento(factura, importe);
    const i = s.db.prepare('SELECT cobro, importe FROM sim_intentos WHERE secreto = ?').get(secreto);
    const c = s.db.prepare('SELECT importe FROM cobros WHERE id = ?').get(Number(cobro)) as { importe: number };
    // The intent must carry the charge's id and its amount in cents, since a capture is later
    // judged by both.
    expect(i).toEqual({ cobro: Number(cobro), importe: c.importe });
  });

  it.each<[string, (cobro: string) => Promise<Record<string, string>>, string]>([
    [
      'a declined card',
      async () => {
        // The decline answers with an error and no intent id, so the id is read from the newest
        // row. That works because the charge and its intent were made just before.
        const r = await pagarConTarjeta('5031', TARJETA_RECHAZADA);
        expect(r.error).toEqual({ mensaje: 'Su tarjeta ha sido rechazada.' });
        const i = s.db.prepare('SELECT id FROM sim_intentos ORDER BY rowid DESC LIMIT 1').get() as { id: string };
        return { respuesta: i.id, pasarela: 'stripe' };
      },
      'Pago no completado',
    ],
    [
      'an intent of another charge',
      async () => {
        // Any intent that has succeeded will do, and the first case of this group left one. Its
        // money is real to the simulator, but it belongs to the charge of invoice 5012, so it
        // proves nothing for this one.
        const otro = s.db.prepare("SELECT id FROM sim_intentos WHERE estado = 'succeeded' LIMIT 1").get() as { id: string };
        return { respuesta: otro.id, pasarela: 'stripe' };
      },
      'Pago desconocido',
    ],
    ['a wallet proof without an order', async () => ({ respuesta: 'AnaRuiz', pasarela: 'paypal' }), 'Pago no completado'],
  ])('%s registers nothing', async (_, prueba, respuesta) => {
    // The charge is opened before the proof is made, so that the card intent is tied to it. All
    // three rows can share invoice 5031 because none of them pays it.
    const cobro = await cobroFactura('5031');
    expect(await op('/capturaPago/', { idCobro: cobro, ...(await prueba(cobro)) }, true)).toBe(respuesta);
    expect(pagos(cobro)).toBe(0);
  });

  it('the authentication card pays only after the holder confirms', async () => {
    const cobro = await cobroFactura('9005');
    const secreto = await intento('9005', '15.00');
    const r = await simular('/tarjeta/v1/confirmar', { clave: CLAVE, secreto, numero: TARJETA_AUTENTICACION });
    expect(r.estado).toBe('requires_action');
    // The same intent id is refused now and accepted after the authentication. The capture reads
    // the intent's state at that moment, and an early refusal does not close the charge.
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' }, true)).toBe('Pago no completado');
    const a = await simular('/tarjeta/v1/autenticar', { clave: CLAVE, secreto, aceptar: true });
    expect(a.estado).toBe('succeeded');
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' }, true)).toBe(PAGO_REGISTRADO);
  });

  it('a wrong publishable key confirms nothing', async () => {
    await cobroFactura('9004');
    const secreto = await intento('9004', '30.00');
    // This key has the right form but belongs to another zone. The intent must stay as it was
    // made, still waiting for a payment method.
    const r = await simular('/tarjeta/v1/confirmar', { clave: 'pk_test_simulado_sevilla', secreto, numero: TARJETA_OK });
    expect(r.error).toEqual({ mensaje: 'El pago no existe o la clave no es válida.' });
    expect(s.db.prepare('SELECT estado FROM sim_intentos WHERE secreto = ?').get(secreto)).toEqual({ estado: 'requires_payment_method' });
  });
});

describe('wallet payments', () => {
  it("an approved order of the charge's amount registers it; the payer's name alone does not", async () => {
    const cobro = await cobroFactura('9001');
    const c = await pagarConCartera('9001', '12.50');
    expect(c).toMatchObject({ status: 'COMPLETED', payer: { name: COMPRADOR } });
    // The name matches no payer, yet the payment registers: the completed order found in the
    // database is the proof, and the name is not compared with it.
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: 'CualquierNombre', pasarela: 'paypal' }, true)).toBe(PAGO_REGISTRADO);
  });

  it('an order for less than the charge, or a cancelled one, registers nothing', async () => {
    const cobro = await cobroFactura('9002');
    // This order is completed, so its state passes and the amount is what fails: 0,50 against the
    // 49,90 of the charge. The cancelled order below also has a wrong amount, but is answered by
    // its state.
    await pagarConCartera('9002', '0.50');
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal' }, true)).toBe('Importe incorrecto');
    const otro = await cobroFactura('9003');
    expect((await pagarConCartera('9003', '1.00', 'cancelar')).status).toBe('CANCELLED');
    expect(await op('/capturaPago/', { idCobro: otro, respuesta: 'AnaRuiz', pasarela: 'paypal' }, true)).toBe('Pago no completado');
  });

  // Binary fractions: 1.15 × 100 is 114.999…, 0.29 × 100 is 28.999…; cut off instead of rounded, they miss a cent.
  it.each([
    ['9007', '1,15', '1.15', 115],
    ['9008', '0,29', '0.29', 29],
  ])('invoice %s of %s pays with the wallet value %s', async (factura, importe, valor, cents) => {
    expect(centsPunto(valor)).toBe(cents);
    expect(await resto(factura)).toBe(importe);
    const cobro = await cobroFactura(factura);
    await pagarConCartera(factura, valor);
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal' }, true)).toBe(PAGO_REGISTRADO);
    expect(pagadoDe(Number(factura))).toBe(cents);
  });
});

describe('one debt, paid once', () => {
  it('a charge of a visit before cannot pay an invoice that another charge has paid since', async () => {
    // Two visits of the payment methods screen: two charges, each with its card intent and gateway form.
    const primero = await cobroFactura('9009');
    // Both must be asked before the second charge is opened, or they would be tied to that one and
    // the case would no longer test an old charge.
    const [secreto1, form1] = [await intento('9009', '40.00'), await firmar('9009', '40,00')];
    const segundo = await cobroFactura('9009');
    const secreto2 = await intento('9009', '40.00');
    const r1 = await confirmar(secreto1);
    const r2 = await confirmar(secreto2);
    expect(await op('/capturaPago/', { idCobro: segundo, respuesta: String(r2.id), pasarela: 'stripe' })).toBe(PAGO_REGISTRADO);
    // The provider has taken the money for both intents; the refusal comes from the invoice, which
    // the other charge has settled. The same must hold for the gateway form and the wallet order
    // of the old charge, so the sum stays at 4000 cents.
    expect(await op('/capturaPago/', { idCobro: primero, respuesta: String(r1.id), pasarela: 'stripe' })).toBe('Factura ya pagada');
    expect(await porLaPasarela(form1, '0')).toBe('Factura ya pagada');
    await pagarConCartera('9009', '40.00');
    expect(await op('/capturaPago/', { idCobro: primero, respuesta: 'AnaRuiz', pasarela: 'paypal' })).toBe('Factura ya pagada');
    expect(pagadoDe(9009)).toBe(4000);
    // Nor is anything signed or made for the paid invoice's older charge (the invoice owes nothing: no new charge either).
    expect(await op('/preparaPago/', { factura: '9009', importe: '40,00', cliente: CLIENTE_ANA })).toBe('sin datos');
  });

  it('an open charge of a paid invoice gets no intent and no gateway form', async () => {
    const viejo = await cobroFactura('9010');
    const nuevo = await cobroFactura('9010');
    // The intent belongs to the second charge, the newest open one. Once that is paid, requests
    // for this invoice fall to the first charge, which is still open although its invoice owes
    // nothing.
    const r = await confirmar(await intento('9010', '25.00'));
    expect(await op('/capturaPago/', { idCobro: nuevo, respuesta: String(r.id), pasarela: 'stripe' })).toBe(PAGO_REGISTRADO);
    // The newest open charge is now the first one.
    expect(await op('/stripeCliente/', { factura: '9010', importe: '25.00' })).toBe('Factura ya pagada');
    expect(await op('/firmaRes/p', { factura: '9010', importe: '25,00' })).toBe('Factura ya pagada');
    expect(pagos(viejo)).toBe(0);
  });

  // Each road's own "already paid" answer: the charge itself was paid by the other road.
  it.each<[string, string, (cobro: string, forms: { tarjeta: [string, string]; bizum: [string, string] }, secreto: string) => Promise<unknown[]>]>([
    [
      'the card SDK, then the Bizum form',
      '9011',
      async (cobro, { bizum }, secreto) => {
        const r = await confirmar(secreto);
        return [await op('/capturaPago/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' }), await porLaPasarela(bizum, '1')];
      },
    ],
    [
      'the gateway card form, then the card SDK',
      '9012',
      async (cobro, { tarjeta }, secreto) => {
        const primera = await porLaPasarela(tarjeta, '0');
        const r = await confirmar(secreto);
        return [primera, await op('/capturaPago/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' })];
      },
    ],
  ])('one charge paid by %s: the second answers "Cobro ya pagado"', async (_, factura, pagar) => {
    const importe = await resto(factura);
    const cobro = await cobroFactura(factura);
    // The screen signs the card form, then the Bizum form, then the card form asks for its intent.
    const forms = { tarjeta: await firmar(factura, importe), bizum: await firmar(factura, importe) };
    const secreto = await intento(factura, cantidad(importe));
    // Three answers are kept apart: the same proof sent again repeats the success, another proof
    // for a paid charge gives "Cobro ya pagado", and a proof for another charge of a paid invoice
    // gives "Factura ya pagada".
    expect(await pagar(cobro, forms, secreto)).toEqual([PAGO_REGISTRADO, 'Cobro ya pagado']);
    expect(pagos(cobro)).toBe(1);
  });
});

describe('recharges', () => {
  // The last day is not counted: 1 to 31 March is 30 days, at 0,50 a day 15,00, the same as one
  // whole month of this contract.
  const periodo = { tarifa: 'WiMAX Prepago', fechainicio: '01/03/2027', fechafin: '31/03/2027', cliente: '1001', contrato: '601' };
  // With checkmes "true" the price comes from meses and the end date is ignored: three months cost
  // 45,00 although fechafin still says 31/03. The changes are spread last, so they replace the
  // defaults.
  const precio = (cambio: Record<string, string>) => op('/calcularPrecio/', { ...periodo, checkmes: 'false', meses: '1', ...cambio });

  it.each<[Record<string, string>, string]>([
    [{}, '15,00'],
    [{ checkmes: 'true', meses: '3' }, '45,00'],
    [{ checkmes: 'true', meses: '101' }, 'Periodo no válido'],
    [{ fechafin: '01/03/2027' }, 'Periodo no válido'],
    [{ tarifa: 'Otra más barata' }, '15,00'],
    [{ cliente: '2001' }, 'sin datos'],
    // A device attached ("no" is not "NO"): not rechargeable, so not priced.
    [{ contrato: '603' }, 'sin datos'],
    // The start: from the contract's end (a day earlier for the phone's clock) to a year after it.
    // The price runs from the contract's end, whatever the start: the day before it is not sold
    // again, and the days up to a later start are sold too.
    [{ fechainicio: '28/02/2027' }, '15,00'],
    [{ fechainicio: '27/02/2027' }, 'Periodo no válido'],
    [{ fechainicio: '01/03/2023', fechafin: '31/03/2023' }, 'Periodo no válido'],
    [{ fechainicio: '29/02/2028', fechafin: '30/03/2028' }, '197,50'],
    [{ fechainicio: '29/02/2028', fechafin: '01/03/2028' }, '183,00'],
    [{ fechainicio: '11/03/2027', checkmes: 'true', meses: '1' }, '20,00'],
    [{ fechainicio: '01/03/2028', fechafin: '31/03/2028' }, 'Periodo no válido'],
    // 602 ended before today: its period starts today; its 5 grace days bound the end.
    [{ contrato: '602', tarifa: 'Móvil Prepago', fechainicio: '24/12/2026', fechafin: '29/12/2026' }, '1,50'],
    [{ contrato: '602', tarifa: 'Móvil Prepago', fechainicio: '24/12/2026', fechafin: '28/12/2026' }, 'Periodo no válido'],
    [{ contrato: '602', tarifa: 'Móvil Prepago', fechainicio: '22/12/2026', fechafin: '29/01/2027' }, 'Periodo no válido'],
    // Five days (its grace) a year ahead are sold from today: 365 days.
    [{ contrato: '602', tarifa: 'Móvil Prepago', fechainicio: '19/12/2027', fechafin: '24/12/2027' }, '109,50'],
  ])('prices %o as %s', async (cambio, esperado) => {
    // Two rows worked out: from the end of 601, 01/03/2027, to 30/03/2028 is 395 days, because
    // 2028 is a leap year, and 395 × 0,50 is 197,50. Contract 602 costs 0,30 a day, so 365 days
    // are 109,50. A tariff name that is not the contract's changes nothing.
    expect(await precio(cambio)).toBe(esperado);
  });

  it('the charge is the latest quote of the amount the customer was shown, whoever quoted since', async () => {
    expect(await precio({})).toBe('15,00');
    // Someone else who knows the customer id quotes three months before the customer pays.
    expect(await precio({ checkmes: 'true', meses: '3' })).toBe('45,00');
    // The amount picks the quote: 15.00 finds the earlier one although 45,00 was quoted after it.
    // The charge then keeps that quote's period, which is what a capture is compared with.
    const cobro = await op('/prepararPagoRecargas/', { contrato: '601', importe: '15.00', cliente: CLIENTE_ANA });
    const fila = s.db.prepare('SELECT importe, periodo FROM cobros WHERE id = ?').get(Number(cobro)) as { importe: number; periodo: string };
    expect(fila.importe).toBe(1500);
    expect(JSON.parse(fila.periodo)).toMatchObject({ fechainicio: '01/03/2027', fechafin: '31/03/2027', check: 'false' });
    // No quote of 9,00 was made for this contract. The next line names an amount that was quoted,
    // but for a customer who is not its holder; both get the same answer.
    expect(await op('/prepararPagoRecargas/', { contrato: '601', importe: '9.00', cliente: CLIENTE_ANA })).toBe('sin datos');
    expect(await op('/prepararPagoRecargas/', { contrato: '601', importe: '45.00', cliente: '999' })).toBe('sin datos');
  });

  it("a capture naming another period than its charge's is refused; the charged period extends the contract", async () => {
    // Still the seeded end: the cases above asked for prices and opened a charge, and neither
    // moves the contract.
    expect(finDe(601)).toBe('2027-03-01');
    expect(await precio({ fechafin: '02/03/2027' })).toBe('0,50');
    const cobro = String(await op('/prepararPagoRecargas/', { contrato: '601', importe: '0.50', cliente: CLIENTE_ANA }));
    await pagarConCartera('601', '0.50');
    const captura = { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal', meses: '1', check: 'false' };
    // One day too, so the same price: the end named must still be the charge's.
    for (const otro of [
      { fechainicio: '31/12/2098', fechafin: '01/01/2099' },
      { fechainicio: '01/03/2027', fechafin: '31/03/2027' },
    ]) {
      expect(await op('/capturaPagoRecargas/', { ...captura, ...otro })).toBe('Periodo incorrecto');
    }
    expect(await op('/capturaPagoRecargas/', { ...captura, check: 'true' })).toBe('Periodo incorrecto');
    expect(finDe(601)).toBe('2027-03-01');
    const suyo = { ...captura, fechainicio: '01/03/2027', fechafin: '02/03/2027' };
    // The refusals above left the charge open, so the right period still registers with the same
    // wallet order. The replay must not add a second day: the end is 02/03, not 03/03.
    expect(await op('/capturaPagoRecargas/', suyo)).toBe(PAGO_REGISTRADO);
    expect(await op('/capturaPagoRecargas/', suyo)).toBe(PAGO_REGISTRADO);
    expect(finDe(601)).toBe('2027-03-02');
    // An invoice capture cannot pay a recharge charge.
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: 'x', pasarela: 'paypal' }, true)).toBe('Cobro desconocido');
  });

  // Every road extends the contract by the charged period, from where it ends now.
  it.each<[string, (cobro: string, p: Record<string, string>, importe: string) => Promise<unknown>]>([
    [
      'the card SDK',
      async (cobro, p, importe) => {
        const r = await confirmar(await intento('601', importe));
        return op('/capturaPagoRecargas/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe', ...p });
      },
    ],
    [
      'the wallet',
      async (cobro, p, importe) => {
        await pagarConCartera('601', importe);
        return op('/capturaPagoRecargas/', { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal', ...p });
      },
    ],
    ['the gateway card form', async (_, __, importe) => porLaPasarela(await firmar('601', importe), '0')],
    [
      'the Bizum form',
      async (_, __, importe) => {
        // The first form signed for a charge is the card's and the next one is Bizum's, so one is
        // signed here and dropped to reach the Bizum order.
        await firmar('601', importe);
        return porLaPasarela(await firmar('601', importe), '1');
      },
    ],
  ])('a recharge paid through %s moves the contract end', async (_, pagar) => {
    const [a, m, d] = finDe(601).split('-');
    const inicio = `${d}/${m}/${a}`;
    // Each road starts where the one before it left the contract and adds 10 days, priced 5,00.
    // Date.UTC carries extra days into the next month, so 22/03 plus 10 becomes 01/04; staying in
    // UTC keeps the day the same when toISOString prints it below.
    const fin = new Date(Date.UTC(Number(a), Number(m) - 1, Number(d) + 10));
    const p = {
      fechainicio: inicio,
      fechafin: `${String(fin.getUTCDate()).padStart(2, '0')}/${String(fin.getUTCMonth() + 1).padStart(2, '0')}/${fin.getUTCFullYear()}`,
      meses: '1',
      check: 'false',
    };
    expect(await precio({ fechainicio: p.fechainicio, fechafin: p.fechafin })).toBe('5,00');
    const cobro = String(await op('/prepararPagoRecargas/', { contrato: '601', importe: '5.00', cliente: CLIENTE_ANA }));
    expect(await pagar(cobro, p, '5.00')).toBe(PAGO_REGISTRADO);
    expect(finDe(601)).toBe(fin.toISOString().slice(0, 10));
  });

  it('a second charge of an already paid period cannot pay it again', async () => {
    const [a, m, d] = finDe(601).split('-');
    const periodo10 = { fechainicio: `${d}/${m}/${a}`, fechafin: '' };
    const fin = new Date(Date.UTC(Number(a), Number(m) - 1, Number(d) + 2));
    periodo10.fechafin = `${String(fin.getUTCDate()).padStart(2, '0')}/${String(fin.getUTCMonth() + 1).padStart(2, '0')}/${fin.getUTCFullYear()}`;
    expect(await precio(periodo10)).toBe('1,00');
    const primero = String(await op('/prepararPagoRecargas/', { contrato: '601', importe: '1.00', cliente: CLIENTE_ANA }));
    // Signed before the second charge exists, so that this form pays the first one.
    const form1 = await firmar('601', '1.00');
    const segundo = String(await op('/prepararPagoRecargas/', { contrato: '601', importe: '1.00', cliente: CLIENTE_ANA }));
    await pagarConCartera('601', '1.00');
    const captura = { respuesta: 'AnaRuiz', pasarela: 'paypal', meses: '1', check: 'false', ...periodo10 };
    expect(await op('/capturaPagoRecargas/', { ...captura, idCobro: segundo })).toBe(PAGO_REGISTRADO);
    // A recharge has no invoice to tell that it was paid, so the contract's end does. The second
    // charge has moved it past the two days that both were priced for, and registering the first
    // would sell them again.
    expect(await porLaPasarela(form1, '0')).toBe('Contrato ya recargado');
    expect(pagos(primero)).toBe(0);
  });

  it("a whole-months capture naming other months than its charge's is refused; the charged months extend the contract", async () => {
    // 602 ended before the clock: its period starts today, and one month runs to the same day of the next.
    const dia = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
    // Month 12 rolls over to January of the next year: 24/12/2026 gives 24/01/2027. The price is
    // the 9,00 of a month, not 31 days at 0,30.
    const fin = new Date(Date.UTC(AHORA.getUTCFullYear(), AHORA.getUTCMonth() + 1, AHORA.getUTCDate()));
    const periodo = { fechainicio: dia(AHORA), fechafin: dia(fin) };
    expect(await precio({ contrato: '602', tarifa: 'Móvil Prepago', ...periodo, checkmes: 'true', meses: '1' })).toBe('9,00');
    const cobro = String(await op('/prepararPagoRecargas/', { contrato: '602', importe: '9.00', cliente: CLIENTE_ANA }));
    await pagarConCartera('602', '9.00');
    const captura = { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal', ...periodo, check: 'true' };
    const antes = finDe(602);
    // The same start and flag: only the months differ from the charge's.
    for (const otros of ['2', '12']) expect(await op('/capturaPagoRecargas/', { ...captura, meses: otros })).toBe('Periodo incorrecto');
    expect(finDe(602)).toBe(antes);
    expect(await op('/capturaPagoRecargas/', { ...captura, meses: '1' })).toBe(PAGO_REGISTRADO);
    // The new end counts from the clock's day and not from the old end in 2025, because the
    // contract had already expired.
    expect(finDe(602)).toBe(fin.toISOString().slice(0, 10));
  });
});

describe('a recharge moves the contract end by exactly what was priced and paid', () => {
  // Puts the end back directly in the database, so each row starts from 01/03/2027 whatever
  // earlier cases did to the contract.
  const hasta = (fin: string) => s.db.prepare("UPDATE contratos SET fecha_baja = ? WHERE zona = 'granada' AND id = 601").run(fin);
  // Turns the calculator's fields into those of a capture, where checkmes is called check. Its
  // defaults must match those of cotizar, or the capture would name another period than the one
  // quoted.
  const periodoDe = (p: Record<string, string>) => ({
    fechainicio: p.fechainicio,
    fechafin: p.fechafin ?? p.fechainicio,
    check: p.checkmes ?? 'false',
    meses: p.meses ?? '1',
  });
  const cotizar = (p: Record<string, string>) =>
    op('/calcularPrecio/', { tarifa: 'WiMAX Prepago', cliente: '1001', contrato: '601', checkmes: 'false', meses: '1', fechafin: p.fechainicio, ...p });
  const preparar = (importe: string) => op('/prepararPagoRecargas/', { contrato: '601', importe, cliente: CLIENTE_ANA }).then(String);
  const porCartera = async (cobro: string, importe: string, periodo: Record<string, string>) => {
    await pagarConCartera('601', importe);
    return op('/capturaPagoRecargas/', { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal', ...periodo });
  };

  // 601 ends on 01/03/2027; a day costs 0,50 and a month 15,00.
  it.each<[string, Record<string, string>, string, string]>([
    ['one day a year ahead buys the year up to it', { fechainicio: '29/02/2028', fechafin: '01/03/2028' }, '183,00', '2028-03-01'],
    ["a start a day early (the phone's clock) is not sold twice", { fechainicio: '28/02/2027', fechafin: '31/03/2027' }, '15,00', '2027-03-31'],
    ['a month from a later start sells the days before it', { fechainicio: '11/03/2027', checkmes: 'true', meses: '1' }, '20,00', '2027-04-11'],
    ['a month from a day early runs from the end', { fechainicio: '28/02/2027', checkmes: 'true', meses: '1' }, '15,00', '2027-04-01'],
  ])('%s', async (_, p, precio, fin) => {
    hasta('2027-03-01');
    expect(await cotizar(p)).toBe(precio);
    const cobro = await preparar(cantidad(precio));
    // For the start on 11/03, the 10 days before it cost 5,00 and the month 15,00, so 20,00 is
    // paid and the contract ends on 11/04.
    expect(await porCartera(cobro, cantidad(precio), periodoDe(p))).toBe(PAGO_REGISTRADO);
    expect(finDe(601)).toBe(fin);
  });
});

describe('a recharge someone else priced alike takes nothing from the customer', () => {
  const hasta = (fin: string) => s.db.prepare("UPDATE contratos SET fecha_baja = ? WHERE zona = 'granada' AND id = 601").run(fin);
  const CLIENTE = '10.1.1.1';
  const OTRO = '10.2.2.2';
  // One month from 01/03/2027 (to 01/04) and the 30 days to 31/03 cost the same 15,00.
  const MES = { fechainicio: '01/03/2027', fechafin: '31/03/2027', check: 'true', meses: '1' };
  const DIAS = { fechainicio: '01/03/2027', fechafin: '31/03/2027', check: 'false', meses: '1' };
  // The quote is asked from a given address, and the charge below from one too: that is how the
  // server can tell whose quote of 15,00 to use.
  const cotizar = (p: typeof MES, remote: string) =>
    s.post('granada', '/calcularPrecio/', { tarifa: 'WiMAX Prepago', cliente: '1001', contrato: '601', ...p, checkmes: p.check }, { remote }).then(answer);
  const preparar = (remote: string) =>
    s.post('granada', '/prepararPagoRecargas/', { contrato: '601', importe: '15.00', cliente: CLIENTE_ANA }, { remote }).then(answer).then(String);

  it("the charge takes the period the customer's own calculator priced; the gateway road registers it", async () => {
    hasta('2027-03-01');
    expect(await cotizar(MES, CLIENTE)).toBe('15,00');
    expect(await cotizar(DIAS, OTRO)).toBe('15,00');
    // The other address quoted last, at the same price, but the charge must take the quote made
    // from this one. The gateway's return names no period, so the one stored here decides: the end
    // is 01/04 with the month and would be 31/03 with the days.
    await preparar(CLIENTE);
    expect(await porLaPasarela(await firmar('601', '15.00'), '0')).toBe(PAGO_REGISTRADO);
    expect(finDe(601)).toBe('2027-04-01');
  });

  it('a card or wallet capture registers the period it names when it costs what the charge took', async () => {
    hasta('2027-03-01');
    expect(await cotizar(MES, CLIENTE)).toBe('15,00');
    // Someone at the customer's own address (the same network) prices the other period last.
    expect(await cotizar(DIAS, CLIENTE)).toBe('15,00');
    // The address cannot tell the two quotes apart now, so the charge holds the later one, the 30
    // days. The capture names the month, which also costs 15,00, so it is accepted and replaces
    // the stored period, as the row read below shows.
    const cobro = await preparar(CLIENTE);
    const r = await confirmar(await intento('601', '15.00'));
    expect(await op('/capturaPagoRecargas/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe', ...MES })).toBe(PAGO_REGISTRADO);
    expect(finDe(601)).toBe('2027-04-01');
    expect(JSON.parse((s.db.prepare('SELECT periodo FROM cobros WHERE id = ?').get(Number(cobro)) as { periodo: string }).periodo)).toMatchObject({
      check: 'true',
      finContrato: '2027-04-01',
    });
  });

  it('a capture naming a period of another price is refused, and logged as money to refund', async () => {
    hasta('2027-03-01');
    expect(await cotizar(DIAS, CLIENTE)).toBe('15,00');
    const cobro = await preparar(CLIENTE);
    await pagarConCartera('601', '15.00');
    // Marks where the log stands, so that the match below sees just the lines this capture writes.
    const antes = s.logs.length;
    // One day less: 29 days cost 14,50, not the 15,00 that the wallet has already taken. The
    // contract stays as it was, and the log line is what tells a person to give the money back.
    const otro = { ...DIAS, fechafin: '30/03/2027' };
    expect(await op('/capturaPagoRecargas/', { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal', ...otro })).toBe('Periodo incorrecto');
    expect(finDe(601)).toBe('2027-03-01');
    expect(s.logs.slice(antes).join('\n')).toMatch(
      new RegExp(`charge ${cobro} by paypal: Periodo incorrecto \\(taken by the provider, not registered: to refund\\)`),
    );
  });
});

describe('a decline ends only the attempt it answers', () => {
  /** The gateway page's decision on a signed form; the capture its return page sends. */
  async function decidir([parametros, firma]: [string, string], decision: 'aprobar' | 'cancelar' | 'denegar', bizum: '0' | '1') {
    // A cancelled or denied payment returns by the same signed redirect as an approved one; its
    // result is inside the parameters, so the server has to read them to know.
    const form = { Ds_SignatureVersion: 'HMAC_SHA256_V1', Ds_MerchantParameters: parametros, Ds_Signature: firma, decision };
    const res = await gateway.fetch(new Request('http://gw.test/sis/decision', { method: 'POST', body: new URLSearchParams(form) }));
    const vuelta = new URL(res.headers.get('location')!);
    return op('/capturaPagoRedsys/', {
      Ds_MerchantParameters: vuelta.searchParams.get('Ds_MerchantParameters')!,
      Ds_Signature: vuelta.searchParams.get('Ds_Signature')!,
      bizum,
    });
  }
  const nuevaFactura = (id: number) => nueva.run(id, `P-${id}`, 3300);

  it("someone else who cancels the customer's Bizum order leaves the customer's approval registering", async () => {
    nuevaFactura(9101);
    const cobro = await cobroFactura('9101');
    await firmar('9101', '33,00');
    // The second signature gives the Bizum order, and asking again gives that same order, not a
    // third one. This is why two people can hold forms for one order.
    const bizum = await firmar('9101', '33,00');
    // Knowing only the invoice and its amount, someone is handed the same order and cancels it.
    const ajeno = await firmar('9101', '33,00');
    expect(JSON.parse(Buffer.from(ajeno[0], 'base64').toString()).DS_MERCHANT_ORDER).toBe(
      JSON.parse(Buffer.from(bizum[0], 'base64').toString()).DS_MERCHANT_ORDER,
    );
    // The decline is answered but not kept as the order's final answer; if it were, the approval
    // on the next line would get the decline back. A registered payment, in contrast, does settle
    // the order.
    expect(await decidir(ajeno, 'cancelar', '1')).toBe('Pago no autorizado (9915)');
    expect(await decidir(bizum, 'aprobar', '1')).toBe(PAGO_REGISTRADO);
    expect(await decidir(bizum, 'aprobar', '1')).toBe(PAGO_REGISTRADO);
    // Once registered, a decline of the same order changes nothing.
    expect(await decidir(ajeno, 'cancelar', '1')).toBe(PAGO_REGISTRADO);
    expect(pagos(cobro)).toBe(1);
    expect(await resto('9101')).toBe('0,00');
  });

  it("the customer's own declined card order approved on a second try registers", async () => {
    nuevaFactura(9102);
    const cobro = await cobroFactura('9102');
    const tarjeta = await firmar('9102', '33,00');
    // As a server before this one kept a decline: it no longer answers for the order.
    s.db
      .prepare("INSERT INTO capturas (zona, pedido, respuesta, fecha) VALUES ('granada', ?, 'Pago no autorizado (0190)', '2026-12-24')")
      .run(pedidoDe(Number(cobro), 0));
    expect(await decidir(tarjeta, 'denegar', '0')).toBe('Pago no autorizado (0190)');
    // The same signed form is used for both tries: a decline must leave the order open, and the
    // approval must add one payment.
    expect(await decidir(tarjeta, 'aprobar', '0')).toBe(PAGO_REGISTRADO);
    expect(pagos(cobro)).toBe(1);
  });
});
