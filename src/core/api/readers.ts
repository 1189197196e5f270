// Readers of the answers whose shape is not a plain list of records.
import {
  esEntero,
  esLista,
  esOK,
  esRegistro,
  esNumero,
  esSinDatos,
  filas,
  inesperado,
  nada,
  valor,
  type Falla,
  type Filas,
  type Lector,
  type Nada,
  type Resultado,
  type Valor,
} from './answers';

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

/** One summary record of a month's call records. */
export interface ResumenCdr extends Record<string, unknown> {
  numero_llamadas?: unknown;
  duracion?: unknown;
}

/** One call, SMS or data record. */
export interface RegistroCdr extends Record<string, unknown> {
  fecha?: unknown;
  hora?: unknown;
  destino?: unknown;
  duracion?: unknown;
  id?: unknown;
}

export interface Promocion extends Record<string, unknown> {
  codigo_promocion_app?: unknown;
  nombre_promocion_app?: unknown;
}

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
  /** Address books and their contacts: a list of records, anything else reads as nothing. */
  agenda: filas(),
  /** Documents waiting for signature: an empty list is a list (the screen shows its title and no rows). */
  documentos: (body: unknown): Filas<Record<string, unknown>> | Nada | Falla => {
    if (esLista(body)) return body.every(esRegistro) ? { kind: 'rows', rows: body } : inesperado;
    return esSinDatos(body, 'get_documentos_firmar') ? nada : inesperado;
  },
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

/** A ticket row of `ticketsTodos` / `tickets`. */
export type FilaTicket = { id?: unknown; fecha?: unknown; asuntoamplia?: unknown; resuelto?: unknown };
/** A comment row of `comentariosTicket`. */
export type FilaComentario = { id?: unknown; autor?: unknown; fecha?: unknown; asunto?: unknown };
/** A subject row of `asuntoTicket`. */
export type FilaAsunto = { id?: unknown; asunto?: unknown; departamento?: unknown; instrucciones_app?: unknown };
/** An item of `noticiaDestacada`. */
export type FilaDestacada = { id?: unknown; titulo?: unknown; descripcion?: unknown; texto_boton_app?: unknown; tiempo_mostrar_app?: unknown };
/** An item of `noticiaHome`. */
export type FilaNoticiaHome = { id?: unknown; descripcion?: unknown; contactar_cliente_app?: unknown };

export const lectoresTickets = {
  /** A list of subjects, even an empty one; anything else (the no-data texts too) is an error. */
  asuntos: (body: unknown): Filas<FilaAsunto> | Falla =>
    esLista(body) && body.every(esRegistro) ? { kind: 'rows', rows: body as FilaAsunto[] } : inesperado,
  /** A new ticket's or comment's number; any other answer is a refusal. */
  creado: (body: unknown): Valor<number | string> | Falla => (esNumerico(body) ? { kind: 'outcome', value: body } : inesperado),
  /** An attachment answer: 1 stored, anything else not. */
  adjunto: (body: unknown): Valor<boolean> => ({ kind: 'outcome', value: esGuardado(body) }),
};

lectores satisfies Record<string, Lector<Resultado<unknown>>>;
