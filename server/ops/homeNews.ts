// What the company says on the home screen: the featured announcement (with
// a countdown or a button) and the home banner (with or without the interest
// link). One set per zone server, so the operations take no arguments.
import type Database from 'better-sqlite3';
import { ZONAS, type OpModule, type Zona } from './types';

interface Destacada {
  titulo: string;
  descripcion: string;
  texto_boton_app: string;
  tiempo_mostrar_app: number | null;
}
interface NoticiaHome {
  descripcion: string;
  contactar_cliente_app: number;
}

export const DESTACADAS: Record<Zona, Destacada[]> = {
  granada: [
    {
      titulo: 'Navidad con más gigas',
      descripcion: '<p>Hasta el 6 de enero, <b>20 GB extra</b> en todas las líneas móviles sin coste.</p>',
      texto_boton_app: 'Cerrar',
      tiempo_mostrar_app: 5,
    },
  ],
  almeria: [],
  sevilla: [
    {
      titulo: 'Mantenimiento programado',
      descripcion: '<p>El <b>28 de diciembre</b> de 2:00 a 4:00 la red de fibra puede sufrir cortes breves.</p>',
      texto_boton_app: 'Entendido',
      tiempo_mostrar_app: null,
    },
  ],
};

export const NOTICIAS_HOME: Record<Zona, NoticiaHome[]> = {
  granada: [{ descripcion: '<p><b>Fibra 1 Gb</b> + móvil ilimitado por 39,90 € al mes.</p>', contactar_cliente_app: 1 }],
  almeria: [],
  sevilla: [{ descripcion: '<p>Nuevo horario de atención: de lunes a sábado, de 8:00 a 22:00.</p>', contactar_cliente_app: 0 }],
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS noticias_destacadas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  zona TEXT NOT NULL,
  orden INTEGER NOT NULL,
  titulo TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  texto_boton_app TEXT NOT NULL DEFAULT '',
  -- seconds the dialog stays open by itself; NULL for none
  tiempo_mostrar_app INTEGER
);
CREATE TABLE IF NOT EXISTS noticias_home (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  zona TEXT NOT NULL,
  orden INTEGER NOT NULL,
  descripcion TEXT NOT NULL,
  contactar_cliente_app INTEGER NOT NULL DEFAULT 0
);
`;

function seed(db: Database.Database): void {
  const d = db.prepare('INSERT INTO noticias_destacadas (zona, orden, titulo, descripcion, texto_boton_app, tiempo_mostrar_app) VALUES (?, ?, ?, ?, ?, ?)');
  const h = db.prepare('INSERT INTO noticias_home (zona, orden, descripcion, contactar_cliente_app) VALUES (?, ?, ?, ?)');
  for (const zona of ZONAS) {
    DESTACADAS[zona].forEach((n, i) => d.run(zona, i, n.titulo, n.descripcion, n.texto_boton_app, n.tiempo_mostrar_app));
    NOTICIAS_HOME[zona].forEach((n, i) => h.run(zona, i, n.descripcion, n.contactar_cliente_app));
  }
}

export const homeNews: OpModule = {
  name: 'homeNews',
  schema: SCHEMA,
  seed,
  ops: {
    '/noticiaDestacada/': ({ db, zone }) =>
      db.prepare('SELECT id, titulo, descripcion, texto_boton_app, tiempo_mostrar_app FROM noticias_destacadas WHERE zona = ? ORDER BY orden').all(zone),
    '/noticiaHome/': ({ db, zone }) => db.prepare('SELECT id, descripcion, contactar_cliente_app FROM noticias_home WHERE zona = ? ORDER BY orden').all(zone),
  },
};
