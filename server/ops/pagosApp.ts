// Payments taken inside the app: the card SDK's payment intent for a charge,
// and the capture of a card or wallet payment. A payment is registered only
// when the simulator shows that intent or wallet order completed for that
// charge and for the charge's own amount, once per charge and once per debt.
// A recharge's capture names a period: the charge's own, or another that the
// server prices, now, at exactly what the charge took (someone else may have
// priced a period alike before the charge was made); that period is what the
// contract is extended by. The wallet proof (the payer's name) proves nothing
// and is not relied on.
import type Database from 'better-sqlite3';
import { SCHEMA_SIMULADORES, type FilaIntento, type FilaPedido } from '../sdk/tablas';
import { crearIntento } from '../sdk/simulador';
import { centsDe, cobroAbierto, cobroPorId, noPagable, PAGO_REGISTRADO, registrarPago, type FilaCobro } from './billing';
import { DEFAULT_BOUNDS, type Bounds } from './bounds';
import { contrato, cotizarRecarga } from './contracts';
import { mismoPeriodo, periodoGuardado, type Periodo } from './periodo';
import type { OpModule, OpRequest, Zona } from './types';

const SIN_DATOS = 'sin datos';

const SCHEMA = `${SCHEMA_SIMULADORES}
CREATE TABLE IF NOT EXISTS capturas_app (
  zona TEXT NOT NULL, cobro INTEGER NOT NULL, pasarela TEXT NOT NULL, respuesta TEXT NOT NULL, fecha TEXT NOT NULL,
  PRIMARY KEY (zona, cobro, pasarela)
);
`;

/** Did the provider take this charge's own amount? */
function pagadoEnProveedor(db: Database.Database, zona: Zona, cobro: FilaCobro, pasarela: string, respuesta: string): string | undefined {
  if (pasarela === 'stripe') {
    const i = db.prepare('SELECT * FROM sim_intentos WHERE zona = ? AND id = ?').get(zona, respuesta.trim()) as FilaIntento | undefined;
    if (!i || i.cobro !== cobro.id) return 'Pago desconocido';
    if (i.estado !== 'succeeded') return 'Pago no completado';
    return i.importe === cobro.importe ? undefined : 'Importe incorrecto';
  }
  if (pasarela === 'paypal') {
    const p = db.prepare("SELECT * FROM sim_pedidos WHERE zona = ? AND cobro = ? AND estado = 'COMPLETED' ORDER BY creado DESC LIMIT 1").get(zona, cobro.id) as
      FilaPedido | undefined;
    if (!p) return 'Pago no completado';
    return p.importe === cobro.importe ? undefined : 'Importe incorrecto';
  }
  return 'Pasarela desconocida';
}

/**
 * The period a recharge capture registers: the charge's own when the capture
 * names it, otherwise the one it names when the server prices that now at the
 * charge's amount; undefined when neither.
 */
function periodoDeCaptura(req: OpRequest, cobro: FilaCobro, dias: number): Periodo | undefined {
  const { db, zone, fields, now } = req;
  const pedido = { fechainicio: fields.fechainicio, fechafin: fields.fechafin, check: fields.check, meses: fields.meses };
  const guardado = periodoGuardado(cobro.periodo);
  if (guardado && mismoPeriodo(guardado, pedido)) return guardado;
  const c = contrato(db, zone, cobro.referencia);
  const q = c ? cotizarRecarga(db, zone, c, pedido, now(), dias) : undefined;
  return q && q.cents === cobro.importe ? q.periodo : undefined;
}

function capturar(req: OpRequest, tipo: FilaCobro['tipo'], bounds: Pick<Bounds, 'rechargeStartDays'>): string {
  const { db, zone, fields, log, now } = req;
  const id = (fields.idCobro ?? '').trim();
  const cobro = /^\d+$/.test(id) ? cobroPorId(db, zone, Number(id)) : undefined;
  if (!cobro || cobro.tipo !== tipo) return 'Cobro desconocido';
  const pasarela = (fields.pasarela ?? '').trim();
  return db.transaction(() => {
    // A registered payment answers again as it did the first time; a refusal
    // is not kept, so the payment can still be registered once the provider has it.
    const previa = db.prepare('SELECT respuesta FROM capturas_app WHERE zona = ? AND cobro = ? AND pasarela = ?').get(zone, cobro.id, pasarela) as
      { respuesta: string } | undefined;
    if (previa) return previa.respuesta;
    let respuesta = pagadoEnProveedor(db, zone, cobro, pasarela, fields.respuesta ?? '');
    // From here on the provider has the money: a refusal is a refund to make.
    const tomado = respuesta === undefined;
    let pagado = cobro;
    if (respuesta === undefined && tipo === 'recarga') {
      const periodo = periodoDeCaptura(req, cobro, bounds.rechargeStartDays);
      if (!periodo) respuesta = 'Periodo incorrecto';
      else pagado = { ...cobro, periodo: JSON.stringify(periodo) };
    }
    // Another road (the gateway) or another charge of the same debt already paid it: the customer must hear of it.
    respuesta ??= noPagable(db, zone, pagado, now());
    if (respuesta === undefined) {
      if (pagado.periodo !== cobro.periodo) {
        db.prepare('UPDATE cobros SET periodo = ? WHERE id = ?').run(pagado.periodo, cobro.id);
        log(`capture of charge ${cobro.id}: registers the period the capture names, priced at the charge's amount`);
      }
      registrarPago(db, zone, pagado, pasarela);
      respuesta = PAGO_REGISTRADO;
      db.prepare('INSERT INTO capturas_app (zona, cobro, pasarela, respuesta, fecha) VALUES (?, ?, ?, ?, ?)').run(
        zone,
        cobro.id,
        pasarela,
        respuesta,
        new Date().toISOString(),
      );
    }
    const aviso = tomado && respuesta !== PAGO_REGISTRADO ? ' (taken by the provider, not registered: to refund)' : '';
    log(`capture of charge ${cobro.id} by ${pasarela}: ${respuesta}${aviso}`);
    return respuesta;
  })();
}

export function pagosAppOps(bounds: Pick<Bounds, 'rechargeStartDays' | 'intentsPerCharge'> = DEFAULT_BOUNDS): OpModule {
  return {
    name: 'pagosApp',
    schema: SCHEMA,
    seed() {},
    ops: {
      // A payment intent for the open charge of an invoice or contract, for the charge's own amount or none.
      '/stripeCliente/': ({ db, zone, fields, log, now }) => {
        const cobro = cobroAbierto(db, zone, (fields.factura ?? '').trim());
        if (!cobro) return SIN_DATOS;
        if (centsDe(fields.importe) !== cobro.importe) {
          log(`stripeCliente: amount refused for charge ${cobro.id}`);
          return 'Importe incorrecto';
        }
        const motivo = noPagable(db, zone, cobro, now());
        if (motivo) return motivo;
        const intentos = (db.prepare('SELECT COUNT(*) AS n FROM sim_intentos WHERE zona = ? AND cobro = ?').get(zone, cobro.id) as { n: number }).n;
        if (intentos >= bounds.intentsPerCharge) {
          log(`stripeCliente: refused, charge ${cobro.id} has ${intentos} intents`);
          return SIN_DATOS;
        }
        return { clientSecret: crearIntento(db, zone, cobro.id, cobro.importe) };
      },
      '/capturaPago/': (req) => capturar(req, 'factura', bounds),
      '/capturaPagoRecargas/': (req) => capturar(req, 'recarga', bounds),
    },
  };
}

/** The app's payments with the default settings. */
export const pagosApp = pagosAppOps();
