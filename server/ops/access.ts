// Sign-in, device registration, sub-user permissions and password changes.
import type Database from 'better-sqlite3';
import { verificarpass } from '../../src/i18n/passwordRules';
import { enviarAlOutbox } from '../outbox';
import { digestCorrecto, envolverDigest, md5 } from '../passwords';
import { DEMO } from '../seed';
import { DEFAULT_BOUNDS, type Bounds } from './bounds';
import { clientePorNif, hashDe } from './clientes';
import type { OpModule, OpRequest, Zona } from './types';

const noEncontrado = (id: string) => `No se encuentra nada con el id ${id}`;
/** Not one of the answers the recovery start knows: the app shows its "try later" alert. */
const DEMASIADAS = 'Demasiadas solicitudes: inténtelo más tarde.';

/** Push registrations kept per customer unless SERVER_BOUNDS says otherwise. */
export const DISPOSITIVOS_POR_CLIENTE = DEFAULT_BOUNDS.pushDevicesPerNif;
const LARGO_MAX_REGISTRO = 512;
const LARGO_MAX_DISPOSITIVO = 200;

/**
 * Stores a new password. A change is an account act the token alone cannot
 * authorise: it needs, from the same client address, a sign-in with the
 * customer's own digest in the last ten minutes or a recovery SMS to the
 * customer's phone on file in the last fifteen. The app signs in with the MD5
 * of the trimmed password, so the trimmed text is what gets stored: a
 * password typed with a stray space must still work at the next sign-in.
 */
async function cambiarPassword(req: OpRequest, soloSubusuarios: boolean): Promise<string> {
  const { db, zone, fields, guard, address, log } = req;
  const codigo = (fields.cliente ?? '').trim();
  const pass = fields.pass ?? '';
  const fila = db
    .prepare(`SELECT id, nombre, email, movil, movil_sms FROM clientes WHERE zona = ? AND codigo = ? ${soloSubusuarios ? "AND esusuario <> ''" : ''}`)
    .get(zone, codigo) as { id: number; nombre: string; email: string; movil: string; movil_sms: string } | undefined;
  const now = req.now();
  if (guard.take('password', fila ? String(fila.id) : `codigo:${codigo}`, address, now)) {
    log(`password change refused: too many attempts (${address})`);
    return 'KO';
  }
  if (!fila) return noEncontrado(codigo);
  if (!guard.mayChangePassword(String(fila.id), address, now)) {
    log(`password change refused for customer code ${codigo}: no recent sign-in or recovery SMS from ${address}`);
    return 'KO';
  }
  // The same rules the app's forms apply, so a request that skips them gets nowhere.
  if (pass.trim() === '' || verificarpass(pass) !== 'ok') return 'pass incorrecta';
  const hash = await envolverDigest(md5(pass.trim()));
  db.prepare("UPDATE clientes SET pass_hash = ?, pass_md5 = '', cambio_pass_primer_acceso = 1 WHERE id = ?").run(hash, fila.id);
  avisarCambio(db, zone, fila, log);
  return 'OK';
}

/** "Your password was changed", by e-mail when there is an address, otherwise by SMS. */
function avisarCambio(db: Database.Database, zona: Zona, c: { nombre: string; email: string; movil: string; movil_sms: string }, log: (m: string) => void) {
  const empresa = db.prepare('SELECT empresa, email, telefono1 FROM empresa WHERE zona = ?').get(zona) as
    { empresa: string; email: string; telefono1: string } | undefined;
  const texto =
    `Hola ${c.nombre}: la contraseña de acceso a la app de ${empresa?.empresa ?? ''} se ha cambiado. ` +
    `Si no ha sido usted, llámenos cuanto antes al ${empresa?.telefono1 ?? ''}.`;
  const email = (c.email ?? '').trim();
  const movil = (c.movil || c.movil_sms || '').trim();
  if (email.includes('@')) {
    enviarAlOutbox(db, zona, { canal: 'email', destino: email, remitente: empresa?.email ?? '', asunto: 'Su contraseña se ha cambiado', texto }, log);
  } else if (movil) {
    enviarAlOutbox(db, zona, { canal: 'sms', destino: movil, remitente: empresa?.empresa ?? '', texto }, log);
  }
}

export function accessOps({ recoveryMarker, bounds = DEFAULT_BOUNDS }: { recoveryMarker: string; bounds?: Bounds }): OpModule {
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
      );
      -- one row per device, so a registration for a NIF never removes the customer's other devices
      CREATE TABLE IF NOT EXISTS dispositivos_push (
        id INTEGER PRIMARY KEY, zona TEXT NOT NULL, nif TEXT NOT NULL, token TEXT NOT NULL,
        dispositivo TEXT NOT NULL, fecha TEXT NOT NULL,
        -- 1 when registered right after a sign-in with the customer's own digest from the same address
        propio INTEGER NOT NULL DEFAULT 0,
        UNIQUE (zona, nif, token)
      );
      CREATE INDEX IF NOT EXISTS registros_app_nif ON registros_app (zona, nif, id);`,
    migrate(db) {
      // Databases made before the column: their devices count as nobody's sign-in.
      const columnas = db.prepare('PRAGMA table_info(dispositivos_push)').all() as { name: string }[];
      if (!columnas.some((c) => c.name === 'propio')) db.exec('ALTER TABLE dispositivos_push ADD COLUMN propio INTEGER NOT NULL DEFAULT 0');
    },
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
      '/envioCliente/': async ({ fields, db, zone, log, guard, address, now }) => {
        const id = fields.cliente ?? '';
        const pass = fields.pass ?? '';
        // The look-up answers a customer's e-mail and phones to anyone with a NIF: every one counts, per address.
        if (pass === recoveryMarker) {
          if (guard.limiters.recoveryAddress.blocked(address, now())) {
            log(`recovery look-up refused: too many from ${address}`);
            return DEMASIADAS;
          }
          guard.limiters.recoveryAddress.hit(address, now());
        }
        const fila = clientePorNif(db, zone, id);
        if (!fila) return noEncontrado(id);
        if (pass === recoveryMarker) {
          log(`recovery look-up for customer ${fila.clienteid}`);
          return [fila];
        }
        const nif = id.trim().toUpperCase();
        // A place is held before the slow digest check, so guesses in parallel cannot all pass the
        // lock; only a wrong digest counts. A locked NIF or address answers as a wrong password.
        const cerrar = guard.reserve('signIn', nif, address, now());
        if (!cerrar) {
          log(`sign-in refused: ${nif} or ${address} locked after failed attempts`);
          return 'pass incorrecta';
        }
        let correcto = false;
        try {
          correcto = await digestCorrecto(hashDe(db, zone, fila.id), pass);
        } finally {
          cerrar(!correcto);
        }
        if (!correcto) return 'pass incorrecta';
        guard.record(String(fila.id), 'signIn', address, now());
        return [fila];
      },
      // A record of the app's sign-ins, for customers only, the latest few per NIF.
      '/registrarApp/': ({ fields, db, zone }) => {
        const id = fields.id ?? '';
        const cliente = clientePorNif(db, zone, id);
        if (!cliente) return noEncontrado(id);
        const nif = id.trim().toUpperCase();
        db.transaction(() => {
          db.prepare('INSERT INTO registros_app (zona, nif, fecha) VALUES (?, ?, ?)').run(zone, nif, new Date().toISOString());
          db.prepare(
            `DELETE FROM registros_app WHERE zona = ? AND nif = ? AND id NOT IN
               (SELECT id FROM registros_app WHERE zona = ? AND nif = ? ORDER BY id DESC LIMIT ?)`,
          ).run(zone, nif, zone, nif, bounds.appRecordsPerNif);
        })();
        return 'OK';
      },

      // The device's push registration values, one row per device. A registration
      // never removes a device unless it comes right after the customer's own
      // sign-in from the same address; then it may make room by dropping the
      // oldest of the rows nobody signed in for. Counted per address, so no one
      // can lock a customer's own registration. The value itself is not logged.
      '/registroToken/': ({ fields, db, zone, log, guard, address, now }) => {
        const nif = (fields.cliente ?? '').trim().toUpperCase();
        const token = (fields.tokenRegistro ?? '').trim();
        const dispositivo = fields.dispositivo ?? '';
        const cliente = clientePorNif(db, zone, nif);
        if (!cliente) return noEncontrado(nif);
        if (!token || token.length > LARGO_MAX_REGISTRO || dispositivo.length > LARGO_MAX_DISPOSITIVO) return 'KO';
        if (guard.limiters.pushAddress.blocked(address, now())) return 'KO';
        guard.limiters.pushAddress.hit(address, now());
        const fecha = new Date(now()).toISOString();
        const propio = guard.signedInFrom(String(cliente.id), address, now());
        const guardado = db.transaction(() => {
          const existe = db.prepare('SELECT id FROM dispositivos_push WHERE zona = ? AND nif = ? AND token = ?').get(zone, nif, token) as
            { id: number } | undefined;
          if (existe) {
            db.prepare('UPDATE dispositivos_push SET dispositivo = ?, fecha = ?, propio = MAX(propio, ?) WHERE id = ?').run(
              dispositivo,
              fecha,
              propio ? 1 : 0,
              existe.id,
            );
            return true;
          }
          const n = (db.prepare('SELECT COUNT(*) AS n FROM dispositivos_push WHERE zona = ? AND nif = ?').get(zone, nif) as { n: number }).n;
          if (n >= bounds.pushDevicesPerNif) {
            if (!propio) return false;
            db.prepare(
              `DELETE FROM dispositivos_push WHERE id IN (SELECT id FROM dispositivos_push WHERE zona = ? AND nif = ?
                 ORDER BY propio, fecha, id LIMIT ?)`,
            ).run(zone, nif, n - bounds.pushDevicesPerNif + 1);
          }
          db.prepare('INSERT INTO dispositivos_push (zona, nif, token, dispositivo, fecha, propio) VALUES (?, ?, ?, ?, ?, ?)').run(
            zone,
            nif,
            token,
            dispositivo,
            fecha,
            propio ? 1 : 0,
          );
          return true;
        })();
        log(`push registration ${guardado ? 'kept' : 'refused, the devices are full'} for ${nif} (${dispositivo})`);
        return guardado ? 'OK' : 'KO';
      },
      '/permisosUsuarios/': ({ fields, db, zone }) => {
        const rows = db
          .prepare('SELECT usuario, modulo FROM permisos_usuarios WHERE zona = ? AND usuario = ? ORDER BY orden')
          .all(zone, (fields.cliente ?? '').trim());
        return rows.length ? rows : 'sin datos';
      },

      // `cliente` is the customer's `codigo`; `pass` the new password as typed.
      '/update/clientes/': async (req) => {
        const answer = await cambiarPassword(req, false);
        if (answer === 'OK') req.log(`password changed for customer code ${req.fields.cliente}`);
        return answer;
      },
      '/update/usuarios/': async (req) => {
        const answer = await cambiarPassword(req, true);
        if (answer === 'OK') req.log(`password changed for sub-user code ${req.fields.cliente}`);
        return answer;
      },
    },
  };
}
