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
