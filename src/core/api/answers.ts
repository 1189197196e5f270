import type { Motivo, Respuesta } from '../transport';

// Answers are classified by their body, never by status.

export const SIN_DATOS = 'sin datos';

/** "No se han encontrado datos para el modelo <b>facturas_app</b>", per model name. */
export function textoSinDatos(modelo: string): string {
  return `No se han encontrado datos para el modelo <b>${modelo}</b>`;
}

export function esLista(body: unknown): body is unknown[] {
  return Array.isArray(body);
}

/** A JSON object (not a list, not null): one row or record of an answer. */
export function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list with at least one row. */
export function esListaConFilas(body: unknown): body is Record<string, unknown>[] {
  return Array.isArray(body) && body.length > 0 && esRegistro(body[0]);
}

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

export type { Motivo };

export type Filas<T> = { kind: 'rows'; rows: T[] };
export type Valor<T> = { kind: 'outcome'; value: T };
/** Nothing to show: an empty list or a no-data text. */
export type Nada = { kind: 'none' };
export type Falla = { kind: 'error'; reason: Motivo };

/** What a reader makes of an answer: rows of a list, nothing to show, one value, or an error with its cause. */
export type Resultado<T> = Filas<T> | Nada | Valor<T> | Falla;

/**
 * Reads an answer body (with the fields it was asked with, for answers that
 * repeat one); whatever it does not recognise is an `unexpected` error.
 */
export type Lector<R extends Resultado<unknown>> = (body: unknown, preguntado?: Readonly<Record<string, unknown>>) => R;

/** A reader kept in a module of its own, loaded on the first answer it reads. */
export interface LectorDiferido<R extends Resultado<unknown>> {
  cargar: () => Promise<Lector<R>>;
}
export const diferido = <R extends Resultado<unknown>>(cargar: () => Promise<Lector<R>>): LectorDiferido<R> => ({ cargar });

export const inesperado: Falla = { kind: 'error', reason: 'unexpected' };
export const nada: Nada = { kind: 'none' };

/** The result of a request: the transport's failure as it is, else what the reader makes of the body. */
export function leerCon<R extends Resultado<unknown>>(lector: Lector<R>, r: Respuesta, preguntado: Readonly<Record<string, unknown>> = {}): R | Falla {
  if (!r.ok) return { kind: 'error', reason: r.reason ?? 'network' };
  return lector(r.body, preguntado);
}

/** A list of records; empty, "sin datos" or a model's no-data text read as none. */
export function filas<T extends Record<string, unknown> = Record<string, unknown>>(
  ...modelos: string[]
): Lector<Filas<T> | Nada | Falla> {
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
