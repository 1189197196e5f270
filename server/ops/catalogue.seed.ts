// Demo data of the catalogue: tariffs per category and network, news, address
// books with their contacts, and documents waiting for signature.
import type { Zona } from './types';

/**
 * These values are stored as plain text in the categoria column and matched exactly by each tariff
 * query, so a value renamed here must be renamed in the operations that ask for it too.
 */
export type CategoriaTarifa = 'movil' | 'fija' | 'internet' | 'fibra' | 'compuesta' | 'tv';

/**
 * A network is identified by zone and id together: id 1 is Movistar in granada and almeria but
 * Orange in sevilla.
 */
export interface DemoRed {
  zona: Zona;
  id: number;
  nombre: string;
  /**
   * CSS colour text, answered unchanged. The seed mixes the hex form and the rgb() form, so a
   * reader has to cope with both.
   */
  color_operador: string;
}

/**
 * One tariff as it is inserted at seeding. It has no order field, because the position in TARIFAS
 * decides the order.
 */
export interface DemoTarifa {
  zona: Zona;
  categoria: CategoriaTarifa;
  /**
   * Unique within a zone across all categories, since the table's key is zone and id. That is why
   * the same granada fibre service is 302 in the internet list and 401 in the fibre list.
   */
  id: number;
  /**
   * Refers to a network of the same zone and is set on the mobile entries only. No foreign key
   * backs it, so an id without a matching network is still accepted.
   */
  id_red?: number;
  nombre_comercial_app: string;
  descripcion_web: string;
  descripcion_web_ampliacion: string;
  /** As the provider's system keeps it: a number, or a text with a decimal comma. */
  total_iva: number | string;
  /** A picture file this server serves itself (see PICTURES), or a full address. */
  imagen?: string;
  /**
   * Left out where the tariff is no fibre service; it is then stored as NULL and the property is
   * missing from the answer. In granada 302 and 401 share the value 7, which ties the two entries
   * to one service.
   */
  id_servicio_fibra?: number;
}

/**
 * Wraps a sentence in the same paragraph, list and link for each tariff. The text goes into the
 * HTML unescaped, so a "<" or "&" passed here has to be written as markup already.
 */
const ampliacion = (texto: string) =>
  `<p>${texto}</p><ul><li>Sin permanencia</li><li>Alta gratuita</li></ul><p>Más información en <a href="https://www.example.com/tarifas">nuestra web</a>.</p>`;

/**
 * The index in this array becomes the stored order. It runs across the zones, so almeria's network
 * gets 3 and sevilla's get 4 and 5; as queries filter by zone first, only the relative order
 * inside a zone matters.
 */
export const REDES: DemoRed[] = [
  { zona: 'granada', id: 1, nombre: 'Movistar', color_operador: '#0b7bc1' },
  { zona: 'granada', id: 2, nombre: 'Orange', color_operador: 'rgb(255, 121, 0)' },
  // A network with no tariff of its own.
  { zona: 'granada', id: 3, nombre: 'Vodafone', color_operador: '#e60000' },
  { zona: 'almeria', id: 1, nombre: 'Movistar', color_operador: '#0b7bc1' },
  { zona: 'sevilla', id: 1, nombre: 'Orange', color_operador: 'rgb(255, 121, 0)' },
  { zona: 'sevilla', id: 2, nombre: 'Movistar', color_operador: '#0b7bc1' },
];

/**
 * Returns its argument as it is; the parameter type has the compiler check each literal at its own
 * call, so a misspelt or missing property is reported on that entry.
 */
const t = (d: DemoTarifa) => d;

/**
 * Entries of one zone and category are answered in the order they stand here. The tests rely on
 * that order and on the counts, for example four mobile tariffs in granada whose networks read 1,
 * 1, 2, 9, so adding or moving an entry means adjusting them.
 */
export const TARIFAS: DemoTarifa[] = [
  // granada: every category, list mode
  t({
    zona: 'granada',
    categoria: 'movil',
    id: 101,
    id_red: 1,
    nombre_comercial_app: 'Móvil 10GB',
    descripcion_web: '10 GB y llamadas ilimitadas',
    descripcion_web_ampliacion: ampliacion('Llamadas ilimitadas y 10 GB a máxima velocidad.'),
    total_iva: 9.9,
  }),
  t({
    zona: 'granada',
    categoria: 'movil',
    id: 102,
    id_red: 1,
    nombre_comercial_app: 'Móvil Ilimitado Total Plus Familia',
    descripcion_web: 'Datos y llamadas <sin límite>',
    descripcion_web_ampliacion: ampliacion('Todo ilimitado.'),
    total_iva: '19,90',
  }),
  t({
    zona: 'granada',
    categoria: 'movil',
    id: 103,
    id_red: 2,
    nombre_comercial_app: 'Orange 25GB',
    descripcion_web: '25 GB',
    descripcion_web_ampliacion: ampliacion('25 GB en la red de Orange.'),
    total_iva: 12,
  }),
  // A tariff of a network the server does not list: the app shows it in no tab.
  t({
    zona: 'granada',
    categoria: 'movil',
    id: 104,
    id_red: 9,
    nombre_comercial_app: 'Red desconocida',
    descripcion_web: 'No debe verse',
    descripcion_web_ampliacion: '',
    total_iva: 5,
  }),
  t({
    zona: 'granada',
    categoria: 'fija',
    id: 201,
    nombre_comercial_app: 'Fijo Básico',
    descripcion_web: '1000 minutos a fijos',
    descripcion_web_ampliacion: ampliacion('Llamadas a fijos nacionales.'),
    total_iva: 10,
  }),
  t({
    zona: 'granada',
    categoria: 'internet',
    id: 301,
    nombre_comercial_app: 'WMax 30 Mb',
    descripcion_web: 'Internet por radio',
    descripcion_web_ampliacion: ampliacion('Internet inalámbrico para zonas rurales.'),
    total_iva: '24.5',
  }),
  // Fibre services also come in the internet answer; the WMax list leaves them out.
  t({
    zona: 'granada',
    categoria: 'internet',
    id: 302,
    nombre_comercial_app: 'Fibra 600 Mb',
    descripcion_web: 'Fibra simétrica',
    descripcion_web_ampliacion: ampliacion('Fibra hasta el hogar.'),
    total_iva: 30,
    id_servicio_fibra: 7,
  }),
  t({
    zona: 'granada',
    categoria: 'fibra',
    id: 401,
    nombre_comercial_app: 'Fibra 600 Mb',
    descripcion_web: 'Fibra simétrica',
    descripcion_web_ampliacion: ampliacion('Fibra hasta el hogar.'),
    total_iva: 30,
    id_servicio_fibra: 7,
  }),
  t({
    zona: 'granada',
    categoria: 'fibra',
    id: 402,
    nombre_comercial_app: 'Fibra 1 Gb',
    descripcion_web: 'La más rápida',
    descripcion_web_ampliacion: ampliacion('Un gigabit simétrico.'),
    total_iva: '39,95',
    id_servicio_fibra: 8,
  }),
  t({
    zona: 'granada',
    categoria: 'compuesta',
    id: 501,
    nombre_comercial_app: 'Pack Fibra + Móvil',
    descripcion_web: 'Fibra 600 Mb y 10 GB',
    descripcion_web_ampliacion: ampliacion('Lo mejor de los dos mundos.'),
    total_iva: 42.5,
  }),
  t({
    zona: 'granada',
    categoria: 'tv',
    id: 601,
    nombre_comercial_app: 'TV Deportes',
    descripcion_web: 'Todo el fútbol',
    descripcion_web_ampliacion: ampliacion('Canales deportivos.'),
    total_iva: 15,
  }),

  // sevilla: tariffs as pictures; some without one
  t({
    zona: 'sevilla',
    categoria: 'movil',
    id: 111,
    id_red: 1,
    nombre_comercial_app: 'Orange 20GB',
    descripcion_web: '20 GB',
    descripcion_web_ampliacion: ampliacion('20 GB.'),
    total_iva: 11,
    imagen: 'movil-20.svg',
  }),
  t({
    zona: 'sevilla',
    categoria: 'movil',
    id: 112,
    id_red: 2,
    nombre_comercial_app: 'Movistar 50GB Empresas',
    descripcion_web: '50 GB',
    descripcion_web_ampliacion: ampliacion('50 GB.'),
    total_iva: 18,
    imagen: 'movil-50.svg',
  }),
  t({
    zona: 'sevilla',
    categoria: 'movil',
    id: 113,
    id_red: 2,
    nombre_comercial_app: 'Movistar sin imagen',
    descripcion_web: '5 GB',
    descripcion_web_ampliacion: '',
    total_iva: 6,
  }),
  t({
    zona: 'sevilla',
    categoria: 'fibra',
    id: 411,
    nombre_comercial_app: 'Fibra Empresa 1 Gb',
    descripcion_web: 'Fibra',
    descripcion_web_ampliacion: ampliacion('Fibra para empresas.'),
    total_iva: 49,
    imagen: 'fibra-1g.svg',
    id_servicio_fibra: 3,
  }),
  // Fixed tariffs exist but none has a picture: the picture list is empty.
  t({
    zona: 'sevilla',
    categoria: 'fija',
    id: 211,
    nombre_comercial_app: 'Centralita',
    descripcion_web: 'Centralita virtual',
    descripcion_web_ampliacion: '',
    total_iva: 20,
  }),
  t({
    zona: 'sevilla',
    categoria: 'compuesta',
    id: 511,
    nombre_comercial_app: 'Pack Oficina',
    descripcion_web: 'Fibra y dos líneas',
    descripcion_web_ampliacion: '',
    total_iva: 65,
    imagen: 'pack-oficina.svg',
  }),

  // almeria: a few, list mode
  t({
    zona: 'almeria',
    categoria: 'movil',
    id: 121,
    id_red: 1,
    nombre_comercial_app: 'Móvil 15GB',
    descripcion_web: '15 GB',
    descripcion_web_ampliacion: ampliacion('15 GB.'),
    total_iva: 10.5,
  }),
  t({
    zona: 'almeria',
    categoria: 'fibra',
    id: 421,
    nombre_comercial_app: 'Fibra 300 Mb',
    descripcion_web: 'Fibra',
    descripcion_web_ampliacion: ampliacion('300 Mb.'),
    total_iva: 25,
    id_servicio_fibra: 2,
  }),
];

/** Pictures the zone servers serve themselves: a coloured card with the tariff's name. */
export const PICTURES: Record<string, { titulo: string; color: string }> = {
  'movil-20.svg': { titulo: 'Orange 20GB · 11€/mes', color: '#ff7900' },
  'movil-50.svg': { titulo: 'Movistar 50GB · 18€/mes', color: '#0b7bc1' },
  'fibra-1g.svg': { titulo: 'Fibra 1 Gb · 49€/mes', color: '#2e7d32' },
  'pack-oficina.svg': { titulo: 'Pack Oficina · 65€/mes', color: '#6a1b9a' },
};

/**
 * A news item of one zone. Ids restart in each zone: both granada and almeria have an item 1.
 */
export interface DemoNoticia {
  zona: Zona;
  id: number;
  /**
   * Kept in whichever type the seed gives it, because the column holds JSON: 1 comes back as a
   * number and '1' as a text.
   */
  activo: number | string;
  titulo: string;
  descripcion: string;
  /**
   * A year-month-day text, or null for an item without a date.
   */
  fecha: string | null;
}

/**
 * Titles of granada's news. The position of a title decides its id, date and active flag below, so
 * inserting one in the middle shifts all three for those after it.
 */
const temas = [
  'Nueva cobertura de fibra',
  'Mejoramos tu velocidad',
  'Horario de Navidad',
  'Roaming en el Reino Unido',
  'Más gigas sin coste',
  'Nueva app de clientes',
  'Mantenimiento programado',
  'Tienda en el centro',
  'Televisión en el móvil',
  'Ofertas de verano',
  'Atención 24 horas',
  'Factura electrónica',
  'Nuevos canales',
  'Seguridad en tu red',
  'Gracias por confiar en nosotros',
  'Noticia retirada',
  'Promoción caducada',
  'Aviso antiguo',
];

/**
 * Sevilla has no entry on purpose of the no-data case: its news request finds no rows and gets the
 * text instead of a list.
 */
export const NOTICIAS: DemoNoticia[] = [
  // granada: fifteen active items (eight pages of two) and three inactive ones among them
  ...temas.map((titulo, i): DemoNoticia => {
    // Positions 3, 15 and 16 are ids 4, 16 and 17. The first sits among active items, so a reader
    // that merely cuts off the tail of the list would still show an inactive one.
    const inactiva = i === 3 || i === 15 || i === 16;
    // Counts the day down from 28, so ids rise while dates fall: position 0 gives 28 and position
    // 17 gives 11. More than 28 titles would run past day 1 and produce invalid dates.
    const dia = String(28 - i).padStart(2, '0');
    // Odd positions get a numeric flag and even ones a text: position 3 gives 0, position 16 gives
    // '0', position 1 gives 1 and position 0 gives '1'. Both types thus occur for active and
    // inactive items. Position 5, id 6, is the one without a date.
    return {
      zona: 'granada',
      id: i + 1,
      // The provider's system answers the flag as a number or as a text.
      activo: inactiva ? (i % 2 ? 0 : '0') : i % 2 ? 1 : '1',
      titulo,
      descripcion: `<p>${titulo}: <b>información</b> para nuestros clientes.</p>`,
      fecha: i === 5 ? null : `2026-11-${dia}`,
    };
  }),
  // almeria: only inactive items
  { zona: 'almeria', id: 1, activo: 0, titulo: 'Aviso retirado', descripcion: '<p>Ya no aplica.</p>', fecha: '2026-01-10' },
];

/**
 * An address book. Its owner is the customer alone when usuario is null, and the customer together
 * with the sub-user's name otherwise.
 */
export interface DemoAgenda {
  zona: Zona;
  id: number;
  /** The customer the book belongs to. */
  clienteid: string;
  /** A sub-user's own books carry the sub-user's name; the customer's books carry none. */
  usuario: string | null;
  /**
   * The book's own title, such as "Familia"; the sub-user's name is in usuario.
   */
  nombre: string;
}

/**
 * A contact names no customer. Whose it is follows from its book, found by zone and id_agenda.
 */
export interface DemoContacto {
  zona: Zona;
  id: number;
  /**
   * The id of a DemoAgenda in the same zone. Nothing enforces the link when the row is inserted.
   */
  id_agenda: number;
  nombre: string;
  numero: string;
  /**
   * A name belonging to the contact itself, unlike usuario in DemoAgenda, which names the sub-user
   * who owns the book. The queries compare the book's field, not this one.
   */
  usuario: string;
  email: string;
}

/**
 * Covers both kinds of owner: customers 1001 and 2001 hold books directly, while the two books of
 * customer 3002 belong to sub-user Pedro, so asking for 3002's own books finds none.
 */
export const AGENDAS: DemoAgenda[] = [
  { zona: 'granada', id: 1, clienteid: '1001', usuario: null, nombre: 'Familia' },
  { zona: 'granada', id: 2, clienteid: '1001', usuario: null, nombre: 'Trabajo' },
  { zona: 'almeria', id: 11, clienteid: '3002', usuario: 'Pedro', nombre: 'Oficina' },
  { zona: 'almeria', id: 12, clienteid: '3002', usuario: 'Pedro', nombre: 'Proveedores' },
  { zona: 'sevilla', id: 21, clienteid: '2001', usuario: null, nombre: 'Clientes' },
];

/**
 * Contacts are answered by ascending id, not by their place in this array.
 */
export const CONTACTOS: DemoContacto[] = [
  { zona: 'granada', id: 1, id_agenda: 1, nombre: 'Mamá', numero: '600100200', usuario: 'Carmen López', email: 'carmen@correo.example' },
  { zona: 'granada', id: 2, id_agenda: 1, nombre: 'Hermano', numero: '600100300', usuario: 'Jorge García', email: 'jorge@correo.example' },
  { zona: 'granada', id: 3, id_agenda: 2, nombre: 'Oficina central', numero: '958000111', usuario: 'Recepción', email: 'recepcion@empresa.example' },
  { zona: 'almeria', id: 11, id_agenda: 11, nombre: 'Lucía Romero', numero: '950123456', usuario: 'lromero', email: 'lucia@levante.example' },
  { zona: 'almeria', id: 12, id_agenda: 11, nombre: 'Tomás Gil', numero: '950654321', usuario: 'tgil', email: 'tomas@levante.example' },
  { zona: 'almeria', id: 13, id_agenda: 12, nombre: 'Papelería Sur', numero: '950777888', usuario: 'papeleria', email: 'pedidos@papeleria.example' },
  // A contact of a book that is not listed: never shown.
  { zona: 'almeria', id: 14, id_agenda: 99, nombre: 'Huérfano', numero: '950000000', usuario: 'nadie', email: '' },
  { zona: 'sevilla', id: 21, id_agenda: 21, nombre: 'Cliente Uno', numero: '954111222', usuario: 'cliente1', email: 'uno@cliente.example' },
];

/**
 * A document is found by zone and customer code together; its id is unique within the zone.
 */
export interface DemoDocumento {
  zona: Zona;
  clienteid: string;
  id: number;
  descripcion: string;
  /**
   * Stored and answered as written, with no check of the scheme on the server.
   */
  url: string;
}

/**
 * Customer 2001 of sevilla has address books but no document here, which gives the tests a
 * customer with an empty signature list.
 */
export const DOCUMENTOS: DemoDocumento[] = [
  { zona: 'granada', clienteid: '1001', id: 5001, descripcion: 'Contrato de fibra 600 Mb', url: 'https://firma.alhambranet.example/documentos/5001' },
  { zona: 'granada', clienteid: '1001', id: 5002, descripcion: 'Autorización de portabilidad', url: 'https://firma.alhambranet.example/documentos/5002' },
  // A document address that is not https: the app offers no sign link.
  { zona: 'granada', clienteid: '1001', id: 5003, descripcion: 'Mandato SEPA', url: 'http://firma.alhambranet.example/documentos/5003' },
  { zona: 'almeria', clienteid: '3002', id: 6001, descripcion: 'Anexo de servicios', url: 'https://firma.levantetel.example/d/6001' },
];
