import { afterAll, describe, expect, it } from 'vitest';
import { PAGO_REGISTRADO } from './ops/billing';
import { COMPRADOR, createSdkSimulatorApp, TARJETA_AUTENTICACION, TARJETA_OK, TARJETA_RECHAZADA } from './sdk/simulador';
import { answer, createTestServer } from './testing';

const s = createTestServer();
const sim = createSdkSimulatorApp({ db: s.db, logger: () => {} });
afterAll(() => s.close());

// Unpaid invoices of Ana for these cases, one per case: each is paid at most once.
const nueva = s.db.prepare("INSERT INTO facturas (zona, id, clienteid, numero, fecha, total, lineas) VALUES ('granada', ?, '1001', ?, '2026-12-01', ?, '[]')");
for (const [id, total] of [[9001, 1250], [9002, 4990], [9003, 2000], [9004, 3000], [9005, 1500], [9006, 1800]]) nueva.run(id, `P-${id}`, total);

const CLIENTE_ANA = String((s.db.prepare("SELECT id FROM clientes WHERE zona = 'granada' AND clienteid = '1001'").get() as { id: number }).id);
const CLAVE = 'pk_test_simulado_granada';
const CARTERA = 'sb-cliente-simulado-granada';

const op = async (path: string, fields: Record<string, string>, tokenInPath = false) =>
  answer(await s.post('granada', path, fields, { tokenInPath }));
const simular = async (ruta: string, cuerpo: unknown) =>
  (await (await sim.fetch(new Request(`http://sim.test${ruta}`, { method: 'POST', body: JSON.stringify(cuerpo), headers: { 'content-type': 'application/json' } }))).json()) as Record<string, unknown>;
const resto = async (factura: string) => String(await op('/restoFactura/', { factura }));

async function cobroFactura(factura: string) {
  return String(await op('/preparaPago/', { factura, importe: await resto(factura), cliente: CLIENTE_ANA }));
}
async function pagarConTarjeta(factura: string, importe: string, numero = TARJETA_OK) {
  const { clientSecret } = (await op('/stripeCliente/', { factura, importe })) as { clientSecret: string };
  return simular('/tarjeta/v1/confirmar', { clave: CLAVE, secreto: clientSecret, numero, caducidad: '1230', cvc: '123' });
}
async function pagarConCartera(descripcion: string, valor: string, final: 'capturar' | 'cancelar' = 'capturar') {
  const { id } = await simular('/cartera/v1/pedidos', {
    clientId: CARTERA, intent: 'CAPTURE', purchase_units: [{ description: descripcion, amount: { currency_code: 'EUR', value: valor } }],
  });
  if (final === 'capturar') await simular(`/cartera/v1/pedidos/${String(id)}/aprobar`, { clientId: CARTERA });
  return simular(`/cartera/v1/pedidos/${String(id)}/${final}`, { clientId: CARTERA });
}

describe('card payments of invoices', () => {
  it('a confirmed intent for the charge registers the payment once; a replay answers as the first time', async () => {
    const cobro = await cobroFactura('5012');
    const r = await pagarConTarjeta('5012', '1.00');
    expect(r.estado).toBe('succeeded');
    const captura = { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' };
    expect(await op('/capturaPago/', captura, true)).toBe(PAGO_REGISTRADO);
    expect(await op('/capturaPago/', captura, true)).toBe(PAGO_REGISTRADO);
    expect(await resto('5012')).toBe('0,00');
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM pagos WHERE cobro = ?').get(Number(cobro)) as { n: number }).n).toBe(1);
  });

  it('the intent is made for the charge\'s own amount, whatever the app asks', async () => {
    const cobro = await cobroFactura('5027');
    const { clientSecret } = (await op('/stripeCliente/', { factura: '5027', importe: '0.01' })) as { clientSecret: string };
    const i = s.db.prepare('SELECT cobro, importe FROM sim_intentos WHERE secreto = ?').get(clientSecret) as { cobro: number; importe: number };
    const c = s.db.prepare('SELECT importe FROM cobros WHERE id = ?').get(Number(cobro)) as { importe: number };
    expect(i).toEqual({ cobro: Number(cobro), importe: c.importe });
  });

  it.each<[string, (cobro: string) => Promise<Record<string, string>>, string]>([
    ['a declined card', async () => {
      const r = await pagarConTarjeta('5031', '1', TARJETA_RECHAZADA);
      expect(r.error).toEqual({ mensaje: 'Su tarjeta ha sido rechazada.' });
      const i = s.db.prepare("SELECT id FROM sim_intentos ORDER BY rowid DESC LIMIT 1").get() as { id: string };
      return { respuesta: i.id, pasarela: 'stripe' };
    }, 'Pago no completado'],
    ['an intent of another charge', async () => {
      const otro = s.db.prepare("SELECT id FROM sim_intentos WHERE estado = 'succeeded' LIMIT 1").get() as { id: string };
      return { respuesta: otro.id, pasarela: 'stripe' };
    }, 'Pago desconocido'],
    ['a wallet proof without an order', async () => ({ respuesta: 'AnaRuiz', pasarela: 'paypal' }), 'Pago no completado'],
  ])('%s registers nothing', async (_, prueba, respuesta) => {
    const cobro = await cobroFactura('5031');
    expect(await op('/capturaPago/', { idCobro: cobro, ...(await prueba(cobro)) }, true)).toBe(respuesta);
    expect(s.db.prepare('SELECT 1 FROM pagos WHERE cobro = ?').get(Number(cobro))).toBeUndefined();
  });

  it('the authentication card pays only after the holder confirms', async () => {
    const cobro = await cobroFactura('9005');
    const { clientSecret } = (await op('/stripeCliente/', { factura: '9005', importe: '1' })) as { clientSecret: string };
    const r = await simular('/tarjeta/v1/confirmar', { clave: CLAVE, secreto: clientSecret, numero: TARJETA_AUTENTICACION });
    expect(r.estado).toBe('requires_action');
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' }, true)).toBe('Pago no completado');
    const a = await simular('/tarjeta/v1/autenticar', { clave: CLAVE, secreto: clientSecret, aceptar: true });
    expect(a.estado).toBe('succeeded');
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: String(r.id), pasarela: 'stripe' }, true)).toBe(PAGO_REGISTRADO);
  });

  it('a wrong publishable key confirms nothing', async () => {
    await cobroFactura('9004');
    const { clientSecret } = (await op('/stripeCliente/', { factura: '9004', importe: '1' })) as { clientSecret: string };
    const r = await simular('/tarjeta/v1/confirmar', { clave: 'pk_test_simulado_sevilla', secreto: clientSecret, numero: TARJETA_OK });
    expect(r.error).toBeDefined();
  });
});

describe('wallet payments', () => {
  it('an approved order of the charge\'s amount registers it; the payer\'s name alone does not', async () => {
    const cobro = await cobroFactura('9001');
    const importe = (s.db.prepare('SELECT importe FROM cobros WHERE id = ?').get(Number(cobro)) as { importe: number }).importe;
    const c = await pagarConCartera('9001', (importe / 100).toFixed(2));
    expect(c).toMatchObject({ status: 'COMPLETED', payer: { name: COMPRADOR } });
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: 'CualquierNombre', pasarela: 'paypal' }, true)).toBe(PAGO_REGISTRADO);
  });

  it('an order for less than the charge, or a cancelled one, registers nothing', async () => {
    const cobro = await cobroFactura('9002');
    await pagarConCartera('9002', '0.50');
    expect(await op('/capturaPago/', { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal' }, true)).toBe('Importe incorrecto');
    const otro = await cobroFactura('9003');
    expect((await pagarConCartera('9003', '1.00', 'cancelar')).status).toBe('CANCELLED');
    expect(await op('/capturaPago/', { idCobro: otro, respuesta: 'AnaRuiz', pasarela: 'paypal' }, true)).toBe('Pago no completado');
  });
});

describe('recharges', () => {
  const periodo = { tarifa: 'WiMAX Prepago', fechainicio: '01/03/2027', fechafin: '31/03/2027', cliente: '1001', contrato: '601' };

  it.each<[Record<string, string>, string]>([
    [{ checkmes: 'false', meses: '1' }, '15,00'],
    [{ checkmes: 'true', meses: '3' }, '45,00'],
    [{ checkmes: 'true', meses: '101' }, 'Periodo no válido'],
    [{ checkmes: 'false', meses: '1', fechafin: '01/03/2027' }, 'Periodo no válido'],
    [{ checkmes: 'false', meses: '1', tarifa: 'Otra más barata' }, '15,00'],
    [{ checkmes: 'false', meses: '1', cliente: '2001' }, 'sin datos'],
    [{ checkmes: 'false', meses: '1', contrato: '603' }, '15,00'],
  ])('prices %o as %s', async (cambio, precio) => {
    expect(await op('/calcularPrecio/', { ...periodo, ...cambio })).toBe(precio);
  });

  it('the charge is the latest quote; a capture with another period is refused, the priced one extends the contract', async () => {
    await op('/calcularPrecio/', { ...periodo, checkmes: 'true', meses: '3' });
    const cobro = String(await op('/prepararPagoRecargas/', { contrato: '601', importe: '0.01', cliente: CLIENTE_ANA }));
    expect((s.db.prepare('SELECT importe FROM cobros WHERE id = ?').get(Number(cobro)) as { importe: number }).importe).toBe(4500);
    await pagarConCartera('601', '45.00');
    const captura = { idCobro: cobro, respuesta: 'AnaRuiz', pasarela: 'paypal', fechainicio: '01/03/2027', fechafin: '31/03/2027' };
    expect(await op('/capturaPagoRecargas/', { ...captura, meses: '1', check: 'false' })).toBe('Periodo incorrecto');
    expect(await op('/capturaPagoRecargas/', { ...captura, meses: '3', check: 'true' })).toBe(PAGO_REGISTRADO);
    expect(await op('/capturaPagoRecargas/', { ...captura, meses: '3', check: 'true' })).toBe(PAGO_REGISTRADO);
    const otro = cobro;
    expect(s.db.prepare("SELECT fecha_baja FROM contratos WHERE zona = 'granada' AND id = 601").get()).toEqual({ fecha_baja: '2027-06-01' });
    // An invoice capture cannot pay a recharge charge.
    expect(await op('/capturaPago/', { idCobro: otro, respuesta: 'x', pasarela: 'paypal' }, true)).toBe('Cobro desconocido');
  });
});
