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

export const PAGO_REGISTRADO = 'Pago registrado correctamente = 1';

export type Clase<T = unknown> = { tipo: 'datos'; datos: T } | { tipo: 'sinDatos' } | { tipo: 'error' };

/** The usual reading of a list screen's answer: rows, a no-data text, or an error. */
export function clasificarLista<T = Record<string, unknown>>(
  r: { ok: true; body: unknown } | { ok: false },
  ...modelos: string[]
): Clase<T[]> {
  if (!r.ok) return { tipo: 'error' };
  if (esLista(r.body)) return r.body.length > 0 ? { tipo: 'datos', datos: r.body as T[] } : { tipo: 'sinDatos' };
  if (esSinDatos(r.body, ...modelos)) return { tipo: 'sinDatos' };
  return { tipo: 'error' };
}
