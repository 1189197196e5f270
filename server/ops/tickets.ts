// Support tickets: subjects, tickets per customer, comments on them and photo
// attachments on comments. Texts are stored exactly as the app sent them.
// An attachment is kept in the database under a name the server makes up:
// nothing the client says about the file reaches a path or a name. What a
// customer's tickets keep is bounded per customer, and per client address
// too, so someone who knows a customer id cannot fill the customer's place.
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { DEFAULT_BOUNDS, type Bounds } from './bounds';
import { clientePorId } from './clientes';
import { ASUNTOS, TICKETS } from './tickets.seed';
import { ZONAS, type OpModule, type OpRequest } from './types';

const SIN_DATOS = 'sin datos';
export const sinDatosDe = (modelo: string) => `No se han encontrado datos para el modelo <b>${modelo}</b>`;

/** The largest photo the server keeps: 4 MiB exactly still passes. */
export const MAX_ADJUNTO = 4 * 1024 * 1024;

export const RECHAZOS = {
  cliente: 'El cliente no existe',
  ticket: 'El ticket no existe',
  comentario: 'El comentario no existe',
  sinArchivo: 'No se ha recibido ningún archivo',
  grande: 'El archivo supera el tamaño máximo de 4MB',
  noImagen: 'El archivo no es una imagen',
  fotosComentario: 'El comentario ya tiene el máximo de fotos',
  fotosCliente: 'Se ha alcanzado el espacio máximo para fotos',
  ticketsCliente: 'Se ha alcanzado el número máximo de incidencias',
  comentariosCliente: 'Se ha alcanzado el número máximo de comentarios',
} as const;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS asuntos_ticket (
  zona TEXT NOT NULL,
  id INTEGER NOT NULL,
  orden INTEGER NOT NULL,
  asunto TEXT NOT NULL,
  departamento INTEGER NOT NULL,
  instrucciones_app TEXT,
  PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  zona TEXT NOT NULL,
  clienteid TEXT NOT NULL,
  codasunto TEXT NOT NULL,
  departamento TEXT NOT NULL,
  asuntoamplia TEXT NOT NULL,
  mostrar_panel_cliente TEXT NOT NULL,
  fecha TEXT NOT NULL,
  resuelto INTEGER NOT NULL DEFAULT 0,
  -- the client address that opened it (none for the provider's own)
  origen TEXT
);
CREATE INDEX IF NOT EXISTS tickets_cliente ON tickets (zona, clienteid);
CREATE TABLE IF NOT EXISTS comentarios_ticket (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket INTEGER NOT NULL REFERENCES tickets (id),
  -- 0 the customer; any other number the technical service
  autor INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  asunto TEXT NOT NULL,
  mostrar_cliente TEXT NOT NULL,
  origen TEXT
);
CREATE INDEX IF NOT EXISTS comentarios_de_ticket ON comentarios_ticket (ticket, id);
CREATE TABLE IF NOT EXISTS adjuntos_ticket (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  comentario INTEGER NOT NULL REFERENCES comentarios_ticket (id),
  nombre TEXT NOT NULL UNIQUE,
  tipo TEXT NOT NULL,
  tamano INTEGER NOT NULL,
  datos BLOB NOT NULL,
  creado TEXT NOT NULL,
  origen TEXT
);
CREATE INDEX IF NOT EXISTS adjuntos_de_comentario ON adjuntos_ticket (comentario);
`;

const dosCifras = (n: number) => String(n).padStart(2, '0');
/** The server's date-time form, in its own clock's local time. */
export function fechaServidor(d: Date): string {
  return `${d.getFullYear()}-${dosCifras(d.getMonth() + 1)}-${dosCifras(d.getDate())} ${dosCifras(d.getHours())}:${dosCifras(d.getMinutes())}:${dosCifras(d.getSeconds())}`;
}

function seed(db: Database.Database): void {
  const asunto = db.prepare('INSERT INTO asuntos_ticket (zona, id, orden, asunto, departamento, instrucciones_app) VALUES (?, ?, ?, ?, ?, ?)');
  const ticket = db.prepare(
    `INSERT INTO tickets (zona, clienteid, codasunto, departamento, asuntoamplia, mostrar_panel_cliente, fecha, resuelto)
     VALUES (?, ?, ?, ?, ?, '1', ?, ?)`,
  );
  const comentario = db.prepare("INSERT INTO comentarios_ticket (ticket, autor, fecha, asunto, mostrar_cliente) VALUES (?, ?, ?, ?, '1')");
  for (const zona of ZONAS) {
    ASUNTOS[zona].forEach((a, orden) => asunto.run(zona, a.id, orden, a.asunto, a.departamento, a.instrucciones_app));
    for (const t of TICKETS[zona]) {
      const id = ticket.run(zona, t.clienteid, String(t.codasunto), String(t.departamento), t.asuntoamplia, t.fecha, t.resuelto).lastInsertRowid;
      for (const c of t.comentarios) comentario.run(id, c.autor, c.fecha, c.asunto);
    }
  }
}

const texto = (v: string | undefined) => v ?? '';
const entero = (v: string | undefined) => (v !== undefined && /^\s*\d+\s*$/.test(v) ? Number(v) : undefined);

function ticketsDe({ db, zone }: OpRequest, clienteid: string | undefined, resuelto?: number) {
  if (!clienteid?.trim()) return sinDatosDe('tickets_app');
  const filas = db
    .prepare(
      `SELECT id, fecha, asuntoamplia, resuelto FROM tickets
       WHERE zona = ? AND clienteid = ? AND mostrar_panel_cliente = '1' ${resuelto === undefined ? '' : 'AND resuelto = ?'}
       ORDER BY fecha DESC, id DESC`,
    )
    .all(zone, clienteid.trim(), ...(resuelto === undefined ? [] : [resuelto]));
  return filas.length > 0 ? filas : sinDatosDe('tickets_app');
}

/** The ticket, when it exists on this zone. */
function ticketDe(db: Database.Database, zone: string, id: number | undefined): { id: number; clienteid: string } | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT id, clienteid FROM tickets WHERE zona = ? AND id = ?').get(zone, id) as { id: number; clienteid: string } | undefined;
}

/** The picture kinds a phone camera or gallery gives, recognised by their first bytes, never by the name or stated type. */
export function tipoImagen(b: Uint8Array): { tipo: string; ext: string } | undefined {
  const empieza = (...bytes: number[]) => bytes.every((x, i) => b[i] === x);
  const ascii = (desde: number, s: string) => [...s].every((c, i) => b[desde + i] === c.charCodeAt(0));
  if (empieza(0xff, 0xd8, 0xff)) return { tipo: 'image/jpeg', ext: 'jpg' };
  if (empieza(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { tipo: 'image/png', ext: 'png' };
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { tipo: 'image/gif', ext: 'gif' };
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { tipo: 'image/webp', ext: 'webp' };
  if (ascii(4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1', 'hevc'].some((m) => ascii(8, m))) return { tipo: 'image/heic', ext: 'heic' };
  return undefined;
}

type CotasTickets = Pick<
  Bounds,
  'photosPerComment' | 'photoBytesPerCustomer' | 'photoBytesPerSource' | 'ticketsPerCustomer' | 'ticketsPerSource' | 'commentsPerCustomer' | 'commentsPerSource'
>;

/**
 * Whether a count of the customer's rows, and of those whose `columna` names
 * this address, is still below its bound.
 */
function hayCupo(db: Database.Database, sql: string, args: unknown[], columna: string, origen: string, porCliente: number, porOrigen: number): boolean {
  const n = (db.prepare(sql).get(...args) as { n: number }).n;
  if (n >= porCliente) return false;
  return (db.prepare(`${sql} AND ${columna} = ?`).get(...args, origen) as { n: number }).n < porOrigen;
}

export function ticketsOps(bounds: CotasTickets = DEFAULT_BOUNDS): OpModule {
  return {
    name: 'tickets',
    schema: SCHEMA,
    seed,
    migrate(db) {
      // Databases made before the column: their rows came from no known address.
      for (const tabla of ['tickets', 'comentarios_ticket', 'adjuntos_ticket']) {
        const columnas = db.prepare(`PRAGMA table_info(${tabla})`).all() as { name: string }[];
        if (!columnas.some((c) => c.name === 'origen')) db.exec(`ALTER TABLE ${tabla} ADD COLUMN origen TEXT`);
      }
    },
    ops: {
      '/ticketsAll/': (req) => ticketsDe(req, req.fields.idFiscal),

      '/tickets/': (req) => {
        const resuelto = entero(req.fields.resuelto);
        if (resuelto === undefined) return SIN_DATOS;
        return ticketsDe(req, req.fields.idFiscal, resuelto === 0 ? 0 : 1);
      },

      '/asunto_tickets/': ({ db, zone }) => {
        const filas = db.prepare('SELECT id, asunto, departamento, instrucciones_app FROM asuntos_ticket WHERE zona = ? ORDER BY orden').all(zone);
        return filas.length > 0 ? filas : SIN_DATOS;
      },

      '/create/nuevo_tickets/': ({ db, zone, fields, now, address, log }) => {
        if (!fields.cliente?.trim() || !clientePorId(db, zone, fields.cliente)) return RECHAZOS.cliente;
        const cliente = fields.cliente.trim();
        const contar = 'SELECT COUNT(*) AS n FROM tickets WHERE zona = ? AND clienteid = ?';
        if (!hayCupo(db, contar, [zone, cliente], 'origen', address, bounds.ticketsPerCustomer, bounds.ticketsPerSource)) {
          log(`ticket refused for customer ${cliente} from ${address}: the bound is reached`);
          return RECHAZOS.ticketsCliente;
        }
        const r = db
          .prepare(
            `INSERT INTO tickets (zona, clienteid, codasunto, departamento, asuntoamplia, mostrar_panel_cliente, fecha, origen)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            zone,
            cliente,
            texto(fields.codasunto),
            texto(fields.departamento),
            texto(fields.asuntoamplia),
            texto(fields.mostrar_panel_cliente).trim(),
            fechaServidor(new Date(now())),
            address,
          );
        return Number(r.lastInsertRowid);
      },

      '/comentarios_ticket/': ({ db, zone, fields }) => {
        const ticket = ticketDe(db, zone, entero(fields.idticket));
        if (!ticket) return sinDatosDe('comentarios_ticket_app');
        const filas = db
          .prepare("SELECT id, autor, fecha, asunto FROM comentarios_ticket WHERE ticket = ? AND mostrar_cliente = '1' ORDER BY id")
          .all(ticket.id);
        return filas.length > 0 ? filas : sinDatosDe('comentarios_ticket_app');
      },

      '/create/nuevo_comentario_ticket/': ({ db, zone, fields, now, address, log }) => {
        const ticket = ticketDe(db, zone, entero(fields.idticket));
        if (!ticket) return RECHAZOS.ticket;
        // The customer's own comments on all the customer's tickets; the technical service's are not counted.
        const contar = `SELECT COUNT(*) AS n FROM comentarios_ticket c JOIN tickets t ON t.id = c.ticket
          WHERE t.zona = ? AND t.clienteid = ? AND c.autor = 0`;
        if (!hayCupo(db, contar, [zone, ticket.clienteid], 'c.origen', address, bounds.commentsPerCustomer, bounds.commentsPerSource)) {
          log(`comment refused on ticket ${ticket.id} from ${address}: the bound is reached`);
          return RECHAZOS.comentariosCliente;
        }
        const r = db
          .prepare('INSERT INTO comentarios_ticket (ticket, autor, fecha, asunto, mostrar_cliente, origen) VALUES (?, 0, ?, ?, ?, ?)')
          .run(ticket.id, fechaServidor(new Date(now())), texto(fields.texto), texto(fields.mostrar_cliente).trim() || '1', address);
        return Number(r.lastInsertRowid);
      },

      '/create/nuevo_adjunto/': async ({ db, zone, fields, files, log, address }) => {
        const id = entero(fields.id_tic);
        const comentario =
          id === undefined
            ? undefined
            : (db
                .prepare('SELECT c.id, t.clienteid FROM comentarios_ticket c JOIN tickets t ON t.id = c.ticket WHERE t.zona = ? AND c.id = ?')
                .get(zone, id) as { id: number; clienteid: string } | undefined);
        if (!comentario) return RECHAZOS.comentario;
        const file = files.file;
        if (!file) return RECHAZOS.sinArchivo;
        if (file.size > MAX_ADJUNTO) return RECHAZOS.grande;
        const bytes = new Uint8Array(await file.arrayBuffer());
        const tipo = tipoImagen(bytes);
        if (!tipo) return RECHAZOS.noImagen;
        const nombre = `${randomUUID()}.${tipo.ext}`;
        // Counted and stored in one step, so photos sent in parallel cannot all pass the bounds.
        const rechazo = db.transaction(() => {
          const enComentario = db.prepare('SELECT COUNT(*) AS n FROM adjuntos_ticket WHERE comentario = ?').get(comentario.id) as { n: number };
          if (enComentario.n >= bounds.photosPerComment) return RECHAZOS.fotosComentario;
          const sumar = `SELECT COALESCE(SUM(a.tamano), 0) AS bytes FROM adjuntos_ticket a JOIN comentarios_ticket c ON c.id = a.comentario
               JOIN tickets t ON t.id = c.ticket WHERE t.zona = ? AND t.clienteid = ?`;
          const delCliente = db.prepare(sumar).get(zone, comentario.clienteid) as { bytes: number };
          if (delCliente.bytes + bytes.length > bounds.photoBytesPerCustomer) return RECHAZOS.fotosCliente;
          // One address can spend only its share of a customer's space: the customer's own photo still goes in.
          const deOrigen = db.prepare(`${sumar} AND a.origen = ?`).get(zone, comentario.clienteid, address) as { bytes: number };
          if (deOrigen.bytes + bytes.length > bounds.photoBytesPerSource) return RECHAZOS.fotosCliente;
          db.prepare('INSERT INTO adjuntos_ticket (comentario, nombre, tipo, tamano, datos, creado, origen) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
            comentario.id,
            nombre,
            tipo.tipo,
            bytes.length,
            Buffer.from(bytes),
            new Date().toISOString(),
            address,
          );
          return undefined;
        })();
        if (rechazo) {
          log(`attachment refused on comment ${id}: ${rechazo}`);
          return rechazo;
        }
        log(`attachment ${nombre} (${bytes.length} bytes) on comment ${id}`);
        return 1;
      },
    },
  };
}

/** The tickets with the default storage bounds. */
export const tickets = ticketsOps();
