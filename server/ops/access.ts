// Sign-in, device registration, sub-user permissions and password changes.
import type Database from 'better-sqlite3';
import { timingSafeEqual } from 'node:crypto';
import { md5 } from '../db';
import { DEMO } from '../seed';
import { clientePorNif, digestDe } from './clientes';
import type { OpModule, Zona } from './types';

const noEncontrado = (id: string) => `No se encuentra nada con el id ${id}`;

function mismoDigest(a: string, b: string): boolean {
  const x = Buffer.from(a.toLowerCase());
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Stores the digest of a new password. The app signs in with the MD5 of the
 * trimmed password, so the trimmed text is what gets stored: a password typed
 * with a stray space must still work at the next sign-in.
 */
function cambiarPassword(db: Database.Database, zona: Zona, codigo: string, pass: string, soloSubusuarios: boolean) {
  if (pass.trim() === '') return 'pass incorrecta';
  const r = db
    .prepare(
      `UPDATE clientes SET pass_md5 = ?, cambio_pass_primer_acceso = 1
       WHERE zona = ? AND codigo = ? ${soloSubusuarios ? "AND esusuario <> ''" : ''}`,
    )
    .run(md5(pass.trim()), zona, codigo);
  return r.changes > 0 ? 'OK' : noEncontrado(codigo);
}

export function accessOps({ recoveryMarker }: { recoveryMarker: string }): OpModule {
  return {
    name: 'access',
    schema: `
      CREATE TABLE IF NOT EXISTS permisos_usuarios (
        zona TEXT NOT NULL, usuario TEXT NOT NULL, modulo INTEGER NOT NULL, orden INTEGER NOT NULL,
        PRIMARY KEY (zona, usuario, modulo)
      );
      CREATE TABLE IF NOT EXISTS registros_app (
        id INTEGER PRIMARY KEY, zona TEXT NOT NULL, nif TEXT NOT NULL, fecha TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS registros_push (
        zona TEXT NOT NULL, nif TEXT NOT NULL, token TEXT NOT NULL, dispositivo TEXT NOT NULL, fecha TEXT NOT NULL,
        PRIMARY KEY (zona, nif)
      );`,
    seed(db) {
      const ins = db.prepare('INSERT INTO permisos_usuarios (zona, usuario, modulo, orden) VALUES (?, ?, ?, ?)');
      for (const [zona, demo] of Object.entries(DEMO)) {
        for (const [usuario, modulos] of Object.entries(demo.permisos)) {
          modulos.forEach((m, i) => ins.run(zona, usuario, m, i));
        }
      }
    },
    ops: {
      // The customer's row for a NIF and password digest; with the recovery
      // marker in place of the digest, the row for a password recovery.
      '/envioCliente/': ({ fields, db, zone, log }) => {
        const id = fields.cliente ?? '';
        const pass = fields.pass ?? '';
        const fila = clientePorNif(db, zone, id);
        if (!fila) return noEncontrado(id);
        if (pass === recoveryMarker) {
          log(`recovery look-up for customer ${fila.clienteid}`);
          return [fila];
        }
        const digest = digestDe(db, zone, fila.id);
        if (!digest || !mismoDigest(pass, digest)) return 'pass incorrecta';
        return [fila];
      },

      '/registrarApp/': ({ fields, db, zone }) => {
        db.prepare('INSERT INTO registros_app (zona, nif, fecha) VALUES (?, ?, ?)').run(
          zone,
          (fields.id ?? '').trim().toUpperCase(),
          new Date().toISOString(),
        );
        return 'OK';
      },

      // The device's push registration value, one per customer: a newer
      // registration replaces the older one. The value itself is not logged.
      '/registroToken/': ({ fields, db, zone, log }) => {
        const nif = (fields.cliente ?? '').trim().toUpperCase();
        const token = (fields.tokenRegistro ?? '').trim();
        if (!clientePorNif(db, zone, nif)) return noEncontrado(nif);
        if (!token) return 'KO';
        db.prepare(
          `INSERT INTO registros_push (zona, nif, token, dispositivo, fecha) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (zona, nif) DO UPDATE SET token = excluded.token, dispositivo = excluded.dispositivo, fecha = excluded.fecha`,
        ).run(zone, nif, token, fields.dispositivo ?? '', new Date().toISOString());
        log(`push registration kept for ${nif} (${fields.dispositivo ?? ''})`);
        return 'OK';
      },

      '/permisosUsuarios/': ({ fields, db, zone }) => {
        const rows = db
          .prepare('SELECT usuario, modulo FROM permisos_usuarios WHERE zona = ? AND usuario = ? ORDER BY orden')
          .all(zone, (fields.cliente ?? '').trim());
        return rows.length ? rows : 'sin datos';
      },

      // `cliente` is the customer's `codigo`; `pass` the new password as typed.
      '/update/clientes/': ({ fields, db, zone, log }) => {
        const answer = cambiarPassword(db, zone, fields.cliente ?? '', fields.pass ?? '', false);
        if (answer === 'OK') log(`password changed for customer code ${fields.cliente}`);
        return answer;
      },

      '/update/usuarios/': ({ fields, db, zone, log }) => {
        const answer = cambiarPassword(db, zone, fields.cliente ?? '', fields.pass ?? '', true);
        if (answer === 'OK') log(`password changed for sub-user code ${fields.cliente}`);
        return answer;
      },
    },
  };
}
