// Call records (month summaries and the records themselves), roaming state
// per line, SIM codes and promotions.
import type Database from 'better-sqlite3';
import { PROMOCIONES, PUK, ROAMING, registrosCdr, type EstadoRoaming } from './history.seed';
import type { OpModule, OpRequest } from './types';

const SIN_DATOS = 'sin datos';
export const SIN_RESUMEN = 'No se han encontrado datos para el modelo <b>resumen_cdr</b>';
export const SIN_CDR = 'No se han encontrado datos para el modelo <b>cdr</b>';
export const FALTAN_CAMPOS = 'Debe especificar los campos obligatorios num, mes, anio y tipo';
export const FALTA_DDI = 'Debe especificar los campos obligatorios ddi';
export const ACCION_NO_VALIDA = 'Acción no válida para esta línea';
export const OPERADOR_RECHAZA = 'El operador no ha aceptado la petición';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cdr (
  id INTEGER PRIMARY KEY,
  zona TEXT NOT NULL,
  ddi TEXT NOT NULL,
  tipo TEXT NOT NULL,
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL,
  destino TEXT,
  duracion INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cdr_mes ON cdr (zona, ddi, tipo, fecha);
CREATE TABLE IF NOT EXISTS roaming (
  zona TEXT NOT NULL,
  ddi TEXT NOT NULL,
  -- the state as JSON: {"forma":"linea","activo":…} or {"forma":"servicios","datos":…,"llama":…}
  estado TEXT NOT NULL,
  rechaza INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (zona, ddi)
);
CREATE TABLE IF NOT EXISTS puk (
  zona TEXT NOT NULL,
  ddi TEXT NOT NULL,
  respuesta TEXT NOT NULL,
  PRIMARY KEY (zona, ddi)
);
CREATE TABLE IF NOT EXISTS promociones (
  id INTEGER PRIMARY KEY,
  zona TEXT NOT NULL,
  clienteid TEXT NOT NULL,
  codigo_promocion_app TEXT,
  nombre_promocion_app TEXT NOT NULL
);
`;

function seed(db: Database.Database, hoy: Date): void {
  const cdr = db.prepare('INSERT INTO cdr (zona, ddi, tipo, fecha, hora, destino, duracion) VALUES (@zona, @ddi, @tipo, @fecha, @hora, @destino, @duracion)');
  for (const r of registrosCdr(hoy)) cdr.run(r);
  const roaming = db.prepare('INSERT INTO roaming (zona, ddi, estado, rechaza) VALUES (?, ?, ?, ?)');
  for (const r of ROAMING) roaming.run(r.zona, r.ddi, JSON.stringify(r.estado), r.rechaza ? 1 : 0);
  const puk = db.prepare('INSERT INTO puk (zona, ddi, respuesta) VALUES (?, ?, ?)');
  for (const p of PUK) puk.run(p.zona, p.ddi, JSON.stringify(p.respuesta));
  const promo = db.prepare('INSERT INTO promociones (zona, clienteid, codigo_promocion_app, nombre_promocion_app) VALUES (?, ?, ?, ?)');
  for (const p of PROMOCIONES) promo.run(p.zona, p.clienteid, p.codigo, p.nombre);
}

const vacio = (v: string | undefined) => v === undefined || v.trim() === '';

/** The line, month, year and type of a records query; the month may come with or without a leading zero. */
function consultaMes({ fields }: OpRequest): { ddi: string; prefijo: string; tipo: string } | undefined {
  const { num, mes, anio, tipo } = fields;
  if ([num, mes, anio, tipo].some(vacio)) return undefined;
  const m = Number(mes.trim());
  const a = Number(anio.trim());
  if (!Number.isInteger(m) || m < 1 || m > 12 || !/^\d{4}$/.test(anio.trim())) return undefined;
  return { ddi: num.trim(), prefijo: `${a}-${String(m).padStart(2, '0')}-`, tipo: tipo.trim() };
}

interface FilaCdr {
  id: number;
  fecha: string;
  hora: string;
  destino: string | null;
  duracion: number;
}

function registrosMes(req: OpRequest, q: { ddi: string; prefijo: string; tipo: string }): FilaCdr[] {
  return req.db
    .prepare(
      `SELECT id, fecha, hora, destino, duracion FROM cdr
       WHERE zona = ? AND ddi = ? AND tipo = ? AND substr(fecha, 1, 8) = ? ORDER BY id`,
    )
    .all(req.zone, q.ddi, q.tipo, q.prefijo) as FilaCdr[];
}

function estadoDe(req: OpRequest, ddi: string): { estado: EstadoRoaming; rechaza: boolean } | undefined {
  const fila = req.db.prepare('SELECT estado, rechaza FROM roaming WHERE zona = ? AND ddi = ?').get(req.zone, ddi) as
    { estado: string; rechaza: number } | undefined;
  return fila && { estado: JSON.parse(fila.estado) as EstadoRoaming, rechaza: fila.rechaza === 1 };
}

/**
 * Reads a switch request: exactly 1, 2, {"datos":n} or {"llama":n} with n 1 (on) or 2 (off).
 * Anything else, or an action of the other form than the line's, is refused.
 */
export function leerAccion(accion: string): { que: 'linea' | 'datos' | 'llama'; activar: boolean } | undefined {
  const texto = accion.trim();
  if (texto === '1' || texto === '2') return { que: 'linea', activar: texto === '1' };
  const m = /^\{"(datos|llama)":([12])\}$/.exec(texto);
  return m ? { que: m[1] as 'datos' | 'llama', activar: m[2] === '1' } : undefined;
}

export const history: OpModule = {
  name: 'history',
  schema: SCHEMA,
  seed,
  ops: {
    // One summary record per day with records; the app adds them up.
    '/resumen_cdr/': (req) => {
      const q = consultaMes(req);
      if (!q) return FALTAN_CAMPOS;
      const porDia = new Map<string, { numero_llamadas: number; duracion: number }>();
      for (const r of registrosMes(req, q)) {
        const dia = r.fecha.slice(0, 10);
        const s = porDia.get(dia) ?? { numero_llamadas: 0, duracion: 0 };
        s.numero_llamadas += 1;
        s.duracion += r.duracion;
        porDia.set(dia, s);
      }
      if (porDia.size === 0) return SIN_RESUMEN;
      return [...porDia].map(([dia, s]) => ({ fecha: dia, numero_llamadas: String(s.numero_llamadas), duracion: String(s.duracion) }));
    },

    '/cdr/': (req) => {
      const q = consultaMes(req);
      if (!q) return FALTAN_CAMPOS;
      const filas = registrosMes(req, q);
      if (filas.length === 0) return SIN_CDR;
      return filas.map((r) => ({ id: r.id, fecha: r.fecha, hora: r.hora, destino: r.destino ?? undefined, duracion: String(r.duracion) }));
    },

    '/estadoRoaming/': (req) => {
      if (vacio(req.fields.ddi)) return FALTA_DDI;
      const fila = estadoDe(req, req.fields.ddi.trim());
      if (!fila) return '';
      const e = fila.estado;
      if (e.forma === 'linea') return e.comoTexto ? (e.activo ? '1' : '2') : e.activo ? 1 : 2;
      return { datos: e.datos ? 1 : 0, llama: e.llama ? 1 : 0 };
    },

    '/activarRoaming/': (req) => {
      if (vacio(req.fields.ddi)) return FALTA_DDI;
      const ddi = req.fields.ddi.trim();
      const fila = estadoDe(req, ddi);
      const accion = leerAccion(req.fields.accion ?? '');
      if (!fila || !accion || (accion.que === 'linea') !== (fila.estado.forma === 'linea')) return ACCION_NO_VALIDA;
      if (fila.rechaza) return OPERADOR_RECHAZA;
      const e = fila.estado;
      const nuevo: EstadoRoaming = e.forma === 'linea' ? { ...e, activo: accion.activar } : { ...e, [accion.que]: accion.activar };
      req.db.prepare('UPDATE roaming SET estado = ? WHERE zona = ? AND ddi = ?').run(JSON.stringify(nuevo), req.zone, ddi);
      req.log(`roaming ${ddi}: ${accion.que} ${accion.activar ? 'on' : 'off'}`);
      return 'OK';
    },

    '/get_puk/': (req) => {
      if (vacio(req.fields.ddi)) return FALTA_DDI;
      const fila = req.db.prepare('SELECT respuesta FROM puk WHERE zona = ? AND ddi = ?').get(req.zone, req.fields.ddi.trim()) as
        { respuesta: string } | undefined;
      return fila ? (JSON.parse(fila.respuesta) as unknown) : '';
    },

    '/consultarPromociones/': ({ db, zone, fields }) => {
      if (vacio(fields.cliente)) return SIN_DATOS;
      const filas = db
        .prepare(
          `SELECT id, codigo_promocion_app, nombre_promocion_app FROM promociones
           WHERE zona = ? AND clienteid = ? ORDER BY id`,
        )
        .all(zone, fields.cliente.trim());
      return filas.length > 0 ? filas : SIN_DATOS;
    },
  },
};
