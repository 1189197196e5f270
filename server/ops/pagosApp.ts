// Payments taken inside the app: the card SDK's payment intent for a charge,
// and the capture of a card or wallet payment. A payment is registered only
// when the simulator shows that intent or wallet order completed for that
// charge and for the charge's own amount, once per charge; a recharge's
// period is priced again and must match what was charged. The wallet proof
// (the payer's name) proves nothing and is not relied on.
import type Database from 'better-sqlite3';
import { SCHEMA_SIMULADORES, type FilaIntento, type FilaPedido } from '../sdk/tablas';
import { crearIntento } from '../sdk/simulador';
import { centsDe, PAGO_REGISTRADO } from './billing';
import { diaDe, precioDeContrato } from './contracts';
import type { OpModule, OpRequest, Zona } from './types';

const SIN_DATOS = 'sin datos';

const SCHEMA = `${SCHEMA_SIMULADORES}
CREATE TABLE IF NOT EXISTS capturas_app (
  zona TEXT NOT NULL, cobro INTEGER NOT NULL, pasarela TEXT NOT NULL, respuesta TEXT NOT NULL, fecha TEXT NOT NULL,
  PRIMARY KEY (zona, cobro, pasarela)
);
`;

interface Cobro {
  id: number;
  tipo: 'factura' | 'recarga';
  referencia: string;
  importe: number;
}

const cobroDe = (db: Database.Database, zona: Zona, id: string | undefined) =>
  id !== undefined && /^\d+$/.test(id.trim())
    ? (db.prepare('SELECT id, tipo, referencia, importe FROM cobros WHERE zona = ? AND id = ?').get(zona, Number(id)) as Cobro | undefined)
    : undefined;

/** The open charge last registered for an invoice or contract. */
const cobroAbierto = (db: Database.Database, zona: Zona, referencia: string) =>
  db
    .prepare(
      `SELECT c.id, c.tipo, c.referencia, c.importe FROM cobros c WHERE c.zona = ? AND c.referencia = ?
       AND NOT EXISTS (SELECT 1 FROM pagos p WHERE p.cobro = c.id) ORDER BY c.id DESC LIMIT 1`,
    )
    .get(zona, referencia) as Cobro | undefined;

/** Did the provider take this charge's own amount? */
function pagadoEnProveedor(db: Database.Database, zona: Zona, cobro: Cobro, pasarela: string, respuesta: string): string | undefined {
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

/** "DD/MM/YYYY" plus whole months, as "YYYY-MM-DD" (the new end of a recharged contract). */
function finDelPeriodo(fields: Record<string, string>): string | undefined {
  const inicio = diaDe(fields.fechainicio);
  const fin = diaDe(fields.fechafin);
  if (inicio === undefined) return undefined;
  const d = new Date(inicio * 86_400_000);
  if (fields.check === 'true') d.setUTCMonth(d.getUTCMonth() + Number(fields.meses));
  else if (fin !== undefined) d.setTime(fin * 86_400_000);
  return d.toISOString().slice(0, 10);
}

function capturar(req: OpRequest, tipo: Cobro['tipo']): string {
  const { db, zone, fields, log } = req;
  const cobro = cobroDe(db, zone, fields.idCobro);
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
      const precio = precioDeContrato(db, zone, cobro.referencia, {
        fechainicio: fields.fechainicio,
        fechafin: fields.fechafin,
        check: fields.check,
        meses: fields.meses,
      });
      if (precio !== cobro.importe) respuesta = 'Periodo incorrecto';
    }
    // Another road (the gateway) already paid this charge: the customer must hear of it.
    if (respuesta === undefined && db.prepare('SELECT 1 FROM pagos WHERE cobro = ?').get(cobro.id)) respuesta = 'Cobro ya pagado';
    if (respuesta === undefined) {
      db.prepare('INSERT INTO pagos (zona, factura, contrato, cobro, importe, metodo, fecha) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        zone,
        tipo === 'factura' ? Number(cobro.referencia) : null,
        tipo === 'recarga' ? cobro.referencia : null,
        cobro.id,
        cobro.importe,
        pasarela,
        new Date().toISOString(),
      );
      if (tipo === 'recarga') {
        const fin = finDelPeriodo(fields);
        if (fin) db.prepare('UPDATE contratos SET fecha_baja = ? WHERE zona = ? AND id = ?').run(fin, zone, Number(cobro.referencia));
      }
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
    // A payment intent for the open charge of an invoice or contract, for the charge's own amount.
    '/stripeCliente/': ({ db, zone, fields, log }) => {
      const cobro = cobroAbierto(db, zone, (fields.factura ?? '').trim());
      if (!cobro) return SIN_DATOS;
      if (centsDe(fields.importe) !== cobro.importe) log(`stripeCliente: charge ${cobro.id} asked for the server's own amount`);
      return { clientSecret: crearIntento(db, zone, cobro.id, cobro.importe) };
    },
    '/capturaPago/': (req) => capturar(req, 'factura'),
    '/capturaPagoRecargas/': (req) => capturar(req, 'recarga'),
  },
};
