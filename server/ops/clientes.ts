// Customer look-ups shared by the groups of operations. Every one is bound to
// a zone: a customer exists only on the server of its own zone.
import type Database from 'better-sqlite3';
import type { Zona } from './types';

/** The row fields the app reads from a customer row; the password digest is never among them. */
export const CAMPOS_FILA = [
  'id',
  'clienteid',
  'codigo',
  'nombre',
  'apellidos',
  'nombrecompleto',
  'email',
  'telefono1',
  'movil',
  'movil_sms',
  'personafisica',
  'esusuario',
  'cambio_pass_primer_acceso',
  'fecha_fin',
] as const;

export type FilaCliente = Record<(typeof CAMPOS_FILA)[number], string | number | null>;

const SELECT_FILA = `SELECT ${CAMPOS_FILA.join(', ')} FROM clientes`;

/** By NIF, as the app sends it (trimmed and upper-cased). */
export function clientePorNif(db: Database.Database, zona: Zona, nif: string): FilaCliente | undefined {
  return db.prepare(`${SELECT_FILA} WHERE zona = ? AND cif = ?`).get(zona, nif.trim().toUpperCase()) as FilaCliente | undefined;
}

/** By `clienteid`, the customer key most operations receive. */
export function clientePorId(db: Database.Database, zona: Zona, clienteid: string): FilaCliente | undefined {
  return db.prepare(`${SELECT_FILA} WHERE zona = ? AND clienteid = ?`).get(zona, clienteid.trim()) as FilaCliente | undefined;
}

/** The stored hash of the customer's sign-in digest. */
export function hashDe(db: Database.Database, zona: Zona, id: number | string | null): string | undefined {
  const r = db.prepare('SELECT pass_hash FROM clientes WHERE zona = ? AND id = ?').get(zona, id) as { pass_hash: string } | undefined;
  return r?.pass_hash || undefined;
}
