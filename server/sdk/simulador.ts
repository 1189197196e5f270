// The card SDK's and the wallet's simulator, on a port of its own: what the
// simulated SDKs in the app talk to, as the real ones talk to their provider.
// Test cards: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined,
// 4000 0025 0000 3155 asks the holder to authenticate and then pays.
// The wallet's test buyer is Ana Ruiz; approval is recorded per charge.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { corsFor } from '../cors';
import { DEFAULT_BOUNDS, type Bounds } from '../ops/bounds';
import { LIMITES_CUERPO } from '../requests';
import type { FilaIntento, FilaPedido } from './tablas';

/**
 * Compared as exact text, so the caller has to send bare digits without spaces.
 */
export const TARJETA_OK = '4242424242424242';
export const TARJETA_RECHAZADA = '4000000000000002';
export const TARJETA_AUTENTICACION = '4000002500003155';
export const COMPRADOR = { given_name: 'Ana', surname: 'Ruiz' };

/**
 * Hex takes two characters a byte: the default 12 bytes give 24 characters.
 */
const aleatorio = (n = 12) => randomBytes(n).toString('hex');
/**
 * Routes send this with the normal status, except for unknown paths, so clients must check for
 * `error` in the body.
 */
const error = (mensaje: string) => ({ error: { mensaje } });

/** Cents of a wallet amount with a decimal point ("12.50"). */
export function centsPunto(valor: unknown): number | undefined {
  // Takes digits with at most two decimals: "12.5" passes, while "12,50", "-1" and "12.345" give
  // undefined.
  if (typeof valor !== 'string' || !/^\d+(\.\d{1,2})?$/.test(valor)) return undefined;
  // Rounds because the product may not be whole: 1.1 × 100 is slightly above 110 in binary.
  return Math.round(Number(valor) * 100);
}

/** Creates a payment intent for a charge; the zone server calls this for `stripeCliente`. */
export function crearIntento(db: Database.Database, zona: string, cobro: number, importe: number): string {
  const id = `pi_${aleatorio()}`;
  const secreto = `${id}_secret_${aleatorio()}`;
  db.prepare('INSERT INTO sim_intentos (id, secreto, zona, cobro, importe, estado, creado) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    secreto,
    zona,
    cobro,
    importe,
    'requires_payment_method',
    new Date().toISOString(),
  );
  return secreto;
}

export function createSdkSimulatorApp(o: {
  db: Database.Database;
  corsOrigins?: string[];
  logger?: (line: string) => void;
  bounds?: Pick<Bounds, 'walletOrdersPerCharge'>;
}) {
  const { db } = o;
  const bounds = o.bounds ?? DEFAULT_BOUNDS;
  const log = (m: string) => (o.logger ?? console.log)(`[simulador sdk] ${m}`);
  const app = new Hono();
  app.use('*', corsFor(o.corsOrigins));
  // The SDKs send a few short fields: anything larger is refused before it is read.
  app.use('*', bodyLimit({ maxSize: LIMITES_CUERPO.form, onError: (c) => c.json(error('Petición demasiado grande.'), 413) }));

  const cuerpo = async (c: Context) => {
    const b = await c.req.json().catch(() => null);
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
  };

  /** The intent of a client secret, when the publishable key is that zone's own. */
  const intento = (clave: unknown, secreto: unknown): FilaIntento | undefined => {
    if (typeof secreto !== 'string' || typeof clave !== 'string') return undefined;
    const i = db.prepare('SELECT * FROM sim_intentos WHERE secreto = ?').get(secreto) as FilaIntento | undefined;
    if (!i) return undefined;
    const empresa = db.prepare('SELECT clave_tarjeta FROM empresa WHERE zona = ?').get(i.zona) as { clave_tarjeta: string } | undefined;
    return empresa?.clave_tarjeta === clave ? i : undefined;
  };
  const estado = (i: FilaIntento, e: string) => db.prepare('UPDATE sim_intentos SET estado = ? WHERE id = ?').run(e, i.id);

  app.post('/tarjeta/v1/confirmar', async (c) => {
    const b = await cuerpo(c);
    const i = intento(b.clave, b.secreto);
    if (!i) return c.json(error('El pago no existe o la clave no es válida.'));
    if (i.estado === 'succeeded') return c.json(error('Este pago ya se ha completado.'));
    const numero = typeof b.numero === 'string' ? b.numero : '';
    // The card number is never logged, only the outcome.
    switch (numero) {
      case TARJETA_OK:
        estado(i, 'succeeded');
        log(`intent ${i.id} succeeded`);
        return c.json({ id: i.id, estado: 'succeeded' });
      case TARJETA_AUTENTICACION:
        estado(i, 'requires_action');
        return c.json({ id: i.id, estado: 'requires_action' });
      case TARJETA_RECHAZADA:
        log(`intent ${i.id} declined`);
        return c.json(error('Su tarjeta ha sido rechazada.'));
      default:
        return c.json(error('Tarjeta no admitida: use una tarjeta de prueba del simulador.'));
    }
  });

  app.post('/tarjeta/v1/autenticar', async (c) => {
    const b = await cuerpo(c);
    const i = intento(b.clave, b.secreto);
    if (!i || i.estado !== 'requires_action') return c.json(error('No hay ninguna autenticación pendiente para este pago.'));
    if (b.aceptar !== true) {
      estado(i, 'requires_payment_method');
      return c.json(error('No se ha podido autenticar el pago.'));
    }
    estado(i, 'succeeded');
    log(`intent ${i.id} authenticated and succeeded`);
    return c.json({ id: i.id, estado: 'succeeded' });
  });

  /** The zone whose wallet client id this is. */
  const zonaDeCliente = (clientId: unknown) =>
    typeof clientId === 'string' && clientId !== ''
      ? (db.prepare('SELECT zona FROM medios_pago WHERE paypal = ?').get(clientId) as { zona: string } | undefined)?.zona
      : undefined;
  const pedido = (zona: string, id: string) => db.prepare('SELECT * FROM sim_pedidos WHERE zona = ? AND id = ?').get(zona, id) as FilaPedido | undefined;

  app.post('/cartera/v1/pedidos', async (c) => {
    const b = await cuerpo(c);
    const zona = zonaDeCliente(b.clientId);
    if (!zona) return c.json(error('Cliente del monedero desconocido.'));
    const unidad = (Array.isArray(b.purchase_units) ? b.purchase_units[0] : undefined) as
      { description?: unknown; amount?: { currency_code?: unknown; value?: unknown } } | undefined;
    const importe = centsPunto(unidad?.amount?.value);
    if (b.intent !== 'CAPTURE' || unidad?.amount?.currency_code !== 'EUR' || importe === undefined || typeof unidad.description !== 'string') {
      return c.json(error('Pedido no válido.'));
    }
    // The order pays the open charge registered for its description (an invoice or a contract):
    // the merchant has nothing else to sell, and each charge takes a bounded number of orders.
    const cobro = db
      .prepare(
        `SELECT c.id FROM cobros c WHERE c.zona = ? AND c.referencia = ?
         AND NOT EXISTS (SELECT 1 FROM pagos p WHERE p.cobro = c.id) ORDER BY c.id DESC LIMIT 1`,
      )
      .get(zona, unidad.description) as { id: number } | undefined;
    if (!cobro) return c.json(error('Pedido no válido.'));
    const pedidos = (db.prepare('SELECT COUNT(*) AS n FROM sim_pedidos WHERE zona = ? AND cobro = ?').get(zona, cobro.id) as { n: number }).n;
    if (pedidos >= bounds.walletOrdersPerCharge) {
      log(`order refused: charge ${cobro.id} has ${pedidos} orders`);
      return c.json(error('Demasiados pedidos para este pago.'));
    }
    const id = `ORD-${aleatorio(8).toUpperCase()}`;
    db.prepare('INSERT INTO sim_pedidos (id, zona, cobro, importe, descripcion, estado, creado) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id,
      zona,
      cobro.id,
      importe,
      unidad.description,
      'CREATED',
      new Date().toISOString(),
    );
    return c.json({ id, status: 'CREATED' });
  });

  const paso = (desde: string, hacia: string) => async (c: Context) => {
    const b = await cuerpo(c);
    const zona = zonaDeCliente(b.clientId);
    const p = zona ? pedido(zona, c.req.param('id') ?? '') : undefined;
    if (!p || p.estado !== desde) return c.json(error('El pedido no se puede completar.'));
    db.prepare('UPDATE sim_pedidos SET estado = ? WHERE id = ?').run(hacia, p.id);
    log(`order ${p.id} ${hacia.toLowerCase()}${p.cobro ? ` for charge ${p.cobro}` : ''}`);
    return c.json(hacia === 'COMPLETED' ? { id: p.id, status: hacia, payer: { name: COMPRADOR } } : { id: p.id, status: hacia });
  };
  app.post('/cartera/v1/pedidos/:id/aprobar', paso('CREATED', 'APPROVED'));
  app.post('/cartera/v1/pedidos/:id/capturar', paso('APPROVED', 'COMPLETED'));
  app.post('/cartera/v1/pedidos/:id/cancelar', paso('CREATED', 'CANCELLED'));
  app.all('*', (c) => c.json(error('No encontrado.'), 404));
  return app;
}
