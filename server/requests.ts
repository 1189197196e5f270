// What every operation request goes through before its handler: body size
// limits, the form reading, log escaping and the deregistered-customer rule.
// Each is a plain function so new groups of operations inherit them unchanged.
import type Database from 'better-sqlite3';
import type { Zona } from './ops/types';

const KiB = 1024;
const MiB = 1024 * KiB;

export const LIMITES_CUERPO = {
  /** A form without a file: a few short fields and the token. */
  form: 64 * KiB,
  /** A form with a file: the file part and room for the multipart framing and fields. */
  upload: 5 * MiB,
  /** One file part; a 4 MiB photo exactly must pass. */
  file: 4 * MiB,
} as const;

/** Operations whose form carries a file (the upload request). */
export const RUTAS_SUBIDA: ReadonlySet<string> = new Set(['/create/nuevo_adjunto/', '/subirDocu/']);

/**
 * Outside text in a log line is shown escaped: a line break, a control
 * character or a bidirectional control (which reorders what a reader sees)
 * from a request cannot start a forged line or hide the real one.
 */
export function escaparLog(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is escaped
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\\]/g, (ch) =>
    ch === '\\' ? '\\\\' : ch === '\n' ? '\\n' : ch === '\r' ? '\\r' : ch === '\t' ? '\\t' : `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The sign-in steps that must still answer a deregistered customer, so the app
 * can read the row and show its own "baja" alert: the row itself and the
 * device record, and the sub-user's modules, keyed by sub-user number.
 */
export const RUTAS_DE_ACCESO: ReadonlySet<string> = new Set(['/envioCliente/', '/registrarApp/', '/permisosUsuarios/']);

/** Fields that name a customer (by NIF, customer id or code) or one of the customer's lines. */
const CAMPOS_CLIENTE = ['cliente', 'id', 'idcliente', 'idFiscal', 'usuario'];
const CAMPOS_LINEA = ['ddi', 'telefono'];

function tieneLineas(db: Database.Database): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'lineas'").get();
}

/**
 * True when the request names a customer that the company blocks because
 * the customer is deregistered (the same rule the app applies: the company's
 * `bloquear_acceso_baja` 1 and a `fecha_fin` that is not null).
 */
export function nombraClienteDeBaja(db: Database.Database, zona: Zona, fields: Record<string, string>): boolean {
  const ids = CAMPOS_CLIENTE.map((k) => fields[k]?.trim()).filter((v): v is string => !!v);
  const lineas = CAMPOS_LINEA.map((k) => fields[k]?.trim()).filter((v): v is string => !!v);
  if (!ids.length && !lineas.length) return false;
  const bajas = db
    .prepare(
      `SELECT c.cif, c.clienteid, c.codigo FROM clientes c JOIN empresa e ON e.zona = c.zona
       WHERE c.zona = ? AND c.fecha_fin IS NOT NULL AND e.bloquear_acceso_baja = 1`,
    )
    .all(zona) as { cif: string; clienteid: string; codigo: string }[];
  if (!bajas.length) return false;
  const nombrados = new Set([...ids, ...ids.map((v) => v.toUpperCase())]);
  if (bajas.some((b) => nombrados.has(b.cif) || nombrados.has(b.clienteid) || nombrados.has(b.codigo))) return true;
  if (!lineas.length || !tieneLineas(db)) return false;
  const deBaja = new Set(bajas.map((b) => b.clienteid));
  const marks = lineas.map(() => '?').join(', ');
  const duenos = db.prepare(`SELECT clienteid FROM lineas WHERE zona = ? AND ddi IN (${marks})`).all(zona, ...lineas) as {
    clienteid: string;
  }[];
  return duenos.some((d) => deBaja.has(d.clienteid));
}
