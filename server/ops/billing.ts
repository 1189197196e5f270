// Invoices, their files, charges, the card gateway's signed forms and their
// capture, and online-purchase discounts.
//
// The server decides what is owed: a charge is registered for the server's
// own remaining amount (or the customer's own latest quote of a recharge for
// the amount shown), only that amount is signed for the gateway, and a
// capture registers a payment only when the gateway's signed answer matches
// the charge and the debt is still open. The gateway's verdict on an order is
// kept, so a replayed return answers as the first one did and pays nothing twice.
import type Database from 'better-sqlite3';
import { autorizado, codificar, decodificar, firmaValida, firmar } from '../gateway/firma';
import { SCHEMA_SIMULADORES } from '../sdk/tablas';
import { DESCUENTOS, FACTURAS, MEDIOS_PAGO } from './billing.seed';
import { DEFAULT_BOUNDS, type Bounds } from './bounds';
import { pdfFactura } from './billing.pdf';
import { diaDe, finDelPeriodo, HOLGURA_DIAS, inicioRecarga, periodoGuardado, type Periodo } from './periodo';
import type { OpModule, OpRequest, Zona } from './types';

export const PAGO_REGISTRADO = 'Pago registrado correctamente = 1';
const SIN_DATOS = 'sin datos';
const SIN_FACTURAS = 'No se han encontrado datos para el modelo <b>facturas_app</b>';
/** How long an invoice file may be fetched after it was made: its address carries no token. */
export const VIDA_ARCHIVO_MS = 2 * 60 * 1000;

export interface AjustesPasarela {
  /** The merchant's secret key (Base64, 24 bytes). */
  clave: string;
  comercio: string;
  terminal: string;
  /** Where the gateway sends the customer back when the request names no allowed origin. */
  origenApp: string;
}

// The simulators' tables too: a charge that gives way takes its unused intents and orders with it.
const SCHEMA = `${SCHEMA_SIMULADORES}
CREATE TABLE IF NOT EXISTS facturas (
  zona TEXT NOT NULL, id INTEGER NOT NULL, clienteid TEXT NOT NULL, numero TEXT NOT NULL, fecha TEXT NOT NULL,
  -- cents, VAT included; negative for a credit note
  total INTEGER NOT NULL,
  lineas TEXT NOT NULL,
  PRIMARY KEY (zona, id)
);
CREATE INDEX IF NOT EXISTS facturas_cliente ON facturas (zona, clienteid, fecha);
CREATE TABLE IF NOT EXISTS cobros (
  id INTEGER PRIMARY KEY AUTOINCREMENT, zona TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('factura', 'recarga')),
  -- the invoice id or the contract id
  referencia TEXT NOT NULL, cliente INTEGER NOT NULL,
  importe INTEGER NOT NULL,
  -- the recharge quote's period, kept with its charge
  periodo TEXT,
  firmas INTEGER NOT NULL DEFAULT 0,
  creado TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pagos (
  id INTEGER PRIMARY KEY, zona TEXT NOT NULL,
  factura INTEGER, contrato TEXT,
  -- one payment per charge; payments made before the app have none
  cobro INTEGER UNIQUE REFERENCES cobros (id),
  importe INTEGER NOT NULL, metodo TEXT NOT NULL, fecha TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS capturas (
  zona TEXT NOT NULL, pedido TEXT NOT NULL, respuesta TEXT NOT NULL, fecha TEXT NOT NULL,
  PRIMARY KEY (zona, pedido)
);
CREATE TABLE IF NOT EXISTS cotizaciones_recarga (
  id INTEGER PRIMARY KEY, zona TEXT NOT NULL, contrato TEXT NOT NULL, cliente TEXT NOT NULL,
  importe INTEGER NOT NULL, periodo TEXT NOT NULL, creado TEXT NOT NULL,
  -- the client address that asked for the price
  direccion TEXT
);
CREATE INDEX IF NOT EXISTS cotizaciones_cliente ON cotizaciones_recarga (zona, cliente, id);
CREATE INDEX IF NOT EXISTS cobros_cliente ON cobros (zona, cliente, id);
CREATE TABLE IF NOT EXISTS archivos_factura (
  zona TEXT NOT NULL, factura INTEGER NOT NULL, creado INTEGER NOT NULL, PRIMARY KEY (zona, factura)
);
CREATE TABLE IF NOT EXISTS medios_pago (
  zona TEXT PRIMARY KEY, redsys INTEGER NOT NULL, bizum INTEGER NOT NULL, paypal TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS descuentos (
  zona TEXT NOT NULL, id INTEGER NOT NULL, clienteid TEXT NOT NULL, factura INTEGER NOT NULL,
  total_descuento REAL NOT NULL, total_pendiente REAL NOT NULL, PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS descuentos_movimientos (
  zona TEXT NOT NULL, descuento INTEGER NOT NULL, orden INTEGER NOT NULL, fecha TEXT NOT NULL,
  concepto TEXT NOT NULL, documento TEXT NOT NULL, total_descuento REAL NOT NULL, descontado REAL NOT NULL,
  pendiente REAL NOT NULL, PRIMARY KEY (zona, descuento, orden)
);
`;

function seed(db: Database.Database, hoy: Date): void {
  const anio = hoy.getFullYear();
  const factura = db.prepare('INSERT INTO facturas (zona, id, clienteid, numero, fecha, total, lineas) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const pago = db.prepare("INSERT INTO pagos (zona, factura, importe, metodo, fecha) VALUES (?, ?, ?, 'domiciliación', ?)");
  // An invoice of this year is never dated after the seeding day: early in the
  // year the ones still to come are issued on that day instead.
  const hoyIso = `${anio}-${String(hoy.getMonth() + 1).padStart(2, '0')}-${String(hoy.getDate()).padStart(2, '0')}`;
  for (const f of FACTURAS) {
    const y = anio - f.hace;
    const fecha = [`${y}-${f.mmdd}`, hoyIso].sort()[0];
    const total = f.lineas.reduce((s, x) => s + x.importe, 0);
    factura.run(f.zona, f.id, f.clienteid, f.numero(y), fecha, total, JSON.stringify(f.lineas));
    if (f.pagado > 0) pago.run(f.zona, f.id, f.pagado, fecha);
  }
  const medio = db.prepare('INSERT INTO medios_pago (zona, redsys, bizum, paypal) VALUES (?, ?, ?, ?)');
  for (const [zona, m] of Object.entries(MEDIOS_PAGO)) medio.run(zona, m.redsys, m.bizum, m.paypal);
  const desc = db.prepare('INSERT INTO descuentos (zona, id, clienteid, factura, total_descuento, total_pendiente) VALUES (?, ?, ?, ?, ?, ?)');
  const mov = db.prepare(
    `INSERT INTO descuentos_movimientos (zona, descuento, orden, fecha, concepto, documento, total_descuento, descontado, pendiente)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of DESCUENTOS) {
    desc.run(d.zona, d.id, d.clienteid, d.factura, d.total_descuento, d.total_pendiente);
    d.movimientos.forEach((m, i) => mov.run(d.zona, d.id, i, m.fecha, m.concepto, m.documento, m.total_descuento, m.descontado, m.pendiente));
  }
}

/** Cents as the provider's servers write amounts: "1.234,50", "-12,00". */
export function formatoImporte(cents: number): string {
  const signo = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const entero = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${signo}${entero},${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Cents of an amount text: with a "," its "." are thousands separators and
 * the "," the decimal mark; without one it reads as a plain decimal, or as
 * the app writes a large amount with its first "," made a "." ("1.234.50").
 */
export function centsDe(texto: string | undefined): number | undefined {
  if (texto === undefined) return undefined;
  let t = texto.trim();
  if (t.includes(',')) t = t.replace(/\./g, '').replace(',', '.');
  else if (/^-?\d{1,3}(\.\d{3})+\.\d{2}$/.test(t)) t = t.replace(/\.(?=.*\.)/g, '');
  if (!/^-?\d+(\.\d{1,2})?$/.test(t)) return undefined;
  return Math.round(Number(t) * 100);
}

interface FilaFactura {
  id: number;
  clienteid: string;
  numero: string;
  fecha: string;
  total: number;
  lineas: string;
}

const facturaDe = (db: Database.Database, zona: Zona, id: string | undefined) =>
  id !== undefined && /^\d+$/.test(id.trim())
    ? (db.prepare('SELECT id, clienteid, numero, fecha, total, lineas FROM facturas WHERE zona = ? AND id = ?').get(zona, Number(id)) as
        FilaFactura | undefined)
    : undefined;

const pagadoDe = (db: Database.Database, zona: Zona, factura: number) =>
  (db.prepare('SELECT COALESCE(SUM(importe), 0) AS s FROM pagos WHERE zona = ? AND factura = ?').get(zona, factura) as { s: number }).s;

/** What is still owed on an invoice, in cents; a credit note owes nothing. */
export function restoDe(db: Database.Database, zona: Zona, f: Pick<FilaFactura, 'id' | 'total'>): number {
  return Math.max(0, f.total - pagadoDe(db, zona, f.id));
}

/** Pending payment (0) while something is owed; a credit note stays 0, as the provider marks them. */
const situacionDe = (db: Database.Database, zona: Zona, f: FilaFactura) => (f.total < 0 || restoDe(db, zona, f) > 0 ? 0 : 1);

/**
 * Keeps a recharge's price quote: the only amount a recharge charge is
 * registered and signed for. The price calculator calls this; a customer's
 * oldest quotes give way to the newest.
 */
export function guardarCotizacion(
  db: Database.Database,
  zona: Zona,
  q: { contrato: string; cliente: string; importe: number; periodo: Periodo; direccion?: string },
  bounds: Pick<Bounds, 'quotesPerCustomer'> = DEFAULT_BOUNDS,
): void {
  db.transaction(() => {
    db.prepare('INSERT INTO cotizaciones_recarga (zona, contrato, cliente, importe, periodo, creado, direccion) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      zona,
      q.contrato,
      q.cliente,
      q.importe,
      JSON.stringify(q.periodo),
      new Date().toISOString(),
      q.direccion ?? null,
    );
    db.prepare(
      `DELETE FROM cotizaciones_recarga WHERE zona = ? AND cliente = ? AND id NOT IN
         (SELECT id FROM cotizaciones_recarga WHERE zona = ? AND cliente = ? ORDER BY id DESC LIMIT ?)`,
    ).run(zona, q.cliente, zona, q.cliente, bounds.quotesPerCustomer);
  })();
}

export interface FilaCobro {
  id: number;
  tipo: 'factura' | 'recarga';
  referencia: string;
  importe: number;
  firmas: number;
  /** The recharge quote's period, JSON; null for an invoice. */
  periodo: string | null;
  creado: string;
}

const COLUMNAS_COBRO = 'c.id, c.tipo, c.referencia, c.importe, c.firmas, c.periodo, c.creado';

export const cobroPorId = (db: Database.Database, zona: Zona, id: number) =>
  db.prepare(`SELECT ${COLUMNAS_COBRO} FROM cobros c WHERE c.zona = ? AND c.id = ?`).get(zona, id) as FilaCobro | undefined;

/** The open charge last registered for an invoice or contract: the one the payment methods screen just made. */
export const cobroAbierto = (db: Database.Database, zona: Zona, referencia: string) =>
  db
    .prepare(
      `SELECT ${COLUMNAS_COBRO} FROM cobros c WHERE c.zona = ? AND c.referencia = ?
       AND NOT EXISTS (SELECT 1 FROM pagos p WHERE p.cobro = c.id) ORDER BY c.id DESC LIMIT 1`,
    )
    .get(zona, referencia) as FilaCobro | undefined;

/**
 * Why a charge cannot be paid now, or undefined when it can. Every charge of
 * one debt is payable only while the debt is: an invoice must still owe the
 * charge's amount, and a recharge's period must still start where the
 * contract now ends (another recharge since moves that end on).
 */
export function noPagable(db: Database.Database, zona: Zona, cobro: FilaCobro, ahoraMs: number): string | undefined {
  if (db.prepare('SELECT 1 FROM pagos WHERE cobro = ?').get(cobro.id)) return 'Cobro ya pagado';
  if (cobro.tipo === 'factura') {
    const f = facturaDe(db, zona, cobro.referencia);
    return f && restoDe(db, zona, f) >= cobro.importe ? undefined : 'Factura ya pagada';
  }
  const c = db.prepare('SELECT fecha_baja FROM contratos WHERE zona = ? AND id = ?').get(zona, Number(cobro.referencia)) as
    { fecha_baja: string | null } | undefined;
  const inicio = diaDe(periodoGuardado(cobro.periodo)?.fechainicio);
  if (!c || inicio === undefined) return 'Cobro desconocido';
  const recargadoDespues = db.prepare('SELECT 1 FROM pagos WHERE zona = ? AND contrato = ? AND fecha >= ?').get(zona, cobro.referencia, cobro.creado);
  return recargadoDespues || inicio < inicioRecarga(c.fecha_baja, ahoraMs) - HOLGURA_DIAS ? 'Contrato ya recargado' : undefined;
}

/** Registers the payment of a charge by a road, and applies what it paid for: a recharge moves the contract's end. */
export function registrarPago(db: Database.Database, zona: Zona, cobro: FilaCobro, metodo: string): void {
  db.prepare('INSERT INTO pagos (zona, factura, contrato, cobro, importe, metodo, fecha) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    zona,
    cobro.tipo === 'factura' ? Number(cobro.referencia) : null,
    cobro.tipo === 'recarga' ? cobro.referencia : null,
    cobro.id,
    cobro.importe,
    metodo,
    new Date().toISOString(),
  );
  if (cobro.tipo !== 'recarga') return;
  const fin = finDelPeriodo(periodoGuardado(cobro.periodo) ?? {});
  if (fin) db.prepare('UPDATE contratos SET fecha_baja = ? WHERE zona = ? AND id = ?').run(fin, zona, Number(cobro.referencia));
}

/** The gateway order of a charge and method: the charge id in 11 digits, then 0 (card) or 1 (Bizum). */
export const pedidoDe = (cobro: number, metodo: 0 | 1) => `${String(cobro).padStart(11, '0')}${metodo}`;

/** A day: an unpaid charge this old, that no provider took money for, is abandoned. */
const CADUCA_COBRO_MS = 24 * 60 * 60 * 1000;

/**
 * Removes a customer's abandoned charges: unpaid, at least a day old, with no
 * card intent that succeeded and no wallet order that completed (what a
 * provider took is never lost), together with their unused intents and orders.
 */
function retirarCobrosAbandonados(db: Database.Database, zona: Zona, cliente: number): void {
  const abandonados = `SELECT c.id FROM cobros c WHERE c.zona = ? AND c.cliente = ? AND c.creado < ?
    AND NOT EXISTS (SELECT 1 FROM pagos p WHERE p.cobro = c.id)
    AND NOT EXISTS (SELECT 1 FROM sim_intentos i WHERE i.zona = c.zona AND i.cobro = c.id AND i.estado = 'succeeded')
    AND NOT EXISTS (SELECT 1 FROM sim_pedidos o WHERE o.zona = c.zona AND o.cobro = c.id AND o.estado IN ('APPROVED', 'COMPLETED'))`;
  // On the clock charges and payments are stamped with.
  const args = [zona, cliente, new Date(Date.now() - CADUCA_COBRO_MS).toISOString()];
  db.prepare(`DELETE FROM sim_intentos WHERE zona = ? AND cobro IN (${abandonados})`).run(zona, ...args);
  db.prepare(`DELETE FROM sim_pedidos WHERE zona = ? AND cobro IN (${abandonados})`).run(zona, ...args);
  db.prepare(`DELETE FROM cobros WHERE id IN (${abandonados})`).run(...args);
}

export function billingOps(ajustes: AjustesPasarela, bounds: Pick<Bounds, 'quotesPerCustomer' | 'openChargesPerCustomer'> = DEFAULT_BOUNDS): OpModule {
  /** A new charge, or undefined when the customer already has as many unpaid ones as the bound allows. */
  const registrarCobro = (
    db: Database.Database,
    zona: Zona,
    c: Pick<FilaCobro, 'tipo' | 'referencia' | 'importe'> & { cliente: number; periodo?: string },
  ): number | undefined =>
    db.transaction(() => {
      const abiertos = () =>
        (
          db
            .prepare('SELECT COUNT(*) AS n FROM cobros c WHERE c.zona = ? AND c.cliente = ? AND NOT EXISTS (SELECT 1 FROM pagos p WHERE p.cobro = c.id)')
            .get(zona, c.cliente) as { n: number }
        ).n;
      if (abiertos() >= bounds.openChargesPerCustomer) {
        retirarCobrosAbandonados(db, zona, c.cliente);
        if (abiertos() >= bounds.openChargesPerCustomer) return undefined;
      }
      return Number(
        db
          .prepare('INSERT INTO cobros (zona, tipo, referencia, cliente, importe, periodo, creado) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(zona, c.tipo, c.referencia, c.cliente, c.importe, c.periodo ?? null, new Date().toISOString()).lastInsertRowid,
      );
    })();

  const clienteId = (db: Database.Database, zona: Zona, id: string | undefined) =>
    id !== undefined && /^\d+$/.test(id.trim())
      ? (db.prepare('SELECT id, clienteid FROM clientes WHERE zona = ? AND id = ?').get(zona, Number(id)) as { id: number; clienteid: string } | undefined)
      : undefined;

  /** The signed form of the charge just registered for `referencia`; the amount must be the charge's own. */
  function firmaRes({ db, zone, fields, origen, log, now }: OpRequest): unknown {
    const cobro = cobroAbierto(db, zone, (fields.factura ?? '').trim());
    if (!cobro) return SIN_DATOS;
    if (centsDe(fields.importe) !== cobro.importe) {
      log(`firmaRes: amount refused for charge ${cobro.id}`);
      return 'Importe incorrecto';
    }
    const motivo = noPagable(db, zone, cobro, now());
    if (motivo) return motivo;
    const medios = db.prepare('SELECT redsys, bizum FROM medios_pago WHERE zona = ?').get(zone) as { redsys: number; bizum: number } | undefined;
    // The app asks once for the card form, then once for the Bizum form.
    const metodo: 0 | 1 = cobro.firmas === 0 && medios?.redsys ? 0 : 1;
    if (metodo === 1 && !medios?.bizum) return SIN_DATOS;
    db.prepare('UPDATE cobros SET firmas = firmas + 1 WHERE id = ?').run(cobro.id);
    const pedido = pedidoDe(cobro.id, metodo);
    const vuelta = `${origen ?? ajustes.origenApp}${metodo === 1 ? '/PagoBizum' : '/PagoRedsys'}`;
    const numero = cobro.tipo === 'factura' ? facturaDe(db, zone, cobro.referencia)?.numero : undefined;
    const parametros = codificar({
      DS_MERCHANT_AMOUNT: String(cobro.importe),
      DS_MERCHANT_ORDER: pedido,
      DS_MERCHANT_MERCHANTCODE: ajustes.comercio,
      DS_MERCHANT_CURRENCY: '978',
      DS_MERCHANT_TRANSACTIONTYPE: '0',
      DS_MERCHANT_TERMINAL: ajustes.terminal,
      DS_MERCHANT_URLOK: vuelta,
      DS_MERCHANT_URLKO: vuelta,
      DS_MERCHANT_PRODUCTDESCRIPTION: numero ? `Factura ${numero}` : `Recarga contrato ${cobro.referencia}`,
      ...(metodo === 1 ? { DS_MERCHANT_PAYMETHODS: 'z' } : {}),
    });
    return [parametros, firmar(ajustes.clave, pedido, parametros)];
  }

  /**
   * Registers the gateway's answer once per order: a registered payment is
   * kept, and its replay answers as the first time. A decline is answered and
   * not kept, since it ends only the attempt it answers: anyone who knows an
   * invoice and its amount can be handed the order and cancel it, and the
   * customer may approve the same order on a second try. A refusal of the
   * request itself (a wrong method number, an order the server cannot pay) is
   * likewise answered and forgotten, so the genuine return still counts.
   */
  function capturar({ db, zone, fields, log, now }: OpRequest): string {
    const parametros = fields.Ds_MerchantParameters ?? '';
    const p = decodificar(parametros);
    const pedido = p?.Ds_Order ?? '';
    if (!p || !/^\d{12}$/.test(pedido) || !firmaValida(ajustes.clave, pedido, parametros, fields.Ds_Signature ?? '')) {
      log('capturaPagoRedsys: signature refused');
      return 'Firma incorrecta';
    }
    return db.transaction(() => {
      // Declines kept by an earlier version of the server are not an answer any more.
      const previa = db.prepare('SELECT respuesta FROM capturas WHERE zona = ? AND pedido = ? AND respuesta = ?').get(zone, pedido, PAGO_REGISTRADO) as
        { respuesta: string } | undefined;
      if (previa) return previa.respuesta;
      const { respuesta, aprobado } = decidir(db, zone, pedido, p, fields.bizum, now());
      if (respuesta === PAGO_REGISTRADO) {
        db.prepare('INSERT OR REPLACE INTO capturas (zona, pedido, respuesta, fecha) VALUES (?, ?, ?, ?)').run(
          zone,
          pedido,
          respuesta,
          new Date().toISOString(),
        );
      }
      // An approval the server does not register is money taken: the refund needs this line.
      const aviso = aprobado && respuesta !== PAGO_REGISTRADO ? ' (approved by the gateway, not registered: to refund)' : '';
      log(`capturaPagoRedsys: order ${pedido}: ${respuesta}${aviso}`);
      return respuesta;
    })();
  }

  function decidir(
    db: Database.Database,
    zone: Zona,
    pedido: string,
    p: Record<string, string>,
    bizum: string | undefined,
    ahoraMs: number,
  ): { respuesta: string; aprobado: boolean } {
    const rechazo = (respuesta: string) => ({ respuesta, aprobado: false });
    const metodo = Number(pedido.slice(-1));
    const cobro = cobroPorId(db, zone, Number(pedido.slice(0, -1)));
    if (!cobro) return rechazo('Cobro desconocido');
    if (String(metodo) !== (bizum ?? '').trim()) return rechazo('Método de pago incorrecto');
    if (p.Ds_Amount !== String(cobro.importe) || p.Ds_Currency !== '978' || p.Ds_MerchantCode !== ajustes.comercio) {
      return rechazo('Importe incorrecto');
    }
    if (!autorizado(p.Ds_Response)) return rechazo(`Pago no autorizado (${p.Ds_Response ?? ''})`);
    // Another road or another charge of the same debt already paid it: the customer must hear of this.
    const motivo = noPagable(db, zone, cobro, ahoraMs);
    if (motivo) return { respuesta: motivo, aprobado: true };
    registrarPago(db, zone, cobro, metodo === 1 ? 'bizum' : 'redsys');
    return { respuesta: PAGO_REGISTRADO, aprobado: true };
  }

  return {
    name: 'billing',
    schema: SCHEMA,
    seed,
    migrate(db) {
      // Databases made before the column: their quotes name no address.
      const columnas = db.prepare('PRAGMA table_info(cotizaciones_recarga)').all() as { name: string }[];
      if (!columnas.some((c) => c.name === 'direccion')) db.exec('ALTER TABLE cotizaciones_recarga ADD COLUMN direccion TEXT');
    },
    archivos: async ({ db, zone, ruta, ahora }) => {
      const m = /^\/facturas\/factura(\d+)\.pdf$/.exec(ruta);
      if (!m) return undefined;
      const hecho = db.prepare('SELECT creado FROM archivos_factura WHERE zona = ? AND factura = ?').get(zone, Number(m[1])) as { creado: number } | undefined;
      const f = facturaDe(db, zone, m[1]);
      if (!hecho || !f || ahora - hecho.creado > VIDA_ARCHIVO_MS) return undefined;
      const pdf = await pdfFactura({
        numero: f.numero,
        fecha: f.fecha,
        clienteid: f.clienteid,
        lineas: (JSON.parse(f.lineas) as { concepto: string; importe: number }[]).map((x) => ({ concepto: x.concepto, importe: formatoImporte(x.importe) })),
        total: formatoImporte(f.total),
        pagado: formatoImporte(Math.min(pagadoDe(db, zone, f.id), Math.max(f.total, 0))),
        resto: formatoImporte(restoDe(db, zone, f)),
      });
      return new Response(new Uint8Array(pdf), {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="factura${f.id}.pdf"`, 'cache-control': 'no-store' },
      });
    },
    ops: {
      '/facturas/': ({ db, zone, fields }) => {
        const anio = (fields.year ?? '').trim();
        if (!/^\d{4}$/.test(anio)) return SIN_FACTURAS;
        const filas = db
          .prepare(
            'SELECT id, clienteid, numero, fecha, total, lineas FROM facturas WHERE zona = ? AND clienteid = ? AND substr(fecha, 1, 4) = ? ORDER BY fecha DESC',
          )
          .all(zone, (fields.idFiscal ?? '').trim(), anio) as FilaFactura[];
        if (filas.length === 0) return SIN_FACTURAS;
        return filas.map((f) => ({
          id: f.id,
          factura: f.numero,
          fecha: f.fecha,
          total: formatoImporte(f.total),
          situacion: situacionDe(db, zone, f),
        }));
      },

      '/restoFactura/': ({ db, zone, fields }) => {
        const f = facturaDe(db, zone, fields.factura);
        return f ? formatoImporte(restoDe(db, zone, f)) : SIN_DATOS;
      },

      '/facturas/crear/': ({ db, zone, fields }) => {
        const f = facturaDe(db, zone, fields.idfactura);
        if (!f) return 'Error: 22';
        db.prepare(
          'INSERT INTO archivos_factura (zona, factura, creado) VALUES (?, ?, ?) ON CONFLICT (zona, factura) DO UPDATE SET creado = excluded.creado',
        ).run(zone, f.id, Date.now());
        return 'OK';
      },

      '/tokenpaypal/': ({ db, zone }) =>
        (db.prepare('SELECT paypal FROM medios_pago WHERE zona = ?').get(zone) as { paypal: string } | undefined)?.paypal || SIN_DATOS,
      '/tokenredsys/': ({ db, zone }) =>
        (db.prepare('SELECT redsys FROM medios_pago WHERE zona = ?').get(zone) as { redsys: number } | undefined)?.redsys ? ajustes.comercio : SIN_DATOS,
      '/tokenbizum/': ({ db, zone }) =>
        (db.prepare('SELECT bizum FROM medios_pago WHERE zona = ?').get(zone) as { bizum: number } | undefined)?.bizum ? ajustes.comercio : SIN_DATOS,

      // An invoice charge: the customer's own invoice, for what the server says is still owed.
      '/preparaPago/': ({ db, zone, fields, log }) => {
        const cliente = clienteId(db, zone, fields.cliente);
        const f = facturaDe(db, zone, fields.factura);
        if (!cliente || !f || f.clienteid !== cliente.clienteid) return SIN_DATOS;
        const resto = restoDe(db, zone, f);
        if (resto <= 0) return SIN_DATOS;
        if (centsDe(fields.importe) !== resto) log(`preparaPago: invoice ${f.id} charged for the server's own amount`);
        const cobro = registrarCobro(db, zone, { tipo: 'factura', referencia: String(f.id), cliente: cliente.id, importe: resto });
        if (cobro === undefined) log(`preparaPago: refused, customer ${cliente.id} has ${bounds.openChargesPerCustomer} unpaid charges`);
        return cobro ?? SIN_DATOS;
      },

      // A recharge charge: the customer's latest price quote of that contract for the amount the
      // customer was shown, so a quote made since by anyone else cannot raise what is paid. Of
      // the quotes of that amount, one asked from the same client address comes first: the
      // period the customer's own calculator showed, not one someone else priced alike.
      '/prepararPagoRecargas/': ({ db, zone, fields, address, log }) => {
        const cliente = clienteId(db, zone, fields.cliente);
        const contrato = (fields.contrato ?? '').trim();
        const cantidad = centsDe(fields.importe);
        if (!cliente || !contrato || cantidad === undefined || cantidad <= 0) return SIN_DATOS;
        const q = db
          .prepare(
            `SELECT importe, periodo FROM cotizaciones_recarga WHERE zona = ? AND contrato = ? AND cliente = ? AND importe = ?
             ORDER BY direccion IS ? DESC, id DESC LIMIT 1`,
          )
          .get(zone, contrato, cliente.clienteid, cantidad, address) as { importe: number; periodo: string } | undefined;
        if (!q) return SIN_DATOS;
        const cobro = registrarCobro(db, zone, { tipo: 'recarga', referencia: contrato, cliente: cliente.id, importe: q.importe, periodo: q.periodo });
        if (cobro === undefined) log(`prepararPagoRecargas: refused, customer ${cliente.id} has ${bounds.openChargesPerCustomer} unpaid charges`);
        return cobro ?? SIN_DATOS;
      },

      '/firmaRes/p': firmaRes,
      '/capturaPagoRedsys/': capturar,

      '/consultarDescuentos/': ({ db, zone, fields }) =>
        db
          .prepare(
            `SELECT d.id, d.factura, f.fecha AS fecha_factura, d.total_descuento, d.total_pendiente
             FROM descuentos d LEFT JOIN facturas f ON f.zona = d.zona AND f.id = d.factura
             WHERE d.zona = ? AND d.clienteid = ? ORDER BY d.id`,
          )
          .all(zone, (fields.cliente ?? '').trim()),

      '/consultarDescuentosDetalle/': ({ db, zone, fields }) => {
        const filas = db
          .prepare(
            `SELECT m.fecha, m.concepto, m.documento, m.total_descuento, m.descontado, m.pendiente
             FROM descuentos_movimientos m JOIN descuentos d ON d.zona = m.zona AND d.id = m.descuento
             WHERE m.zona = ? AND d.clienteid = ? AND d.id = ? ORDER BY m.orden`,
          )
          .all(zone, (fields.cliente ?? '').trim(), Number(fields.idDes));
        return filas.length ? filas : SIN_DATOS;
      },

      '/obtenerNumFactura/': ({ db, zone, fields }) => facturaDe(db, zone, fields.factura)?.numero ?? SIN_DATOS,
    },
  };
}
