// Tariffs and networks, news, address books and their contacts, and the
// documents waiting for signature. Tariff pictures are served by the zone
// server itself, without a token, as any picture on a page is fetched.
import type Database from 'better-sqlite3';
import { AGENDAS, CONTACTOS, DOCUMENTOS, NOTICIAS, PICTURES, REDES, TARIFAS, type CategoriaTarifa } from './catalogue.seed';
import type { OpModule, OpRequest } from './types';

const SIN_DATOS = 'sin datos';
const sinDatosDe = (modelo: string) => `No se han encontrado datos para el modelo <b>${modelo}</b>`;
export const FALTA_CLIENTE = 'Debe especificar los campos obligatorios cliente';

export const RUTA_IMAGENES = '/imagenes/tarifas/';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS redes (
  zona TEXT NOT NULL, id INTEGER NOT NULL, orden INTEGER NOT NULL, nombre TEXT NOT NULL, color_operador TEXT NOT NULL,
  PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS tarifas (
  zona TEXT NOT NULL, id INTEGER NOT NULL, categoria TEXT NOT NULL, orden INTEGER NOT NULL,
  id_red INTEGER, nombre_comercial_app TEXT NOT NULL, descripcion_web TEXT NOT NULL,
  descripcion_web_ampliacion TEXT NOT NULL,
  -- as the provider keeps it: JSON of a number or of a text with a decimal comma
  total_iva TEXT NOT NULL,
  imagen TEXT, id_servicio_fibra INTEGER,
  PRIMARY KEY (zona, id)
);
CREATE INDEX IF NOT EXISTS tarifas_categoria ON tarifas (zona, categoria, orden);
CREATE TABLE IF NOT EXISTS noticias (
  zona TEXT NOT NULL, id INTEGER NOT NULL,
  -- JSON: the provider's flag as a number or a text
  activo TEXT NOT NULL,
  titulo TEXT NOT NULL, descripcion TEXT NOT NULL, fecha TEXT,
  PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS agendas (
  zona TEXT NOT NULL, id INTEGER NOT NULL, clienteid TEXT NOT NULL,
  -- a sub-user's own books carry its name; the customer's books NULL
  usuario TEXT, nombre TEXT NOT NULL,
  PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS agenda_contactos (
  zona TEXT NOT NULL, id INTEGER NOT NULL, id_agenda INTEGER NOT NULL,
  nombre TEXT NOT NULL, numero TEXT NOT NULL, usuario TEXT NOT NULL, email TEXT NOT NULL,
  PRIMARY KEY (zona, id)
);
CREATE TABLE IF NOT EXISTS documentos_firma (
  zona TEXT NOT NULL, id INTEGER NOT NULL, clienteid TEXT NOT NULL, descripcion TEXT NOT NULL, url TEXT NOT NULL,
  PRIMARY KEY (zona, id)
);
`;

function seed(db: Database.Database): void {
  const red = db.prepare('INSERT INTO redes (zona, id, orden, nombre, color_operador) VALUES (?, ?, ?, ?, ?)');
  REDES.forEach((r, i) => red.run(r.zona, r.id, i, r.nombre, r.color_operador));
  const tarifa = db.prepare(
    `INSERT INTO tarifas (zona, id, categoria, orden, id_red, nombre_comercial_app, descripcion_web,
       descripcion_web_ampliacion, total_iva, imagen, id_servicio_fibra)
     VALUES (@zona, @id, @categoria, @orden, @id_red, @nombre_comercial_app, @descripcion_web,
       @descripcion_web_ampliacion, @total_iva, @imagen, @id_servicio_fibra)`,
  );
  TARIFAS.forEach((t, orden) =>
    tarifa.run({
      ...t,
      orden,
      id_red: t.id_red ?? null,
      total_iva: JSON.stringify(t.total_iva),
      imagen: t.imagen ?? null,
      id_servicio_fibra: t.id_servicio_fibra ?? null,
    }),
  );
  const noticia = db.prepare('INSERT INTO noticias (zona, id, activo, titulo, descripcion, fecha) VALUES (?, ?, ?, ?, ?, ?)');
  for (const n of NOTICIAS) noticia.run(n.zona, n.id, JSON.stringify(n.activo), n.titulo, n.descripcion, n.fecha);
  const agenda = db.prepare('INSERT INTO agendas (zona, id, clienteid, usuario, nombre) VALUES (?, ?, ?, ?, ?)');
  for (const a of AGENDAS) agenda.run(a.zona, a.id, a.clienteid, a.usuario, a.nombre);
  const contacto = db.prepare('INSERT INTO agenda_contactos (zona, id, id_agenda, nombre, numero, usuario, email) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const c of CONTACTOS) contacto.run(c.zona, c.id, c.id_agenda, c.nombre, c.numero, c.usuario, c.email);
  const documento = db.prepare('INSERT INTO documentos_firma (zona, id, clienteid, descripcion, url) VALUES (?, ?, ?, ?, ?)');
  for (const d of DOCUMENTOS) documento.run(d.zona, d.id, d.clienteid, d.descripcion, d.url);
}

interface FilaTarifa {
  id: number;
  id_red: number | null;
  nombre_comercial_app: string;
  descripcion_web: string;
  descripcion_web_ampliacion: string;
  total_iva: string;
  imagen: string | null;
  id_servicio_fibra: number | null;
}

/** One category's tariffs in order; a picture this server holds is answered at its own address. */
function tarifas(categoria: CategoriaTarifa, modelo: string) {
  return ({ db, zone, origin }: OpRequest) => {
    const filas = db
      .prepare(
        `SELECT id, id_red, nombre_comercial_app, descripcion_web, descripcion_web_ampliacion, total_iva, imagen,
           id_servicio_fibra FROM tarifas WHERE zona = ? AND categoria = ? ORDER BY orden`,
      )
      .all(zone, categoria) as FilaTarifa[];
    if (filas.length === 0) return sinDatosDe(modelo);
    return filas.map(({ imagen, id_red, id_servicio_fibra, total_iva, ...f }) => ({
      ...f,
      // Only mobile tariffs belong to a network, only fibre services carry their service.
      ...(categoria === 'movil' ? { id_red } : {}),
      ...(id_servicio_fibra !== null ? { id_servicio_fibra } : {}),
      total_iva: JSON.parse(total_iva) as unknown,
      imagen_tarifa: imagen === null ? '' : /^https:/.test(imagen) ? imagen : `${origin ?? ''}${RUTA_IMAGENES}${imagen}`,
    }));
  };
}

const escaparXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function dibujo(titulo: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160" width="320" height="160">
<rect width="320" height="160" rx="16" fill="${escaparXml(color)}"/>
<text x="160" y="88" font-family="sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${escaparXml(titulo)}</text>
</svg>`;
}

const falta = (v: string | undefined) => v === undefined || v.trim() === '';

/** The one form the server accepts: "&cliente=" followed by a customer code, nothing else. */
const CLIENTE_DOCUMENTOS = /^&cliente=([A-Za-z0-9]{1,32})$/;

export const catalogue: OpModule = {
  name: 'catalogue',
  schema: SCHEMA,
  seed,
  publico: Object.fromEntries(
    Object.entries(PICTURES).map(([archivo, p]) => [`${RUTA_IMAGENES}${archivo}`, { tipo: 'image/svg+xml', cuerpo: dibujo(p.titulo, p.color) }]),
  ),
  ops: {
    '/tarifas_moviles/': tarifas('movil', 'tarifas_app'),
    '/tarifas_fijas/': tarifas('fija', 'tarifas_app'),
    '/tarifas_internet/': tarifas('internet', 'tarifas_app'),
    '/tarifas_fibra/': tarifas('fibra', 'tarifas_app'),
    '/tarifas_compuestas/': tarifas('compuesta', 'tarifas_compuestas'),
    '/tarifas_tv/': tarifas('tv', 'tarifas_app'),

    '/tarifas_red/': ({ db, zone }) => {
      const filas = db.prepare('SELECT id, nombre, color_operador FROM redes WHERE zona = ? ORDER BY orden').all(zone);
      return filas.length > 0 ? filas : SIN_DATOS;
    },

    '/noticias/': ({ db, zone }) => {
      const filas = db.prepare('SELECT id, activo, titulo, descripcion, fecha FROM noticias WHERE zona = ? ORDER BY id').all(zone) as {
        activo: string;
      }[];
      if (filas.length === 0) return sinDatosDe('noticias_app');
      return filas.map((f) => ({ ...f, activo: JSON.parse(f.activo) as unknown }));
    },

    // A sub-user's books: the customer and the sub-user's name together name them.
    '/obtenerAgendas/': ({ db, zone, fields }) => {
      if (falta(fields.cliente) || falta(fields.usuario)) return SIN_DATOS;
      const filas = db
        .prepare('SELECT id, nombre FROM agendas WHERE zona = ? AND clienteid = ? AND usuario = ? ORDER BY id')
        .all(zone, fields.cliente.trim(), fields.usuario.trim());
      return filas.length > 0 ? filas : SIN_DATOS;
    },
    '/obtenerAgendasContactos/': ({ db, zone, fields }) => {
      if (falta(fields.cliente) || falta(fields.usuario)) return SIN_DATOS;
      const filas = db
        .prepare(
          `SELECT c.id, c.id_agenda, c.nombre, c.numero, c.usuario, c.email FROM agenda_contactos c
           WHERE c.zona = ? AND (c.id_agenda IN (SELECT id FROM agendas WHERE zona = c.zona AND clienteid = ? AND usuario = ?)
             OR c.id_agenda NOT IN (SELECT id FROM agendas WHERE zona = c.zona))
           ORDER BY c.id`,
        )
        .all(zone, fields.cliente.trim(), fields.usuario.trim());
      return filas.length > 0 ? filas : SIN_DATOS;
    },
    '/obtenerAgendasClientes/': ({ db, zone, fields }) => {
      if (falta(fields.cliente)) return SIN_DATOS;
      const filas = db
        .prepare('SELECT id, nombre FROM agendas WHERE zona = ? AND clienteid = ? AND usuario IS NULL ORDER BY id')
        .all(zone, fields.cliente.trim());
      return filas.length > 0 ? filas : SIN_DATOS;
    },
    '/obtenerAgendasContactosClientes/': ({ db, zone, fields }) => {
      if (falta(fields.cliente)) return SIN_DATOS;
      const filas = db
        .prepare(
          `SELECT c.id, c.id_agenda, c.nombre, c.numero, c.usuario, c.email FROM agenda_contactos c
           JOIN agendas a ON a.zona = c.zona AND a.id = c.id_agenda
           WHERE c.zona = ? AND a.clienteid = ? AND a.usuario IS NULL ORDER BY c.id`,
        )
        .all(zone, fields.cliente.trim());
      return filas.length > 0 ? filas : SIN_DATOS;
    },

    '/get_documentos_firmar/': ({ db, zone, fields, log }) => {
      const m = CLIENTE_DOCUMENTOS.exec(fields.cliente ?? '');
      if (!m) {
        log('get_documentos_firmar: customer not in the "&cliente=<code>" form');
        return FALTA_CLIENTE;
      }
      const filas = db.prepare('SELECT id, descripcion, url FROM documentos_firma WHERE zona = ? AND clienteid = ? ORDER BY id').all(zone, m[1]);
      return filas.length > 0 ? filas : sinDatosDe('get_documentos_firmar');
    },
  },
};
