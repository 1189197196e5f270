// Payments taken inside the app: the card SDK's payment intent for a charge,
// and the capture of a card or wallet payment. A payment is registered only
// when the simulator shows that intent or wallet order completed for that
// charge and for the charge's own amount, once per charge and once per debt;
// a recharge's capture must name the period kept with its charge, and that
// period is what the contract is extended by. The wallet proof (the payer's
// name) proves nothing and is not relied on.
import type Database from 'better-sqlite3';
import { SCHEMA_SIMULADORES, type FilaIntento, type FilaPedido } from '../sdk/tablas';
import { crearIntento } from '../sdk/simulador';
import { centsDe, cobroAbierto, cobroPorId, noPagable, PAGO_REGISTRADO, registrarPago, type FilaCobro } from './billing';
import { mismoPeriodo, periodoGuardado } from './periodo';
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
    const p = db
      .prepare("SELECT * FROM sim_pedidos WHERE zona = ? AND cobro = ? AND estado = 'COMPLETED' ORDER BY creado DESC LIMIT 1")
      .get(zona, cobro.id) as FilaPedido | undefined;
    if (!p) return 'Pago no completado';
    return p.importe === cobro.importe ? undefined : 'Importe incorrecto';
  }
  return 'Pasarela desconocida';
}

function capturar(req: OpRequest, tipo: FilaCobro['tipo']): string {
  const { db, zone, fields, log, now } = req;
  const id = (fields.idCobro ?? '').trim();
  const cobro = /^\d+$/.test(id) ? cobroPorId(db, zone, Number(id)) : undefined;
  if (!cobro || cobro.tipo !== tipo) return 'Cobro desconocido';
  const pasarela = (fields.pasarela ?? '').trim();
  return db.transaction(() => {
    // A registered payment answers again as it did the first time; a refusal
    // is not kept, so the payment can still be registered once the provider has it.
    const previa = db.prepare('SELECT respuesta FROM capturas_app WHERE zona = ? AND cobro = ? AND pasarela = ?').get(zone, cobro.id, pasarela) as
      | { respuesta: string }
      | undefined;
    if (previa) return previa.respuesta;
    let respuesta = pagadoEnProveedor(db, zone, cobro, pasarela, fields.respuesta ?? '');
    if (respuesta === undefined && tipo === 'recarga') {
      const pedido = { fechainicio: fields.fechainicio, fechafin: fields.fechafin, check: fields.check, meses: fields.meses };
      const guardado = periodoGuardado(cobro.periodo);
      if (!guardado || !mismoPeriodo(guardado, pedido)) respuesta = 'Periodo incorrecto';
    }
    // Another road (the gateway) or another charge of the same debt already paid it: the customer must hear of it.
    respuesta ??= noPagable(db, zone, cobro, now());
    if (respuesta === undefined) {
      registrarPago(db, zone, cobro, pasarela);
      respuesta = PAGO_REGISTRADO;
      db.prepare('INSERT INTO capturas_app (zona, cobro, pasarela, respuesta, fecha) VALUES (?, ?, ?, ?, ?)').run(
        zone, cobro.id, pasarela, respuesta, new Date().toISOString(),
      );
    }
    log(`capture of charge ${cobro.id} by ${pasarela}: ${respuesta}`);
    return respuesta;
  })();
}

export const pagosApp: OpModule = {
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
      return { clientSecret: crearIntento(db, zone, cobro.id, cobro.importe) };
    },
    '/capturaPago/': (req) => capturar(req, 'factura'),
    '/capturaPagoRecargas/': (req) => capturar(req, 'recarga'),
  },
};
