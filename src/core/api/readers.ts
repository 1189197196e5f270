// Readers of the screens' answers other than the first screen's; they load on
// the first answer one of them reads.
import {
  SIN_DATOS,
  textoSinDatos,
  esLista,
  esRegistro,
  inesperado,
  nada,
  type Falla,
  type Filas,
  type Lector,
  type Nada,
  type Resultado,
  type Valor,
} from './answers';

/** "sin datos", or the no-data text of one of the given models. */
export function esSinDatos(body: unknown, ...modelos: string[]): boolean {
  return body === SIN_DATOS || modelos.some((m) => body === textoSinDatos(m));
}

/** A number the server sent as a number. */
export function esNumero(body: unknown): body is number {
  return typeof body === 'number' && Number.isFinite(body);
}

/** A whole number the server sent as a number (the text "1" is not one). */
export function esEntero(body: unknown): body is number {
  return typeof body === 'number' && Number.isInteger(body);
}

export function esOK(body: unknown): boolean {
  return body === 'OK';
}

/** A list of records; empty, "sin datos" or a model's no-data text read as none. */
export function filas<T extends Record<string, unknown> = Record<string, unknown>>(...modelos: string[]): Lector<Filas<T> | Nada | Falla> {
  return (body) => {
    if (esLista(body)) {
      if (body.length === 0) return nada;
      return body.every(esRegistro) ? { kind: 'rows', rows: body as T[] } : inesperado;
    }
    return esSinDatos(body, ...modelos) ? nada : inesperado;
  };
}

/** One value the guard recognises; the no-data texts read as none. */
export function valor<T>(es: (body: unknown) => body is T, ...modelos: string[]): Lector<Valor<T> | Nada | Falla> {
  return (body) => (es(body) ? { kind: 'outcome', value: body } : esSinDatos(body, ...modelos) ? nada : inesperado);
}

/** Provider types: 1 and 2 as they are, 10 for any other whole number. */
export type ApiTipo = 1 | 2 | 10;

/** 1 and 2 as they are, any other whole number 10; anything else (the text "1" too) gives none. */
export function apiTipoDe(body: unknown): ApiTipo | undefined {
  if (!esEntero(body)) return undefined;
  return body === 1 || body === 2 ? body : 10;
}

/**
 * The line numbers of a `telefonos` list, in order. Entries that are not a
 * number or a text cannot name a line and are left out.
 */
export function lineasDe(body: unknown[]): string[] {
  return body.filter((x) => typeof x === 'string' || typeof x === 'number').map(String);
}

// The fields each screen reads of its rows.
const CAMPOS = {
  resumenCdr: ['numero_llamadas', 'duracion'],
  registroCdr: ['fecha', 'hora', 'destino', 'duracion', 'id'],
  promocion: ['codigo_promocion_app', 'nombre_promocion_app'],
  libreta: ['id', 'nombre'],
  contacto: ['id', 'id_agenda', 'nombre', 'numero', 'usuario', 'email'],
  ticket: ['id', 'fecha', 'asuntoamplia', 'resuelto'],
  comentario: ['id', 'autor', 'fecha', 'asunto'],
  asunto: ['id', 'asunto', 'departamento', 'instrucciones_app'],
  destacada: ['id', 'titulo', 'descripcion', 'texto_boton_app', 'tiempo_mostrar_app'],
  noticiaHome: ['id', 'descripcion', 'contactar_cliente_app'],
  descuento: ['id', 'factura', 'fecha_factura', 'total_descuento', 'total_pendiente'],
  movimiento: ['fecha', 'concepto', 'documento', 'total_descuento', 'descontado', 'pendiente'],
  documento: ['id', 'descripcion', 'url'],
  factura: ['id', 'factura', 'fecha', 'total', 'situacion'],
} as const;
type FilaDe<K extends keyof typeof CAMPOS> = FilaCon<(typeof CAMPOS)[K][number]>;

/** One summary record of a month's call records. */
export type ResumenCdr = FilaDe<'resumenCdr'>;
/** One call, SMS or data record. */
export type RegistroCdr = FilaDe<'registroCdr'>;
export type Promocion = FilaDe<'promocion'>;
/** An address book of `obtenerAgenda` / `obtenerAgendaClientes`. */
export type FilaLibreta = FilaDe<'libreta'>;
/** A contact of `obtenerContactos` / `obtenerContactosContactos`. */
export type FilaContacto = FilaDe<'contacto'>;
/** A ticket row of `ticketsTodos` / `tickets`. */
export type FilaTicket = FilaDe<'ticket'>;
/** A comment row of `comentariosTicket`. */
export type FilaComentario = FilaDe<'comentario'>;
/** A subject row of `asuntoTicket`. */
export type FilaAsunto = FilaDe<'asunto'>;
/** An item of `noticiaDestacada`. */
export type FilaDestacada = FilaDe<'destacada'>;
/** An item of `noticiaHome`. */
export type FilaNoticiaHome = FilaDe<'noticiaHome'>;
/** A discount of `consultarDescuentos`. */
export type FilaDescuento = FilaDe<'descuento'>;
/** A movement of `consultarDescuentosDetalle`. */
export type FilaMovimiento = FilaDe<'movimiento'>;
/** A document of `documentosFirma`. */
export type FilaDocumento = FilaDe<'documento'>;
/** An invoice of `facturas`. */
export type FilaFactura = FilaDe<'factura'>;

/**
 * A line's roaming state: one state for the whole line ("1"/1 on, "2"/2 off),
 * or data and calls apart. Any answer that is not one state reads as the two
 * states, each on only when its field is 1.
 */
export type EstadoRoaming = { forma: 'linea'; activo: boolean } | { forma: 'servicios'; datos: boolean; llama: boolean };

const uno = (v: unknown) => v === 1 || v === '1';

export function estadoRoamingDe(body: unknown): EstadoRoaming {
  if (body === 1 || body === '1' || body === 2 || body === '2') return { forma: 'linea', activo: uno(body) };
  const r = esRegistro(body) ? body : {};
  return { forma: 'servicios', datos: uno(r.datos), llama: uno(r.llama) };
}
/** A field of a row as the screens use it: a text, a number or a flag as sent, or absent. */
export type Campo = string | number | boolean | null | undefined;
const esCampo = (v: unknown): v is Campo => v == null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** A row whose named fields are each a `Campo`; its other fields travel along unread. */
export type FilaCon<K extends string> = { readonly [P in K]?: Campo } & Readonly<Record<string, unknown>>;

/**
 * A list of rows whose named fields hold scalars; a row holding a list or an
 * object in one of them cannot be shown and makes the answer unreadable.
 * `vacia`: what an empty list is on the screen that reads it (rows, or nothing
 * to show); `sinDatos`: the texts that mean nothing to show.
 */
export function filasCon<K extends string>(
  campos: readonly K[],
  vacia: 'filas' | 'nada',
  sinDatos: readonly string[],
): Lector<Filas<FilaCon<K>> | Nada | Falla> {
  return (body) => {
    if (esLista(body)) {
      if (body.length === 0) return vacia === 'nada' ? nada : { kind: 'rows', rows: [] };
      const legibles = body.every((f) => esRegistro(f) && campos.every((c) => esCampo(f[c])));
      return legibles ? { kind: 'rows', rows: body as FilaCon<K>[] } : inesperado;
    }
    return sinDatos.includes(body as string) ? nada : inesperado;
  };
}

/** The usual no-data texts: "sin datos" and the given models' texts. */
const sinDatosDe = (...modelos: string[]) => [SIN_DATOS, ...modelos.map(textoSinDatos)];

/** A text, or a number the server sent decoded as JSON. */
const esTextoONumero = (body: unknown): body is string | number => typeof body === 'string' || esNumero(body);

export const lectores = {
  /** A text the screen shows as the server wrote it (an amount, a printed number); "sin datos" is none. */
  importe: valor(esTextoONumero),
  /** The customer's lines; an empty list is a customer without lines, and anything but a list an error. */
  lineas: (body: unknown): Filas<string> | Falla => (esLista(body) ? { kind: 'rows', rows: lineasDe(body) } : inesperado),
  /** Anything but a whole number names no provider type: the line has nothing to show. */
  /** Recharge contracts: a list of records; anything else means none to recharge. */
  contratosRecarga: (body: unknown): Filas<Record<string, unknown>> | Nada =>
    esLista(body) && body.length > 0 && body.every(esRegistro) ? { kind: 'rows', rows: body } : nada,
  apiTipo: (body: unknown): Valor<ApiTipo> | Nada => {
    const tipo = apiTipoDe(body);
    return tipo === undefined ? nada : { kind: 'outcome', value: tipo };
  },
  /** Every answer the server gives is a state (see `estadoRoamingDe`). */
  roaming: (body: unknown): Valor<EstadoRoaming> => ({ kind: 'outcome', value: estadoRoamingDe(body) }),
  /** Only "OK" reports that the change was made; any other answer says it was not. */
  hecho: (body: unknown): Valor<boolean> => ({ kind: 'outcome', value: esOK(body) }),
  /** A line's SIM codes: a record; the empty text means the line has none. */
  puk: (body: unknown): Valor<Record<string, unknown>> | Nada | Falla =>
    body === '' ? nada : esRegistro(body) ? { kind: 'outcome', value: body } : inesperado,
  /** Every tariff operation (and the networks) answer a list or one of these no-data texts. */
  tarifas: filas('tarifas_app', 'tarifas_compuestas'),
  noticias: filas('noticias_app'),
  // An empty year is the list's search over nothing; only the no-data texts mean no invoices.
  facturas: filasCon(CAMPOS.factura, 'filas', sinDatosDe('facturas_app')),
  // An empty list is a list: the screen's search over nothing; only the no-data texts mean no contracts.
  contratos: (body: unknown) => (esLista(body) && body.length === 0 ? { kind: 'rows' as const, rows: [] } : filas('contratos_app')(body)),
  descuentos: filasCon(CAMPOS.descuento, 'nada', sinDatosDe()),
  movimientosDescuento: filasCon(CAMPOS.movimiento, 'nada', sinDatosDe()),
  /** The month summaries of the history: a list, an empty one too; only the model's no-records text is none. */
  resumenCdr: filasCon(CAMPOS.resumenCdr, 'filas', [textoSinDatos('resumen_cdr')]),
  /** A month's records: a list, an empty one too (an empty list page); only the model's no-records text is none. */
  cdr: filasCon(CAMPOS.registroCdr, 'filas', [textoSinDatos('cdr')]),
  promociones: filasCon(CAMPOS.promocion, 'nada', sinDatosDe()),
  destacadas: filasCon(CAMPOS.destacada, 'nada', sinDatosDe()),
  noticiasHome: filasCon(CAMPOS.noticiaHome, 'nada', sinDatosDe()),
  libretas: filasCon(CAMPOS.libreta, 'nada', sinDatosDe()),
  contactos: filasCon(CAMPOS.contacto, 'nada', sinDatosDe()),
  /** Documents waiting for signature: an empty list is a list (the screen shows its title and no rows). */
  documentos: filasCon(CAMPOS.documento, 'filas', sinDatosDe('get_documentos_firmar')),
};

/**
 * A creation's answer reads as a number when its text, after leading blanks
 * and an optional sign, begins with a digit; the answer goes on as received.
 */
export function esNumerico(body: unknown): body is number | string {
  return (typeof body === 'number' && Number.isFinite(body)) || (typeof body === 'string' && /^\s*[+-]?\d/.test(body));
}

/** The attachment was stored: the answer 1, as a number or a text. */
const esGuardado = (body: unknown): body is 1 | '1' => body === 1 || body === '1';

export const lectoresTickets = {
  /** A list of subjects, even an empty one; anything else (the no-data texts too) is an error. */
  asuntos: filasCon(CAMPOS.asunto, 'filas', []) as Lector<Filas<FilaAsunto> | Falla>,
  tickets: filasCon(CAMPOS.ticket, 'nada', sinDatosDe('tickets_app')),
  comentarios: filasCon(CAMPOS.comentario, 'nada', sinDatosDe('comentarios_ticket_app')),
  /** A new ticket's or comment's number on the ticket screens: a text that begins with a digit will do. */
  creado: (body: unknown): Valor<number | string> | Falla => (esNumerico(body) ? { kind: 'outcome', value: body } : inesperado),
  /** The interest prompt's new ticket: its number must read as a whole number, sent as a number or as a text of digits. */
  creadoEntero: (body: unknown): Valor<number | string> | Falla =>
    esEntero(body) || (typeof body === 'string' && /^\s*[+-]?\d+\s*$/.test(body)) ? { kind: 'outcome', value: body } : inesperado,
  /** An attachment answer: 1 stored, anything else not. */
  adjunto: (body: unknown): Valor<boolean> => ({ kind: 'outcome', value: esGuardado(body) }),
};

lectores satisfies Record<string, Lector<Resultado<unknown>>>;
