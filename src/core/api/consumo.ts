// Readers of the live consumption answers. `consumoReal` is read three ways,
// one per provider type, each as its summary shows it.
import { esLista, esRegistro, inesperado, nada, type Falla, type Nada, type Valor } from './answers';

export type Registro = Record<string, unknown>;

export const SIN_CONSUMOS = 'No existen Consumos para el activo indicado por el Cableoperador';
export const FALTA_DDI = 'Debe especificar los campos obligatorios ddi';

/** An answer with nothing in it: the empty text, an empty list, the number 0 or false. */
export function esVacia(body: unknown): boolean {
  return body === '' || body === 0 || body === false || (Array.isArray(body) && body.length === 0);
}

/** Type-2 answers that mean the provider has nothing for the line. */
export function sinDatosTipo2(body: unknown): boolean {
  return esVacia(body) || body === SIN_CONSUMOS || body === FALTA_DDI;
}

/** Other providers' answers that mean nothing for the line. */
export function sinDatosOtro(body: unknown): boolean {
  return esVacia(body) || body === FALTA_DDI;
}

/**
 * The record whose figures are shown: the second one when the first is a
 * bundle or a gigabyte-doubling tariff. Undefined when that record is missing
 * or the answer is not a list, so the caller can say there is nothing to show.
 */
export function registroUsado(answer: unknown): Registro | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  const primero: unknown = answer[0];
  const titulo = esRegistro(primero) ? primero.titulo : undefined;
  const saltar = typeof titulo === 'string' && (titulo.includes('BONO') || titulo.includes('TARIFA DOBLA GIGAS'));
  const r: unknown = answer[saltar ? 1 : 0];
  return esRegistro(r) ? r : undefined;
}

const valor = <T>(value: T): Valor<T> => ({ kind: 'outcome', value });

/** Type 1: one record; an empty answer is nothing to show, anything else unreadable. */
export const leerTipo1 = (body: unknown): Valor<Registro> | Nada | Falla => (esVacia(body) ? nada : esRegistro(body) ? valor(body) : inesperado);

/** Type 2: one record; whatever else it answers means nothing for the line. */
export const leerTipo2 = (body: unknown): Valor<Registro> | Nada => (!sinDatosTipo2(body) && esRegistro(body) ? valor(body) : nada);

/** Other providers: the record to show of a list; no such record is nothing to show, no list unreadable. */
export function leerOtro(body: unknown): Valor<Registro> | Nada | Falla {
  if (sinDatosOtro(body)) return nada;
  if (!esLista(body)) return inesperado;
  const r = registroUsado(body);
  return r ? valor(r) : nada;
}

/** `serviciosActivos`: only whether the answer is a list counts (an empty one too). */
export const leerActivos = (body: unknown): Valor<true> | Nada => (esLista(body) ? valor(true) : nada);
