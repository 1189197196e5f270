// The recharge calculator's dates and checks: where a period starts, its
// earliest days, whether it is valid, and the payment request it hands on.
import { addDays, addDaysGracia, calcularFecha, calcularFechaIngles, fechaLarga } from '@/i18n/dates';
import type { SolicitudPago } from './pago';

/** One element of the `contratosRecarga` answer. */
export type FilaRecarga = Record<string, unknown>;

const texto = (v: unknown): string => (v == null ? '' : String(v));

/**
 * The period start as a date text: today when the contract ended before today
 * (or has no end date, or one that cannot be read), else its end date as received.
 */
export function inicioPeriodo(fechaBaja: unknown, hoy: Date): string {
  const hoyTexto = calcularFechaIngles(hoy);
  if (fechaBaja == null) return hoyTexto;
  // Today is `hoy` only: a second look at the clock could fall a millisecond
  // later and make an end date of today look past.
  const baja = fechaLarga(texto(fechaBaja), hoy);
  if (Number.isNaN(baja.getTime())) return hoyTexto;
  return diaNumero(hoy) > diaNumero(baja) ? hoyTexto : texto(fechaBaja);
}

/** A calendar day's number, for comparing days whatever their time of day. */
export function diaNumero(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Valid exactly when the start's calendar day is before the end's. */
export const periodoValido = (inicio: Date, fin: Date) => diaNumero(inicio) < diaNumero(fin);

/** The calculator's first dates and earliest days for a period start and grace days. */
export function fechasIniciales(inicio: string) {
  const desde = fechaLarga(inicio);
  return { inicio: desde, fin: addDays(new Date(desde.getTime())) };
}
export const minimoInicio = (inicio: string) => fechaLarga(inicio);
export const minimoFin = (inicio: string, gracia: number) => addDaysGracia(fechaLarga(inicio), gracia);

/** "YYYY-MM-DD", the value form of the date picker. */
export const isoDia = (d: Date) => calcularFechaIngles(d).replaceAll('/', '-');
/** A picker value back to a date, at the time of day of `base` (the start of the period). */
export function desdeIso(valor: string, base: Date): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor);
  if (!m) return undefined;
  const d = new Date(base.getTime());
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d;
}

/** The months field: empty means 1; otherwise the number typed (undefined only for what is not one). */
export function mesesDe(campo: string): number | undefined {
  if (campo.trim() === '') return 1;
  // The field's own bounds are all it has: the server prices (or refuses) any number of months.
  const n = Number(campo.trim());
  return Number.isFinite(n) ? n : undefined;
}

export interface PeriodoRecarga {
  contrato: string;
  importe: string;
  inicio: Date;
  fin: Date;
  meses: number;
  check: boolean;
}

/** The payment request a priced period opens the payment methods screen with. */
export function solicitudRecarga(p: PeriodoRecarga): SolicitudPago {
  return {
    factura: p.contrato,
    importe: p.importe,
    contrato: true,
    fechainicio: calcularFecha(p.inicio),
    fechafin: calcularFecha(p.fin),
    meses: p.meses,
    check: p.check,
    referencia: p.contrato,
  };
}

/** "DD/MM/YY" of a date text with year, month and day at positions 1–4, 6–7, 9–10; as received when unreadable. */
export function fechaCorta(v: unknown): string {
  const t = texto(v);
  const m = /^(\d{4}).(\d{2}).(\d{2})/.exec(t);
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : t;
}
