// Contracts and recharges. The contract list mixes main and associated
// contracts as the provider's system keeps them; recharges price a period of
// a prepaid contract, and every price given is kept as the server's quote:
// a quote, never an amount from the app, is what a recharge charge is for.
// A price runs from where the recharge screen starts a period, so the
// contract's end moves by exactly the days paid.
import type Database from 'better-sqlite3';
import { guardarCotizacion } from './billing';
import { DEFAULT_BOUNDS, type Bounds } from './bounds';
import { contratosDemo, TARIFAS_RECARGA } from './contracts.seed';
import { diaDe, diaFinal, fechaIso, HOLGURA_DIAS, inicioRecarga, type Periodo } from './periodo';
import type { OpModule, Zona } from './types';

const SIN_DATOS = 'sin datos';
export const SIN_CONTRATOS = 'No se han encontrado datos para el modelo <b>contratos_app</b>';
/** The answer to a period the server cannot price; the app reads it as no price. */
export const PERIODO_NO_VALIDO = 'Periodo no válido';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS contratos (
  zona TEXT NOT NULL,
  id INTEGER NOT NULL,
  clienteid TEXT NOT NULL,
  orden INTEGER NOT NULL,
  contrato_asociado INTEGER NOT NULL DEFAULT 0,
  titulo TEXT NOT NULL,
  tarifa TEXT NOT NULL,
  fechainicio TEXT NOT NULL,
  telefonos_contrato TEXT,
  -- the services as JSON: a list of {telefono_contrato_asociado}
  servicios TEXT NOT NULL DEFAULT '[]',
  importe_remesar REAL,
  descuento_total REAL NOT NULL DEFAULT 0,
  -- recharges: prepaid contracts only
  fecha_baja TEXT,
  dispositivo TEXT,
  dias_gracia INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS tarifas_recarga (
  zona TEXT NOT NULL,
  tarifa TEXT NOT NULL,
  precio_dia INTEGER NOT NULL,
  precio_mes INTEGER NOT NULL,
  PRIMARY KEY (zona, tarifa)
);
`;

function seed(db: Database.Database, hoy: Date): void {
  const contrato = db.prepare(
    `INSERT INTO contratos (zona, id, clienteid, orden, contrato_asociado, titulo, tarifa, fechainicio, telefonos_contrato,
       servicios, importe_remesar, descuento_total, fecha_baja, dispositivo, dias_gracia)
     VALUES (@zona, @id, @clienteid, @orden, @contrato_asociado, @titulo, @tarifa, @fechainicio, @telefonos_contrato,
       @servicios, @importe_remesar, @descuento_total, @fecha_baja, @dispositivo, @dias_gracia)`,
  );
  contratosDemo(hoy).forEach((c, orden) =>
    contrato.run({
      fecha_baja: null,
      dispositivo: null,
      dias_gracia: 0,
      ...c,
      orden,
      servicios: JSON.stringify(c.servicios),
    }),
  );
  const tarifa = db.prepare('INSERT INTO tarifas_recarga (zona, tarifa, precio_dia, precio_mes) VALUES (@zona, @tarifa, @precio_dia, @precio_mes)');
  for (const t of TARIFAS_RECARGA) tarifa.run(t);
}

const falta = (v: string | undefined) => v === undefined || v.trim() === '';

export interface FilaContrato {
  id: number;
  clienteid: string;
  contrato_asociado: number;
  titulo: string;
  tarifa: string;
  fechainicio: string;
  telefonos_contrato: string | null;
  servicios: string;
  importe_remesar: number | null;
  descuento_total: number;
  fecha_baja: string | null;
  dispositivo: string | null;
  dias_gracia: number;
}

export function contrato(db: Database.Database, zona: Zona, id: string | undefined): FilaContrato | undefined {
  if (falta(id) || !/^\d+$/.test(id!.trim())) return undefined;
  return db.prepare('SELECT * FROM contratos WHERE zona = ? AND id = ?').get(zona, Number(id!.trim())) as FilaContrato | undefined;
}

/**
 * The price of a period of a contract in cents, from `desde` (where the
 * recharge screen starts a period) to the period's end: the tariff's daily
 * price times the days, or with the whole-month flag the months times the
 * monthly price plus the days from `desde` to a later start. Undefined when
 * the period cannot be priced.
 */
export function precioPeriodo(db: Database.Database, zona: Zona, c: FilaContrato, p: Periodo, desde: number): number | undefined {
  const t = db.prepare('SELECT precio_dia, precio_mes FROM tarifas_recarga WHERE zona = ? AND tarifa = ?').get(zona, c.tarifa) as
    { precio_dia: number; precio_mes: number } | undefined;
  if (!t) return undefined;
  const inicio = diaDe(p.fechainicio);
  const fin = diaDe(p.fechafin);
  if (inicio === undefined || fin === undefined) return undefined;
  if (p.check === 'true') {
    const meses = /^\d+$/.test(p.meses?.trim() ?? '') ? Number(p.meses!.trim()) : NaN;
    if (!(meses >= 1 && meses <= 100)) return undefined;
    return meses * t.precio_mes + Math.max(0, inicio - desde) * t.precio_dia;
  }
  if (p.check !== 'false' || fin <= inicio || fin <= desde) return undefined;
  return (fin - desde) * t.precio_dia;
}

/**
 * A period of a prepaid contract as the server prices it now: the price in
 * cents and the period as a quote keeps it, with the contract end it leads
 * to fixed. Undefined when the recharge screen could not have asked for it.
 */
export function cotizarRecarga(
  db: Database.Database,
  zona: Zona,
  c: FilaContrato,
  p: Periodo,
  ahoraMs: number,
  dias: number,
): { cents: number; periodo: Periodo } | undefined {
  if (c.dispositivo !== 'NO' || !periodoAdmitido(c, p, ahoraMs, dias)) return undefined;
  const desde = inicioRecarga(c.fecha_baja, ahoraMs);
  const cents = precioPeriodo(db, zona, c, p, desde);
  const fin = diaFinal(p, desde);
  if (cents === undefined || cents <= 0 || fin === undefined) return undefined;
  return {
    cents,
    periodo: { fechainicio: p.fechainicio!.trim(), fechafin: p.fechafin!.trim(), meses: p.meses, check: p.check, finContrato: fechaIso(fin) },
  };
}

/** Cents as the provider writes amounts: a decimal comma, two decimals. */
export const importeTexto = (cents: number) => `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`;

/** A contract as `contratos_app` sends it. */
function filaApp(c: FilaContrato) {
  return {
    id: c.id,
    contrato_asociado: c.contrato_asociado,
    titulo: c.titulo,
    tarifa: c.tarifa,
    fechainicio: c.fechainicio,
    telefonos_contrato: c.telefonos_contrato,
    servicios: JSON.parse(c.servicios) as unknown,
    importe_remesar: c.importe_remesar,
    descuento_total: c.descuento_total,
  };
}

/**
 * Whether the recharge screen could have asked for this period: a start from
 * its period start (a day's allowance for the phone's clock) to the set number
 * of days after it, and an end no earlier than the start plus the grace days.
 */
function periodoAdmitido(c: FilaContrato, p: Periodo, ahoraMs: number, dias: number): boolean {
  const inicio = diaDe(p.fechainicio);
  const fin = diaFinal(p);
  if (inicio === undefined || fin === undefined) return false;
  const desde = inicioRecarga(c.fecha_baja, ahoraMs);
  return inicio >= desde - HOLGURA_DIAS && inicio <= desde + dias && fin >= inicio + c.dias_gracia;
}

export function contractsOps(bounds: Pick<Bounds, 'rechargeStartDays' | 'quotesPerCustomer'> = DEFAULT_BOUNDS): OpModule {
  return {
    name: 'contracts',
    schema: SCHEMA,
    seed,
    ops: {
      '/contratos_app/': ({ db, zone, fields }) => {
        if (falta(fields.idFiscal)) return SIN_CONTRATOS;
        const filas = db.prepare('SELECT * FROM contratos WHERE zona = ? AND clienteid = ? ORDER BY orden').all(zone, fields.idFiscal.trim()) as FilaContrato[];
        return filas.length > 0 ? filas.map(filaApp) : SIN_CONTRATOS;
      },

      '/contratosRecargas/': ({ db, zone, fields }) => {
        if (falta(fields.cliente)) return SIN_DATOS;
        const filas = db
          .prepare(
            `SELECT id, titulo, fechainicio, fecha_baja, tarifa FROM contratos
             WHERE zona = ? AND clienteid = ? AND dispositivo IS NOT NULL ORDER BY orden`,
          )
          .all(zone, fields.cliente.trim());
        return filas.length > 0 ? filas : SIN_DATOS;
      },

      '/dispositivoClienteAsociado/': ({ db, zone, fields }) => contrato(db, zone, fields.contratoid)?.dispositivo ?? SIN_DATOS,

      '/diasGracia/': ({ db, zone, fields }) => {
        const c = contrato(db, zone, fields.contrato);
        return c ? c.dias_gracia : SIN_DATOS;
      },

      '/calcularPrecio/': ({ db, zone, fields, now, address }) => {
        const c = contrato(db, zone, fields.contrato);
        // Only the customer's own prepaid contract without a device is priced, as the recharge screen lists them.
        if (!c || c.dispositivo !== 'NO' || c.clienteid !== fields.cliente?.trim()) return SIN_DATOS;
        const periodo = { fechainicio: fields.fechainicio, fechafin: fields.fechafin, check: fields.checkmes, meses: fields.meses };
        const q = cotizarRecarga(db, zone, c, periodo, now(), bounds.rechargeStartDays);
        if (!q) return PERIODO_NO_VALIDO;
        guardarCotizacion(db, zone, { contrato: String(c.id), cliente: c.clienteid, importe: q.cents, periodo: q.periodo, direccion: address }, bounds);
        return importeTexto(q.cents);
      },
    },
  };
}

/** The recharge prices with the default settings. */
export const contracts = contractsOps();
