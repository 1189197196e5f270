// Stored credentials. The app signs in with the MD5 digest of the trimmed
// password, and that digest is what travels; what the database keeps is a
// salted Argon2id hash of it, so a copy of the table is not a list of
// credentials ready to send.
import { hash, hashSync, verify } from '@node-rs/argon2';
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const DIGEST = /^[0-9a-f]{32}$/;

/** The hash stored for a sign-in digest (32 lower-case hex digits). */
export function envolverDigest(digest: string): Promise<string> {
  return hash(digest.toLowerCase());
}

export async function digestCorrecto(stored: string | undefined, digest: string): Promise<boolean> {
  const d = digest.toLowerCase();
  if (!stored || !DIGEST.test(d)) return false;
  try {
    return await verify(stored, d);
  } catch {
    return false;
  }
}

/**
 * Databases made before the hashes kept the bare digest in `pass_md5`: wrap
 * every such digest and clear the column. Seeding writes digests there too,
 * so the seed goes through the same path.
 */
export function migrarDigests(db: Database.Database): number {
  const cols = db.prepare('PRAGMA table_info(clientes)').all() as { name: string }[];
  if (!cols.some((c) => c.name === 'pass_hash')) {
    db.exec("ALTER TABLE clientes ADD COLUMN pass_hash TEXT NOT NULL DEFAULT ''");
  }
  const rows = db.prepare("SELECT id, pass_md5 FROM clientes WHERE pass_md5 <> ''").all() as { id: number; pass_md5: string }[];
  const set = db.prepare("UPDATE clientes SET pass_hash = ?, pass_md5 = '' WHERE id = ?");
  db.transaction(() => {
    for (const r of rows) set.run(hashSync(r.pass_md5.toLowerCase()), r.id);
  })();
  return rows.length;
}
