// The contract between the zone server and each group of operations.
import type Database from 'better-sqlite3';
import type { Guard } from '../guard';

export type Zona = 'granada' | 'almeria' | 'sevilla';
export const ZONAS: readonly Zona[] = ['granada', 'almeria', 'sevilla'];

export interface OpRequest {
  /** Text fields of the multipart form, by name; the token is never among them. */
  fields: Record<string, string>;
  files: Record<string, File>;
  zone: Zona;
  db: Database.Database;
  log(msg: string): void;
  /** The caller's address as the socket reports it (a fixed name for in-process callers). */
  address: string;
  /** Rate limits and recent sign-ins / recovery SMS of this zone. */
  guard: Guard;
  /** The server's clock, in milliseconds. */
  now(): number;
  /** Scheme, host and port the request was addressed to, for addresses the answer points back at. */
  origin?: string;
  /** The calling page's origin, when CORS allows it (where a gateway sends the customer back). */
  origen?: string;
}

/**
 * A text sent as a JSON string, quotes included: how some provider systems
 * answer a value the app must not take for a number ("1" is not 1).
 */
export class TextoJson {
  constructor(readonly texto: string) {}
}

/** A file a module serves at a plain GET without a token (e.g. an invoice PDF); undefined when it has none. */
export type ArchivoHandler = (req: { db: Database.Database; zone: Zona; ruta: string; ahora: number }) => Promise<Response | undefined> | Response | undefined;

// A string answer is sent as text/plain; a TextoJson and anything else as JSON.
export type OpHandler = (req: OpRequest) => unknown | Promise<unknown>;

export interface OpModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … statements for the module's own tables. */
  schema: string;
  /**
   * Runs once per database, the first time the module meets it. Days that
   * matter against the clock (a contract's end, this year's invoices) are
   * seeded relative to `hoy`, the server's clock at that moment.
   */
  seed(db: Database.Database, hoy: Date): void;
  /** Runs at every open after the schema: brings tables made by an earlier version up to date. */
  migrate?(db: Database.Database): void;
  /** Keyed by path exactly as the app sends it, e.g. "/consumoReal/". */
  ops: Record<string, OpHandler>;
  /** Paths whose form carries a file: they get the upload body limit. */
  uploads?: readonly string[];
  /** Files served by GET without a token (pictures a page loads), keyed by path. */
  publico?: Record<string, { tipo: string; cuerpo: string }>;
  archivos?: ArchivoHandler;
}
