// Lines, provider types, live consumption and active services.
//
// Each line is served by one provider system, and `consumoReal` relays that
// system's own record, whose shape depends on the provider type: type 1 a
// record of service groups, type 2 the bundle record under "0", any other
// type a list of plan records. The line's contracted tariff is stored apart
// and joined in for types 1 and 2, as the app reads it there.
import type Database from 'better-sqlite3';
import { LINEAS, SERVICIOS } from './consumption.seed';
import { TextoJson, type OpModule, type OpRequest } from './types';

export const FALTA_DDI = 'Debe especificar los campos obligatorios ddi';
const SIN_DATOS = 'sin datos';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS lineas (
  zona TEXT NOT NULL,
  ddi TEXT NOT NULL,
  clienteid TEXT NOT NULL,
  orden INTEGER NOT NULL,
  -- the provider type answer as JSON: a number, or a text for lines whose type is unknown
  api_tipo TEXT NOT NULL,
  -- the line's contracted tariff as JSON, NULL without one
  tarifa TEXT,
  -- the provider's live consumption record as JSON (a text when it has nothing)
  consumo TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (zona, ddi)
);
CREATE INDEX IF NOT EXISTS lineas_cliente ON lineas (zona, clienteid, orden);
CREATE TABLE IF NOT EXISTS servicios_activos (
  id INTEGER PRIMARY KEY,
  zona TEXT NOT NULL,
  clienteid TEXT NOT NULL,
  ddi TEXT,
  servicio TEXT NOT NULL,
  fecha_alta TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS servicios_cliente ON servicios_activos (zona, clienteid);
`;

function seed(db: Database.Database): void {
  const linea = db.prepare(
    `INSERT INTO lineas (zona, ddi, clienteid, orden, api_tipo, tarifa, consumo, descripcion)
     VALUES (@zona, @ddi, @clienteid, @orden, @api_tipo, @tarifa, @consumo, @descripcion)`,
  );
  LINEAS.forEach((l, orden) =>
    linea.run({
      zona: l.zona,
      ddi: l.ddi,
      clienteid: l.clienteid,
      orden,
      api_tipo: JSON.stringify(l.apiTipo),
      tarifa: l.tarifa === undefined ? null : JSON.stringify(l.tarifa),
      consumo: JSON.stringify(l.consumo),
      descripcion: l.descripcion,
    }),
  );
  const servicio = db.prepare(
    'INSERT INTO servicios_activos (zona, clienteid, ddi, servicio, fecha_alta) VALUES (@zona, @clienteid, @ddi, @servicio, @fecha_alta)',
  );
  for (const s of SERVICIOS) servicio.run({ ddi: null, ...s });
}

interface FilaLinea {
  api_tipo: string;
  tarifa: string | null;
  consumo: string;
}

function linea({ db, zone, fields }: OpRequest): FilaLinea | undefined {
  return db.prepare('SELECT api_tipo, tarifa, consumo FROM lineas WHERE zona = ? AND ddi = ?').get(zone, fields.ddi.trim()) as FilaLinea | undefined;
}

const falta = (v: string | undefined) => v === undefined || v.trim() === '';

/** The live answer for a line, shaped as its provider type answers. */
export function consumoDe(fila: FilaLinea): unknown {
  const consumo: unknown = JSON.parse(fila.consumo);
  // A provider with nothing for the line answers its own text, as it is.
  if (typeof consumo === 'string') return consumo;
  const tipo: unknown = JSON.parse(fila.api_tipo);
  const tarifa: unknown = fila.tarifa === null ? 0 : JSON.parse(fila.tarifa);
  if (tipo === 1) return { tarifa, ...(consumo as object) };
  if (tipo === 2) return { 0: consumo, tarifa };
  return consumo;
}

export const consumption: OpModule = {
  name: 'consumption',
  schema: SCHEMA,
  seed,
  ops: {
    '/ddi_cliente/': ({ db, zone, fields }) => {
      if (falta(fields.id)) return SIN_DATOS;
      const filas = db.prepare('SELECT ddi FROM lineas WHERE zona = ? AND clienteid = ? ORDER BY orden, ddi').all(zone, fields.id.trim()) as { ddi: string }[];
      return filas.length > 0 ? filas.map((f) => f.ddi) : SIN_DATOS;
    },

    '/apiTipo/': (req) => {
      if (falta(req.fields.ddi)) return FALTA_DDI;
      const fila = linea(req);
      if (!fila) return SIN_DATOS;
      const tipo: unknown = JSON.parse(fila.api_tipo);
      // A type stored as a text goes out as the JSON string, as such providers send it.
      return typeof tipo === 'string' ? new TextoJson(tipo) : tipo;
    },

    '/consumoReal/': (req) => {
      if (falta(req.fields.ddi)) return FALTA_DDI;
      const fila = linea(req);
      return fila ? consumoDe(fila) : SIN_DATOS;
    },

    '/servicios_activos/': ({ db, zone, fields }) => {
      if (falta(fields.idcliente)) return SIN_DATOS;
      const filas = db
        .prepare(
          `SELECT id, clienteid, ddi, servicio, fecha_alta FROM servicios_activos
           WHERE zona = ? AND clienteid = ? ORDER BY id`,
        )
        .all(zone, fields.idcliente.trim());
      return filas.length > 0 ? filas : SIN_DATOS;
    },
  },
};
