// The reference server's database: opened once per process, tables created
// and demo data seeded the first time each group of operations meets it.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { OpModule, Zona } from './ops/types';
import { md5, migrarDigests } from './passwords';
import { DEMO } from './seed';

export { md5 };

// Tables every group reads: the company and its configuration per zone,
// the customers (each in exactly one zone), and the SMS / e-mail outbox.
const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (clave TEXT PRIMARY KEY, valor TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS empresa (
  zona TEXT PRIMARY KEY,
  nombre TEXT NOT NULL, empresa TEXT NOT NULL, email TEXT NOT NULL, telefono1 TEXT NOT NULL,
  bloquear_acceso_baja INTEGER NOT NULL, cambiar_pass INTEGER NOT NULL, clave_tarjeta TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS config_app (
  zona TEXT PRIMARY KEY,
  acerca_de TEXT, asunto_interesa_ticket TEXT, agrupar_tarifas_operador INTEGER,
  mostrar_ticket_interesa_tarifa INTEGER, mensaje_interesa_ticket TEXT, configuracion_inicio_app INTEGER,
  recuperar_clave INTEGER, imagen_en_tarifas INTEGER, mostrar_puk TEXT, grafico_consumo INTEGER,
  configuracion_funcionalidades TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS clientes (
  id INTEGER PRIMARY KEY,
  zona TEXT NOT NULL,
  cif TEXT NOT NULL,
  -- a bare digest only until the start wraps it (see passwords.ts); the hash is in pass_hash
  pass_md5 TEXT NOT NULL,
  clienteid TEXT NOT NULL,
  codigo TEXT NOT NULL,
  nombre TEXT NOT NULL DEFAULT '', apellidos TEXT NOT NULL DEFAULT '', nombrecompleto TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '', telefono1 TEXT NOT NULL DEFAULT '', movil TEXT NOT NULL DEFAULT '',
  movil_sms TEXT NOT NULL DEFAULT '', personafisica INTEGER NOT NULL DEFAULT 1,
  esusuario TEXT NOT NULL DEFAULT '', cambio_pass_primer_acceso INTEGER NOT NULL DEFAULT 0,
  fecha_fin TEXT,
  UNIQUE (zona, cif), UNIQUE (zona, clienteid), UNIQUE (zona, codigo)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  zona TEXT NOT NULL,
  canal TEXT NOT NULL CHECK (canal IN ('sms', 'email')),
  destino TEXT NOT NULL,
  remitente TEXT NOT NULL,
  asunto TEXT NOT NULL DEFAULT '',
  texto TEXT NOT NULL,
  creado TEXT NOT NULL
);
`;

/**
 * Uses plain INSERTs with no conflict clause, so a second run on the same database would fail on
 * the zona primary key. The seeded mark kept by prepareModules is what stops that.
 */
function seedCore(db: Database.Database): void {
  const empresa = db.prepare(
    `INSERT INTO empresa (zona, nombre, empresa, email, telefono1, bloquear_acceso_baja, cambiar_pass, clave_tarjeta)
     VALUES (@zona, @nombre, @empresa, @email, @telefono1, @bloquear_acceso_baja, @cambiar_pass, @clave_tarjeta)`,
  );
  const config = db.prepare(
    `INSERT INTO config_app (zona, acerca_de, asunto_interesa_ticket, agrupar_tarifas_operador,
       mostrar_ticket_interesa_tarifa, mensaje_interesa_ticket, configuracion_inicio_app, recuperar_clave,
       imagen_en_tarifas, mostrar_puk, grafico_consumo, configuracion_funcionalidades)
     VALUES (@zona, @acerca_de, @asunto_interesa_ticket, @agrupar_tarifas_operador, @mostrar_ticket_interesa_tarifa,
       @mensaje_interesa_ticket, @configuracion_inicio_app, @recuperar_clave, @imagen_en_tarifas, @mostrar_puk,
       @grafico_consumo, @configuracion_funcionalidades)`,
  );
  const cliente = db.prepare(
    `INSERT INTO clientes (zona, cif, pass_md5, clienteid, codigo, nombre, apellidos, nombrecompleto, email,
       telefono1, movil, movil_sms, personafisica, esusuario, cambio_pass_primer_acceso, fecha_fin)
     VALUES (@zona, @cif, @pass_md5, @clienteid, @codigo, @nombre, @apellidos, @nombrecompleto, @email,
       @telefono1, @movil, @movil_sms, @personafisica, @esusuario, @cambio_pass_primer_acceso, @fecha_fin)`,
  );
  for (const [zona, demo] of Object.entries(DEMO) as [Zona, (typeof DEMO)[Zona]][]) {
    empresa.run({ zona, ...demo.empresa });
    // funciones is the one nested part of the configuration and is stored as JSON text in a single
    // column. The remaining keys must match the named parameters of the statement, as
    // better-sqlite3 throws when one is missing.
    const { funciones, ...resto } = demo.config;
    config.run({ zona, ...resto, configuracion_funcionalidades: JSON.stringify(funciones) });
    // The demo's nif fills the cif column, and the plain password goes no further than this loop:
    // its MD5 digest is what gets inserted, for migrarDigests to wrap once all modules are seeded.
    for (const { password, nif, muestra: _muestra, ...c } of demo.clientes) {
      cliente.run({ zona, ...c, cif: nif, pass_md5: md5(password) });
    }
  }
}

/**
 * Shaped like any other module so that the shared tables go through the same create, seed and mark
 * steps.
 */
const CORE: Pick<OpModule, 'name' | 'schema' | 'seed'> = { name: 'core', schema: CORE_SCHEMA, seed: seedCore };

export interface OpenOptions {
  /** Start from an empty database (the file is removed first). */
  reset?: boolean;
  modules: readonly Pick<OpModule, 'name' | 'schema' | 'seed' | 'migrate'>[];
  /** The server's clock: what a fresh database is seeded relative to. */
  now?: () => Date;
}

export function openDatabase(path: string, { reset = false, modules, now = () => new Date() }: OpenOptions): Database.Database {
  const inMemory = path === ':memory:';
  if (!inMemory) {
    // In WAL mode SQLite keeps two side files next to the database. Leaving them behind would pair
    // an old log with a new file, so all three go; force lets the ones that don't exist pass.
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    // SQLite creates a missing file but not a missing directory.
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new Database(path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so every open repeats it. SQLite ignores
  // it inside a transaction, hence its place before prepareModules.
  db.pragma('foreign_keys = ON');
  // CORE goes first, so the seeds of the other modules can count on the companies and customers
  // being there.
  prepareModules(db, [CORE, ...modules], now);
  // Comes after the seeding so that digests inserted a moment ago are covered too, and runs on
  // every open, not just the first.
  migrarDigests(db);
  return db;
}

/** Creates each module's tables and seeds it once; a module added later is seeded on its first start. */
function prepareModules(db: Database.Database, modules: readonly Pick<OpModule, 'name' | 'schema' | 'seed' | 'migrate'>[], now: () => Date) {
  // CORE_SCHEMA creates this table as well, but the two statements below are compiled right away
  // and would throw if it did not exist yet.
  db.exec('CREATE TABLE IF NOT EXISTS meta (clave TEXT PRIMARY KEY, valor TEXT NOT NULL)');
  const seeded = db.prepare('SELECT 1 FROM meta WHERE clave = ?');
  const mark = db.prepare('INSERT INTO meta (clave, valor) VALUES (?, ?)');
  for (const m of modules) {
    // Tables, migration, seed and mark commit together or not at all. If a seed throws, its module
    // is left unmarked and is tried again at the next start, while modules before it stay
    // committed.
    db.transaction(() => {
      if (m.schema.trim()) db.exec(m.schema);
      // Runs on every open, before the seeded check, so a migration has to cope with freshly
      // created tables and with its own earlier result.
      m.migrate?.(db);
      // The name is the module's identity here: renaming a module would seed it a second time.
      const key = `seeded:${m.name}`;
      // Leaves only the transaction function: the schema and migration work is still committed,
      // and the loop goes on to the next module.
      if (seeded.get(key)) return;
      // Read once, so the mark records the same instant the data was seeded relative to.
      const hoy = now();
      m.seed(db, hoy);
      mark.run(key, hoy.toISOString());
    })();
  }
}
