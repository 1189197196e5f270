// Password recovery: the e-mail branch, and the SMS gateways with the SMS
// that carries the recovery code. Nothing leaves the server: messages go to
// the outbox and the log.
import { DEMO } from '../seed';
import { enviarAlOutbox } from '../outbox';
import { clientePorId, clientePorNif } from './clientes';
import type { OpModule } from './types';

/** The one SMS the app sends: the recovery text and its six-digit code. */
export const TEXTO_SMS = 'Ha solicitado recuperar su contraseña el código de seguridad es ';
const SMS_RECUPERACION = new RegExp(`^${TEXTO_SMS}\\d{6}$`);
const DEMASIADAS = 'Demasiadas solicitudes: inténtelo más tarde.';

const SIN_EMAIL = 'No disponemos de ningún email válido para enviarte la contraseña de acceso.';

export const recoveryOps: OpModule = {
  name: 'recovery',
  schema: `
    CREATE TABLE IF NOT EXISTS pasarelas_sms (
      zona TEXT NOT NULL, id INTEGER NOT NULL, nombre TEXT NOT NULL, PRIMARY KEY (zona, id)
    );`,
  seed(db) {
    const ins = db.prepare('INSERT INTO pasarelas_sms (zona, id, nombre) VALUES (?, ?, ?)');
    for (const [zona, demo] of Object.entries(DEMO)) {
      for (const p of demo.pasarelasSms) ins.run(zona, p.id, p.nombre);
    }
  },
  ops: {
    // Passwords are kept only as digests, so the e-mail cannot carry the
    // password itself: it tells the customer how to get a new one.
    '/recordarpasswporemail/': ({ fields, db, zone, log, guard, address, now }) => {
      // Any text but the three the app knows shows its "no connection" alert.
      if (guard.take('email', (fields.idFiscal ?? '').trim().toUpperCase(), address, now())) {
        log(`recovery e-mail refused: too many requests (${address})`);
        return DEMASIADAS;
      }
      const cliente = clientePorNif(db, zone, fields.idFiscal ?? '');
      if (!cliente) return 'El usuario no existe.';
      const email = String(cliente.email ?? '').trim();
      if (!email.includes('@')) return SIN_EMAIL;
      const empresa = db.prepare('SELECT empresa, email, telefono1 FROM empresa WHERE zona = ?').get(zone) as
        { empresa: string; email: string; telefono1: string } | undefined;
      enviarAlOutbox(
        db,
        zone,
        {
          canal: 'email',
          destino: email,
          remitente: empresa?.email ?? '',
          asunto: 'Recuperación de la contraseña de acceso',
          texto:
            `Hola ${cliente.nombre}: hemos recibido una solicitud para recuperar la contraseña de acceso a la app. ` +
            'Por su seguridad no guardamos su contraseña y no podemos enviársela; ' +
            `llámenos al ${empresa?.telefono1 ?? ''} o escríbanos a ${empresa?.email ?? ''} y le asignaremos una nueva.`,
        },
        log,
      );
      return '¡Mensaje enviado!';
    },

    '/pasarelas_sms/': ({ db, zone }) => {
      const rows = db.prepare('SELECT id, nombre FROM pasarelas_sms WHERE zona = ? ORDER BY id').all(zone);
      return rows.length ? rows : 'sin datos';
    },

    // Sends only the recovery SMS, under the company's own name, to one of the
    // customer's own numbers: a signed request must not turn the gateway into
    // a relay for any text to any phone. A refusal answers 0, which the app
    // shows as its error view.
    '/enviar/': ({ fields, db, zone, log, guard, address, now }) => {
      const pasarela = db.prepare('SELECT id FROM pasarelas_sms WHERE zona = ? AND id = ?').get(zone, Number(fields.pasarela));
      const cliente = clientePorId(db, zone, fields.cliente ?? '');
      const telefono = (fields.telefono ?? '').trim();
      const texto = fields.texto ?? '';
      if (!pasarela || !cliente || !telefono) return 0;
      const empresa = db.prepare('SELECT empresa FROM empresa WHERE zona = ?').pluck().get(zone) as string | undefined;
      if (!SMS_RECUPERACION.test(texto) || (fields.remitente ?? '') !== empresa) {
        log(`SMS refused: not the recovery text under the company's name (customer ${cliente.clienteid})`);
        return 0;
      }
      if (telefono !== cliente.movil && telefono !== cliente.movil_sms) {
        log(`SMS refused: ${telefono} is not a number of customer ${cliente.clienteid}`);
        return 0;
      }
      if (guard.take('sms', String(cliente.id), address, now())) {
        log(`SMS refused: too many recovery SMS for customer ${cliente.clienteid} or from ${address}`);
        return 0;
      }
      const n = enviarAlOutbox(db, zone, { canal: 'sms', destino: telefono, remitente: empresa, texto }, log);
      guard.record(String(cliente.id), 'recoverySms', address, now());
      return n;
    },
  },
};
