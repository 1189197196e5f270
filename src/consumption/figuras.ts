// Shared reading of consumption figures: what counts as set, as unlimited or
// as zero, two-decimal texts, and the clamping every view goes through.
import { esRegistro } from '@/core/api';

export type Unidad = 'GB' | 'MIN' | 'SMS';
export type NombreVista = 'datos' | 'llamadas' | 'sms';

/** A number, a text with two decimals, or one of the unlimited markers. */
export type Cifra = number | string;

export interface Vista {
  restante: Cifra;
  total: Cifra;
  unidad: Unidad;
}

export type Vistas = Record<NombreVista, Vista>;

export const ILIM = 'Ilim.';
export const ILIMITADOS = 'Ilimitados';

export const UNIDAD: Record<NombreVista, Unidad> = { datos: 'GB', llamadas: 'MIN', sms: 'SMS' };

/** What a gauge shows before any figures exist: "0000" of "00" GB. */
export const VISTA_VACIA: Vista = { restante: '0000', total: '00', unidad: 'GB' };

export { esVacia } from '@/core/api/consumo';

export type Registro = Record<string, unknown>;
export { esRegistro };

/** A member that is not a record reads as an empty one, so missing groups give absent figures. */
export function registro(v: unknown): Registro {
  return esRegistro(v) ? v : {};
}

/** A tariff figure is set unless absent, null, the empty text, the number 0 or false ("0" is set). */
export function esFijado(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

export function esMenosUno(v: unknown): boolean {
  return v === -1 || v === '-1';
}

/** Numerically 0: 0, "0", the empty text. */
export function esCeroNumerico(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  if (typeof v === 'string') return Number(v) === 0;
  return false;
}

/** Reads a server field as a number; a text holding 12.5 is 12.5, anything unreadable NaN. */
export function aNumero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** As aNumero, for sums: absent and unreadable fields add nothing. */
export function sumando(v: unknown): number {
  const n = aNumero(v);
  return Number.isFinite(n) ? n : 0;
}

/** Rounds half away from zero at two decimals, without binary drift (1.005 → 1.01). */
export function redondear2(x: number): number {
  if (!Number.isFinite(x)) return NaN;
  const r = Math.sign(x) * Math.round(Number(`${Math.abs(x)}e2`));
  return Number(`${r}e-2`);
}

/** Written with exactly two decimals and a point; an unreadable result stays NaN for the clamping step. */
export function dosDecimales(x: number): string | number {
  const r = redondear2(x);
  return Number.isFinite(r) ? r.toFixed(2) : NaN;
}

/** Strips binary noise from a difference or a sum (100 − 20.1 is 79.9, not 79.89999999999999). */
export function limpio(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(12)) : x;
}

function legible(v: unknown): v is Cifra {
  return typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v));
}

/**
 * The step after every view: a remaining figure below 0 becomes 0, and an
 * absent total or remaining figure becomes 0 (an unreadable result too, so no
 * "NaN" reaches the gauge). The unlimited markers read as no number and stay.
 */
export function ajustar(restante: unknown, total: unknown, unidad: Unidad): Vista {
  const r: Cifra = legible(restante) && !(aNumero(restante) < 0) ? restante : 0;
  const t: Cifra = legible(total) ? total : 0;
  return { restante: r, total: t, unidad };
}
