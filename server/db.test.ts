/*
 * Checks what opening a database does to its contents, and how settings are put together from the
 * environment and the env files. The database tests mostly work by opening one file several times,
 * each opening standing for a server start, and closing it in between; temporary directories are
 * noted in `dirs` and removed after each test. The settings tests call the loader directly with a
 * parsed sample file, so no server is started.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { envDeRepo, loadSettings, parseEnvFile } from './config';
import { md5, openDatabase } from './db';
import { opModules } from './ops';
import type { OpModule } from './ops/types';
import { digestCorrecto, envolverDigest } from './passwords';

const modules = opModules({ recoveryMarker: 'marcadorpass' });
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a directory is not removed
  // again after the next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const tempDb = () => {
  const dir = mkdtempSync(join(tmpdir(), 'refdb-'));
  dirs.push(dir);
  // The "nested" directory does not exist yet, so opening the database has to create it.
  return join(dir, 'nested', 'reference.db');
};
/**
 * One full start and stop: opens the file with the given groups, counts the customers and closes
 * it again, leaving the file ready for the next opening.
 */
const count = (path: string, extra: OpModule[] = []) => {
  const db = openDatabase(path, { modules: [...modules, ...extra] });
  const n = (db.prepare('SELECT count(*) AS n FROM clientes').get() as { n: number }).n;
  db.close();
  return n;
};

describe('database', () => {
  it('seeds once, keeps changes across restarts, and reseeds on reset', async () => {
    const path = tempDb();
    // The first call creates and seeds the file, the second finds it seeded; equal counts mean the
    // second start neither added nor lost customers.
    expect(count(path)).toBe(count(path));
    let db = openDatabase(path, { modules });
    db.prepare("UPDATE clientes SET pass_hash = ? WHERE codigo = 'C1001'").run(await envolverDigest(md5('Cambiada1')));
    db.close();
    const hash = (d: typeof db) => d.prepare("SELECT pass_hash FROM clientes WHERE codigo = 'C1001'").pluck().get() as string;
    db = openDatabase(path, { modules });
    expect(await digestCorrecto(hash(db), md5('Cambiada1'))).toBe(true);
    db.close();
    db = openDatabase(path, { modules, reset: true });
    expect(await digestCorrecto(hash(db), md5('Demo1234'))).toBe(true);
    db.close();
  });

  it('seeds a group of operations added to an existing database on its first start', () => {
    const path = tempDb();
    count(path);
    const late: OpModule = {
      name: 'late',
      schema: 'CREATE TABLE IF NOT EXISTS late (x INTEGER)',
      // A plain INSERT into a table without a unique key, so seeding twice would leave two rows
      // instead of failing unnoticed.
      seed: (db) => void db.prepare('INSERT INTO late VALUES (1)').run(),
      ops: {},
    };
    count(path, [late]);
    count(path, [late]);
    // This is the third start with the late group, yet the table must hold one row: seeding is
    // tracked per group, not per file.
    const db = openDatabase(path, { modules: [...modules, late] });
    expect(db.prepare('SELECT count(*) FROM late').pluck().get()).toBe(1);
    db.close();
  });

  it('stores no password in clear', () => {
    const db = openDatabase(':memory:', { modules });
    const dump = JSON.stringify(db.prepare('SELECT * FROM clientes').all());
    for (const p of ['Demo1234', 'Baja1234', 'Cambio123', 'Usuario1', 'Correo123', 'Empresa1', 'Modulos1']) expect(dump).not.toContain(p);
    db.close();
  });

  it('keeps no bare sign-in digest, and wraps those of a database made before the hashes', async () => {
    const path = tempDb();
    let db = openDatabase(path, { modules });
    const dump = JSON.stringify(db.prepare('SELECT * FROM clientes').all());
    for (const p of ['Demo1234', 'Baja1234', 'Empresa1']) expect(dump).not.toContain(md5(p));
    // As an older start left it: the bare digest in pass_md5, no hash.
    db.prepare("UPDATE clientes SET pass_md5 = ?, pass_hash = '' WHERE codigo = 'C1001'").run(md5('Antigua12'));
    db.close();
    // Reopening converts the old row: the bare digest is wrapped in an Argon2id hash and
    // `pass_md5` is emptied. The password itself is not needed, since the hash is made over the
    // digest, so the customer keeps signing in with the same one.
    db = openDatabase(path, { modules });
    const row = db.prepare("SELECT pass_md5, pass_hash FROM clientes WHERE codigo = 'C1001'").get() as Record<string, string>;
    expect(row.pass_md5).toBe('');
    expect(row.pass_hash).toMatch(/^\$argon2id\$/);
    expect(await digestCorrecto(row.pass_hash, md5('Antigua12'))).toBe(true);
    expect(await digestCorrecto(row.pass_hash, md5('Demo1234'))).toBe(false);
    db.close();
  });
});

describe('settings', () => {
  // Also exercises the parser: the comment line is skipped and the quotes around the
  // VITE_SERVER_DEFAULT value are dropped.
  const file = parseEnvFile(
    '# comment\nVITE_SERVER_GRANADA=http://localhost:8101\nVITE_SERVER_DEFAULT="http://localhost:8102"\n' +
      'VITE_SERVER_SEVILLA=http://localhost:8103\nVITE_SERVER_IP=http://localhost:8104\n' +
      'VITE_TOKEN_KEY=file-key\nVITE_RECOVERY_MARKER=filemarker\n' +
      'VITE_GATEWAY_ENDPOINT=http://localhost:8105\nVITE_SDK_SIMULATOR=http://localhost:8106\nSERVER_GATEWAY_KEY=ZmlsZS1nYXRld2F5LWtleS0yNGJ5dGVz\n',
  );

  it('takes the .env values, with the environment winning', () => {
    const s = loadSettings({ VITE_SERVER_SEVILLA: 'http://127.0.0.1:9003', VITE_TOKEN_KEY: 'env-key' }, file);
    // Sevilla's port comes from the environment and the other two from the file; almeria is the
    // zone that reads VITE_SERVER_DEFAULT.
    expect(s.ports).toEqual({ granada: 8101, almeria: 8102, sevilla: 9003 });
    expect(s).toMatchObject({ ipPort: 8104, tokenKey: 'env-key', recoveryMarker: 'filemarker', host: '127.0.0.1' });
    expect(s.corsOrigins).toBeUndefined();
    expect(loadSettings({ SERVER_CORS_ORIGINS: 'https://app.example, http://x:1' }, file).corsOrigins).toEqual(['https://app.example', 'http://x:1']);
  });

  it('reads .env.local over .env, as the app is built', () => {
    const dir = mkdtempSync(join(tmpdir(), 'env-'));
    dirs.push(dir);
    writeFileSync(join(dir, '.env'), 'VITE_SERVER_GRANADA=http://localhost:8101\nVITE_SERVER_IP=http://localhost:8104\n');
    // No .env.local exists at this point, and a file that cannot be read counts as empty. The
    // trailing slash matters because file names are appended to the root as plain text.
    expect(envDeRepo(`${dir}/`)).toEqual({ VITE_SERVER_GRANADA: 'http://localhost:8101', VITE_SERVER_IP: 'http://localhost:8104' });
    writeFileSync(join(dir, '.env.local'), 'VITE_SERVER_GRANADA=http://localhost:9101\n');
    // The merge goes name by name: granada moves to 9101 while the IP root, absent from
    // .env.local, keeps its .env value.
    expect(envDeRepo(`${dir}/`)).toEqual({ VITE_SERVER_GRANADA: 'http://localhost:9101', VITE_SERVER_IP: 'http://localhost:8104' });
  });

  // An empty variable in the environment does not fall back to the file: only an unset one does,
  // so the empty key is refused although the file holds "file-key". In the second case the IP
  // lookup takes 8101, already granada's port.
  it.each([
    ['a missing key', { VITE_TOKEN_KEY: '' }, /VITE_TOKEN_KEY/],
    ['two servers on one port', { VITE_SERVER_IP: 'http://localhost:8101' }, /port each/],
    ['a root that is not a URL', { VITE_SERVER_GRANADA: 'granada' }, /VITE_SERVER_GRANADA/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadSettings(env, file)).toThrow(message);
  });
});
