// Readers of the answers whose shape is not a plain list of records.
import { esEntero, esLista, esNumero, esRegistro, valor, inesperado, nada, type Falla, type Filas, type Lector, type Nada, type Resultado, type Valor } from './answers';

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
};

lectores satisfies Record<string, Lector<Resultado<unknown>>>;
