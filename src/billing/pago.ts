// The payment request that opens the payment methods screen, the payment data
// handed to the in-app payment methods, and where every payment road ends.
import type { Falla, Valor } from '@/core/api';
import { RUTAS, type RutaFija } from '@/core/rutas';

/** What the invoices screen or the recharge calculator hands to "/FormasPago" (navigation state). */
export interface SolicitudPago {
  /** The invoice `id` as text (never its printed number), or the contract id of a recharge. */
  factura: string;
  /** The amount as the server wrote it ("12,50", "1.234,50", "30"). */
  importe: string;
  /** true for a recharge. */
  contrato: boolean;
  /** Period start "DD/MM/YYYY" of a recharge; false for an invoice. */
  fechainicio: string | false;
  /** Period end "DD/MM/YYYY" of a recharge; false for an invoice. */
  fechafin: string | false;
  /** Months of a recharge; not given for an invoice. */
  meses?: number;
  /** Whole-month flag of a recharge; not given for an invoice. */
  check?: boolean;
  /**
   * What the customer is paying, as the screen names it: the invoice's printed
   * number, or the contract number of a recharge. Shown only; never sent.
   */
  referencia?: string;
}

/** What the card form and the wallet buttons receive; the two records differ only in `token`. */
export interface DatosPago {
  numfactura: string;
  /** The amount with a decimal point ("12.50"). */
  cantidad: string;
  /** The card SDK's publishable key, or the wallet client id. */
  token: string;
  /** The charge id the server registered for this attempt. */
  idCobro: string;
  contrato: boolean;
  fechainicio: string | false;
  fechafin: string | false;
  check?: boolean;
  meses?: number;
}

/**
 * An amount as text: a text as it is, a number (an answer decoded as JSON)
 * in decimal; anything else is no amount.
 */
export function textoImporte(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/**
 * The amount with a decimal point. With a "," in it, its "." are thousands
 * separators and the "," the decimal mark ("1.234,50" is 1234.50); without
 * one the text is already in that form ("30", "12.50").
 */
export function cantidadDe(importe: string): string {
  const t = importe.trim();
  if (!t.includes(',')) return t;
  return t.replace(/\./g, '').replace(',', '.');
}

/** The invoice payment request of the invoices screen; `numero` is the invoice's printed number. */
export function solicitudFactura(id: unknown, importe: string, numero?: string): SolicitudPago {
  const s: SolicitudPago = { factura: String(id), importe, contrato: false, fechainicio: false, fechafin: false };
  if (numero) s.referencia = numero;
  return s;
}

const textoOFalso = (v: unknown): v is string | false => typeof v === 'string' || v === false;

/**
 * The payment request carried by a navigation, checked field by field; a
 * reload carries none, and anything malformed counts as none.
 */
export function leerSolicitud(estado: unknown): SolicitudPago | undefined {
  if (typeof estado !== 'object' || estado === null) return undefined;
  const s = estado as Record<string, unknown>;
  const factura = textoImporte(s.factura);
  const importe = textoImporte(s.importe);
  if (factura === undefined || factura === '' || importe === undefined) return undefined;
  if (typeof s.contrato !== 'boolean' || !textoOFalso(s.fechainicio) || !textoOFalso(s.fechafin)) return undefined;
  const solicitud: SolicitudPago = { factura, importe, contrato: s.contrato, fechainicio: s.fechainicio, fechafin: s.fechafin };
  if (typeof s.meses === 'number') solicitud.meses = s.meses;
  if (typeof s.check === 'boolean') solicitud.check = s.check;
  if (typeof s.referencia === 'string' && s.referencia !== '') solicitud.referencia = s.referencia;
  return solicitud;
}

/** What a payment was for, kept for the run so the result screen (reached by a reload) can say it. */
export interface PagoEnCurso {
  /** "factura" with the invoice's number, or "recarga" with the contract number. */
  que: 'factura' | 'recarga';
  referencia: string;
  /** The amount as the customer was shown it. */
  importe: string;
  /** The server's charge id for this attempt, which the provider's staff can look up. */
  cobro: string;
}

export function pagoEnCurso(solicitud: SolicitudPago, cobro: string): PagoEnCurso {
  return {
    que: solicitud.contrato ? 'recarga' : 'factura',
    referencia: solicitud.referencia ?? solicitud.factura,
    importe: solicitud.importe,
    cobro,
  };
}

/** A kept record read back; anything malformed is none. */
export function leerPagoEnCurso(v: unknown): PagoEnCurso | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const p = v as Record<string, unknown>;
  if (p.que !== 'factura' && p.que !== 'recarga') return undefined;
  if (typeof p.referencia !== 'string' || typeof p.importe !== 'string' || typeof p.cobro !== 'string') return undefined;
  return { que: p.que, referencia: p.referencia, importe: p.importe, cobro: p.cobro };
}

/** The payment data of one in-app method for a registered charge. */
export function datosPago(solicitud: SolicitudPago, token: string, idCobro: string): DatosPago {
  const d: DatosPago = {
    numfactura: solicitud.factura,
    cantidad: cantidadDe(solicitud.importe),
    token,
    idCobro,
    contrato: solicitud.contrato,
    fechainicio: solicitud.fechainicio,
    fechafin: solicitud.fechafin,
  };
  if (solicitud.check !== undefined) d.check = solicitud.check;
  if (solicitud.meses !== undefined) d.meses = solicitud.meses;
  return d;
}

/** The payment methods screen; the invoices screen links to it with a trailing "/". */
export const RUTA_FORMAS_PAGO = RUTAS.FormasPago;

/** The three screens that close every payment (each reached by a reload at its route). */
export const RUTAS_RESULTADO = {
  correcto: RUTAS.PagoCorrecto,
  problemas: RUTAS.PagoProblemas,
  incorrecto: RUTAS.PagoIncorrecto,
} as const;

/**
 * Where a capture answer leads: registered to "/PagoCorrecto"; otherwise a
 * payment the gateway refused (declined, cancelled) to "/PagoIncorrecto", and
 * anything else, a failure too (taken, or not known to be refused), to
 * "/PagoProblemas".
 */
export function rutaTrasCaptura(r: Valor<boolean> | Falla, veredicto?: 'autorizado' | 'denegado'): RutaFija {
  if (r.kind === 'outcome' && r.value) return RUTAS_RESULTADO.correcto;
  return veredicto === 'denegado' ? RUTAS_RESULTADO.incorrecto : RUTAS_RESULTADO.problemas;
}
