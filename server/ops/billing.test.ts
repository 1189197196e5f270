import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../config';
import { decodificar, firmar, codificar } from '../gateway/firma';
import { createGatewayApp } from '../gateway/simulador';
import { answer, createTestServer, type TestServer } from '../testing';
import { centsDe, formatoImporte, guardarCotizacion, PAGO_REGISTRADO } from './billing';
import type { Zona } from './types';

const s = createTestServer();
const { gatewayKey } = loadSettings();
const gateway = createGatewayApp({ clave: gatewayKey, logger: () => undefined });
afterAll(() => s.close());

const pedir = async (zone: Zona, path: string, fields: Record<string, string> = {}) => answer(await s.post(zone, path, fields));
const ANIO = new Date().getFullYear();
const idDe = (cif: string) => String((s.db.prepare('SELECT id FROM clientes WHERE cif = ?').get(cif) as { id: number }).id);
const ANA = idDe('12345678Z');

type Factura = { id: number; factura: string; fecha: string; total: string; situacion: number };

/** The app's road to the gateway: register the charge, then sign the form(s). */
async function formulario(factura: string, importe: string) {
  const cobro = await pedir('granada', '/preparaPago/', { factura, importe, cliente: ANA });
  expect(typeof cobro).toBe('number');
  return (await pedir('granada', '/firmaRes/p', { factura, importe })) as [string, string];
}

/** The tester on the simulator page: the form as the app posts it, then a decision; gives the return address. */
async function enLaPasarela([parametros, firma]: [string, string], decision: 'aprobar' | 'denegar' | 'cancelar') {
  const form = { Ds_SignatureVersion: 'HMAC_SHA256_V1', Ds_MerchantParameters: parametros, Ds_Signature: firma };
  const page = await gateway.fetch(new Request('http://gw.test/sis/realizarPago', { method: 'POST', body: new URLSearchParams(form) }));
  expect(page.status).toBe(200);
  const res = await gateway.fetch(new Request('http://gw.test/sis/decision', { method: 'POST', body: new URLSearchParams({ ...form, decision }) }));
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location')!);
}

const capturar = (vuelta: URL, bizum: string) =>
  pedir('granada', '/capturaPagoRedsys/', {
    Ds_MerchantParameters: vuelta.searchParams.get('Ds_MerchantParameters')!,
    Ds_Signature: vuelta.searchParams.get('Ds_Signature')!,
    bizum,
  });

describe('amounts', () => {
  it.each([
    [123450, '1.234,50'],
    [-1200, '-12,00'],
    [5, '0,05'],
    [100000000, '1.000.000,00'],
  ])('%i cents are written %s and read back', (cents, texto) => {
    expect(formatoImporte(cents)).toBe(texto);
    expect(centsDe(texto)).toBe(cents);
  });

  // 1.15 × 100 and 0.29 × 100 are 114.999… and 28.999… in binary: cut off instead of rounded, they lose a cent.
  it.each([
    ['30', 3000],
    ['12.50', 1250],
    ['1,15', 115],
    ['0,29', 29],
    ['1.15', 115],
    ['0.29', 29],
    // the app's card and wallet form of 1.234,50: only its first "," made a "."
    ['1.234.50', 123450],
    ['1.2.3', undefined],
    ['1.234', undefined],
    ['abc', undefined],
    ['1,2,3', undefined],
  ])('reads %s as %s', (t, c) => {
    expect(centsDe(t)).toBe(c);
  });
});

describe('invoices', () => {
  it('lists a year newest first, with totals as text; a year without invoices answers the model text', async () => {
    const filas = (await pedir('granada', '/facturas/', { idFiscal: '1001', year: String(ANIO) })) as Factura[];
    expect(filas.map((f) => f.factura)).toEqual([`F${ANIO}-0031`, `F${ANIO}-0027`, `F${ANIO}-0012`]);
    expect(filas[1]).toMatchObject({ id: 5027, total: '1.234,50', situacion: 0 });
    expect(await pedir('granada', '/facturas/', { idFiscal: '1001', year: String(ANIO - 3) })).toBe(
      'No se han encontrado datos para el modelo <b>facturas_app</b>',
    );
    // another zone does not know the customer
    expect(await pedir('sevilla', '/facturas/', { idFiscal: '1001', year: String(ANIO) })).toMatch(/facturas_app/);
    const antes = (await pedir('granada', '/facturas/', { idFiscal: '1001', year: String(ANIO - 1) })) as Factura[];
    expect(antes.find((f) => f.total === '-12,00')?.situacion).toBe(0);
    expect(antes.filter((f) => f.situacion === 1)).toHaveLength(2);
  });

  it.each([
    ['early in the year, the ones still to come are issued on the seeding day', '2027-01-04T10:00:00', ['2027-01-04', '2027-01-04', '2027-01-04']],
    ['in spring, the first keeps its day and the later two wait for it', '2027-04-20T10:00:00', ['2027-04-20', '2027-04-20', '2027-03-05']],
    ['late in the year, each keeps its day', '2027-12-24T10:00:00', ['2027-09-05', '2027-06-05', '2027-03-05']],
  ])('dates no invoice after the day it was seeded: %s', async (_, dia, fechas) => {
    const en = createTestServer({ now: () => new Date(dia) });
    try {
      const filas = (await answer(await en.post('granada', '/facturas/', { idFiscal: '1001', year: '2027' }))) as Factura[];
      expect(filas.map((f) => f.fecha.slice(0, 10))).toEqual(fechas);
    } finally {
      en.close();
    }
  });

  it.each([
    { name: 'a partly paid invoice', factura: '5031', resto: '40,00' },
    { name: 'a fully paid invoice', factura: '4105', resto: '0,00' },
    // Its total is -12,00: what is owed never goes below nothing.
    { name: 'a credit note', factura: '4003', resto: '0,00' },
    { name: 'an unknown invoice', factura: '999', resto: 'sin datos' },
  ])('answers the remaining amount of $name: $resto', async ({ factura, resto }) => {
    expect(await pedir('granada', '/restoFactura/', { factura })).toBe(resto);
  });

  it('serves the invoice PDF only after its creation request, and only for two minutes', async () => {
    const pdf = () => s.apps.granada.fetch(new Request('http://zone.test/facturas/factura5012.pdf'));
    expect((await pdf()).status).toBe(404);
    expect(await pedir('granada', '/facturas/crear/', { idfactura: '5012' })).toBe('OK');
    const res = await pdf();
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    s.db.prepare('UPDATE archivos_factura SET creado = creado - 121000').run();
    expect((await pdf()).status).toBe(404);
    expect(await pedir('granada', '/facturas/crear/', { idfactura: '12345' })).toBe('Error: 22');
  });
});

type CasoPasarela = [string, 'aprobar' | 'denegar' | 'cancelar', (v: URL) => URL, string, RegExp];

describe('charges and the card gateway', () => {
  it("registers a charge only for the customer's own owed invoice, for the server's amount", async () => {
    // Another customer of the same zone, so the zone's own look-up finds them: only the ownership check refuses.
    s.db.prepare("INSERT INTO clientes (zona, cif, pass_md5, clienteid, codigo) VALUES ('granada', '99999999R', '', '1099', 'C1099')").run();
    expect(await pedir('granada', '/preparaPago/', { factura: '5012', importe: '45,10', cliente: idDe('99999999R') })).toBe('sin datos');
    expect(await pedir('granada', '/preparaPago/', { factura: '5012', importe: '45,10', cliente: idDe('B18000001') })).toBe('sin datos');
    expect(await pedir('granada', '/preparaPago/', { factura: '4105', importe: '38,90', cliente: ANA })).toBe('sin datos');
    const id = await pedir('granada', '/preparaPago/', { factura: '5012', importe: '0,01', cliente: ANA });
    const cobro = s.db.prepare('SELECT importe FROM cobros WHERE id = ?').get(id) as { importe: number };
    expect(cobro.importe).toBe(4510);
    // the form is signed only for that amount
    expect(await pedir('granada', '/firmaRes/p', { factura: '5012', importe: '0,01' })).toBe('Importe incorrecto');
  });

  it('pays a card payment once: a replayed return answers as the first and pays nothing twice', async () => {
    const form = await formulario('5027', '1.234,50');
    const p = decodificar(form[0])!;
    expect(p).toMatchObject({ DS_MERCHANT_AMOUNT: '123450', DS_MERCHANT_CURRENCY: '978' });
    expect(p.DS_MERCHANT_PAYMETHODS).toBeUndefined();
    const vuelta = await enLaPasarela(form, 'aprobar');
    expect(vuelta.pathname).toBe('/PagoRedsys');
    expect(await capturar(vuelta, '0')).toBe(PAGO_REGISTRADO);
    expect(await capturar(vuelta, '0')).toBe(PAGO_REGISTRADO);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM pagos WHERE factura = 5027').get()).toEqual({ n: 1 });
    expect(await pedir('granada', '/restoFactura/', { factura: '5027' })).toBe('0,00');
    const filas = (await pedir('granada', '/facturas/', { idFiscal: '1001', year: String(ANIO) })) as Factura[];
    expect(filas.find((f) => f.id === 5027)?.situacion).toBe(1);
  });

  it('signs the second form of a charge for Bizum and returns it to the Bizum page', async () => {
    await formulario('5031', '40,00');
    const bizum = (await pedir('granada', '/firmaRes/p', { factura: '5031', importe: '40,00' })) as [string, string];
    expect(decodificar(bizum[0])!.DS_MERCHANT_PAYMETHODS).toBe('z');
    const declinada = await enLaPasarela(bizum, 'denegar');
    expect(declinada.pathname).toBe('/PagoBizum');
    expect(await capturar(declinada, '1')).toMatch(/no autorizado/);
    expect(await capturar(declinada, '1')).toMatch(/no autorizado/);
    expect(await pedir('granada', '/restoFactura/', { factura: '5031' })).toBe('40,00');
  });

  it.each<CasoPasarela>([
    ['a cancel', 'cancelar' as const, (v: URL) => v, '0', /no autorizado \(9915\)/],
    ['another method number', 'aprobar' as const, (v: URL) => v, '1', /Método/],
    [
      'a tampered amount',
      'aprobar' as const,
      (v: URL) => {
        const p = decodificar(v.searchParams.get('Ds_MerchantParameters')!)!;
        v.searchParams.set('Ds_MerchantParameters', codificar({ ...p, Ds_Amount: '1' }));
        return v;
      },
      '0',
      /Firma incorrecta/,
    ],
    ...(['Ds_Amount', 'Ds_Currency', 'Ds_MerchantCode'] as const).map((campo): CasoPasarela => [
      `a ${campo} changed and re-signed with the merchant key`,
      'aprobar' as const,
      (v: URL) => {
        const p = decodificar(v.searchParams.get('Ds_MerchantParameters')!)!;
        const nuevo = codificar({ ...p, [campo]: campo === 'Ds_Currency' ? '840' : '1' });
        v.searchParams.set('Ds_MerchantParameters', nuevo);
        v.searchParams.set('Ds_Signature', firmar(gatewayKey, p.Ds_Order, nuevo, true));
        return v;
      },
      '0',
      /^Importe incorrecto$/,
    ]),
    [
      'an amount re-signed with a wrong key',
      'aprobar' as const,
      (v: URL) => {
        const p = decodificar(v.searchParams.get('Ds_MerchantParameters')!)!;
        const nuevo = codificar({ ...p, Ds_Amount: '1' });
        v.searchParams.set('Ds_MerchantParameters', nuevo);
        v.searchParams.set('Ds_Signature', firmar(Buffer.alloc(24, 7).toString('base64'), p.Ds_Order, nuevo, true));
        return v;
      },
      '0',
      /Firma incorrecta/,
    ],
  ])('registers nothing for %s', async (_, decision, cambiar, bizum, esperado) => {
    const form = await formulario('5012', '45,10');
    const vuelta = cambiar(await enLaPasarela(form, decision));
    expect(await capturar(vuelta, bizum)).toMatch(esperado);
    expect(await pedir('granada', '/restoFactura/', { factura: '5012' })).toBe('45,10');
  });

  it('refuses a form whose signature does not match on the gateway page', async () => {
    const [parametros] = await formulario('5012', '45,10');
    const res = await gateway.fetch(
      new Request('http://gw.test/sis/realizarPago', {
        method: 'POST',
        body: new URLSearchParams({ Ds_SignatureVersion: 'HMAC_SHA256_V1', Ds_MerchantParameters: parametros, Ds_Signature: 'AAAA' }),
      }),
    );
    expect(res.status).toBe(400);
  });

  it('registers a recharge charge only for a quote of the server, and signs only its amount', async () => {
    const cotizacion = { contrato: '602', cliente: '1001', importe: 3000, periodo: { fechainicio: '01/01/2099', fechafin: '31/01/2099', check: 'false' } };
    expect(await pedir('granada', '/prepararPagoRecargas/', { contrato: '602', importe: '30', cliente: ANA })).toBe('sin datos');
    guardarCotizacion(s.db, 'granada', cotizacion);
    expect(await pedir('granada', '/prepararPagoRecargas/', { contrato: '602', importe: '1', cliente: ANA })).toBe('sin datos');
    const id = await pedir('granada', '/prepararPagoRecargas/', { contrato: '602', importe: '30', cliente: ANA });
    expect(s.db.prepare('SELECT importe, tipo FROM cobros WHERE id = ?').get(id)).toEqual({ importe: 3000, tipo: 'recarga' });
    expect(await pedir('granada', '/firmaRes/p', { factura: '602', importe: '1' })).toBe('Importe incorrecto');
    expect(Array.isArray(await pedir('granada', '/firmaRes/p', { factura: '602', importe: '30' }))).toBe(true);
  });

  it('a charge made before a partial payment by another road no longer pays its full amount; a new charge pays the rest', async () => {
    s.db
      .prepare("INSERT INTO facturas (zona, id, clienteid, numero, fecha, total, lineas) VALUES ('granada', 9101, '1001', 'P-9101', '2001-01-10', 4510, '[]')")
      .run();
    const tarjeta = await formulario('9101', '45,10');
    // The bank's direct debit takes part of it while the customer is still on the gateway page.
    s.db.prepare("INSERT INTO pagos (zona, factura, importe, metodo, fecha) VALUES ('granada', 9101, 1000, 'domiciliación', '2001-02-01')").run();
    expect(await pedir('granada', '/firmaRes/p', { factura: '9101', importe: '45,10' })).toBe('Factura ya pagada');
    expect(await capturar(await enLaPasarela(tarjeta, 'aprobar'), '0')).toBe('Factura ya pagada');
    expect(await pedir('granada', '/restoFactura/', { factura: '9101' })).toBe('35,10');
    expect(await capturar(await enLaPasarela(await formulario('9101', '35,10'), 'aprobar'), '0')).toBe(PAGO_REGISTRADO);
    expect(await pedir('granada', '/restoFactura/', { factura: '9101' })).toBe('0,00');
  });

  it('a capture refused for its own request (the method number) is not kept: the genuine one still registers', async () => {
    const form = await formulario('5012', '45,10');
    const vuelta = await enLaPasarela(form, 'aprobar');
    expect(await capturar(vuelta, '1')).toBe('Método de pago incorrecto');
    expect(await capturar(vuelta, '')).toBe('Método de pago incorrecto');
    expect(await capturar(vuelta, '0')).toBe(PAGO_REGISTRADO);
    expect(await capturar(vuelta, '1')).toBe(PAGO_REGISTRADO);
    expect(await pedir('granada', '/restoFactura/', { factura: '5012' })).toBe('0,00');
  });
});

describe('a recharge charge as the days pass', () => {
  // 602 ended long before this clock, so its period starts on the clock's own day.
  const AHORA = new Date('2026-06-15T10:00:00Z');
  let r: TestServer | undefined;
  afterEach(() => r?.close());

  it.each([
    // A day's allowance for the phone's clock, as when it was priced.
    { name: 'the next day', dias: 1, respuesta: PAGO_REGISTRADO },
    // Its period would now start before today.
    { name: 'two days later', dias: 2, respuesta: 'Contrato ya recargado' },
  ])('captured $name, it answers $respuesta', async ({ dias, respuesta }) => {
    let reloj = AHORA;
    const srv = createTestServer({ now: () => reloj });
    r = srv;
    const op = async (path: string, fields: Record<string, string>) => answer(await srv.post('granada', path, fields));
    const periodo = { fechainicio: '15/06/2026', fechafin: '20/06/2026', checkmes: 'false', meses: '1' };
    expect(await op('/calcularPrecio/', { contrato: '602', cliente: '1001', tarifa: 'Móvil Prepago', ...periodo })).toBe('1,50');
    const cliente = String((srv.db.prepare("SELECT id FROM clientes WHERE cif = '12345678Z'").get() as { id: number }).id);
    expect(typeof (await op('/prepararPagoRecargas/', { contrato: '602', importe: '1,50', cliente }))).toBe('number');
    const vuelta = await enLaPasarela((await op('/firmaRes/p', { factura: '602', importe: '1,50' })) as [string, string], 'aprobar');
    reloj = new Date(AHORA.getTime() + dias * 86_400_000);
    const captura = {
      Ds_MerchantParameters: vuelta.searchParams.get('Ds_MerchantParameters')!,
      Ds_Signature: vuelta.searchParams.get('Ds_Signature')!,
      bizum: '0',
    };
    expect(await op('/capturaPagoRedsys/', captura)).toBe(respuesta);
  });
});

describe('discounts', () => {
  it("lists the customer's discounts with their invoice dates, movements and invoice numbers", async () => {
    const lista = (await pedir('granada', '/consultarDescuentos/', { cliente: '1001' })) as Record<string, unknown>[];
    expect(lista[0]).toEqual({ id: 1, factura: 4105, fecha_factura: `${ANIO - 1}-02-05`, total_descuento: 50, total_pendiente: 20 });
    expect(await pedir('granada', '/consultarDescuentosDetalle/', { cliente: '1001', idDes: '1' })).toHaveLength(2);
    expect(await pedir('granada', '/consultarDescuentosDetalle/', { cliente: '1001', idDes: '2' })).toBe('sin datos');
    // another customer's discount shows nothing (1002 is deregistered, so refused outright)
    expect(await pedir('granada', '/consultarDescuentosDetalle/', { cliente: '1999', idDes: '1' })).toBe('sin datos');
    expect(await pedir('granada', '/consultarDescuentosDetalle/', { cliente: '1002', idDes: '1' })).toBe('Forbidden');
    expect(await pedir('granada', '/obtenerNumFactura/', { factura: '4105' })).toBe(`F${ANIO - 1}-0105`);
    expect(await pedir('granada', '/consultarDescuentos/', { cliente: '9999' })).toEqual([]);
  });
});
