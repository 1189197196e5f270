// Discount figures: what has been used of a discount, and how money is written.
import { aFloat } from '@/i18n/text';

export interface Descuento extends Record<string, unknown> {
  id?: unknown;
  factura?: unknown;
  fecha_factura?: unknown;
  total_descuento?: unknown;
  total_pendiente?: unknown;
}

export interface Movimiento extends Record<string, unknown> {
  fecha?: unknown;
  concepto?: unknown;
  documento?: unknown;
  total_descuento?: unknown;
  descontado?: unknown;
  pendiente?: unknown;
}

const numero = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN);

/** Money as the discounts screen writes it: two decimals, a point, then "€" ("" for no number). */
export function dinero(v: unknown): string {
  const n = numero(v);
  return Number.isFinite(n) ? `${aFloat(n)}€` : '';
}

/** The used amount: total minus what is still pending. */
export const usado = (d: Descuento) => numero(d.total_descuento) - numero(d.total_pendiente);

/** The used share of the discount total, from 0 to 1 (0 when there is no total to share). */
export function parteUsada(d: Descuento): number {
  const total = numero(d.total_descuento);
  const u = usado(d);
  if (!Number.isFinite(u) || !(total > 0)) return 0;
  return Math.min(1, Math.max(0, u / total));
}

/** An ISO date as "DD/MM/YYYY " (with its trailing space); any other text as it came. */
export function fechaDescuento(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v == null ? '' : String(v));
  return m ? `${m[3]}/${m[2]}/${m[1]} ` : v == null ? '' : String(v);
}
