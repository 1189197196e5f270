// Readers of the payment, recharge and invoice-file answers.
import { esLista, esRegistro, inesperado, nada, type Falla, type Nada, type Valor } from './answers';

export const PAGO_REGISTRADO = 'Pago registrado correctamente = 1';
/** `dispositivoAsociado`: the contract has no device, so it can be recharged. */
export const SIN_DISPOSITIVO = 'NO';

const valor = <T>(value: T): Valor<T> => ({ kind: 'outcome', value });

/** The charge id of a registration answer: a whole number at its start ("42", 42). */
export function idCobroDe(body: unknown): string | undefined {
  const t = typeof body === 'number' ? (Number.isInteger(body) ? String(body) : '') : typeof body === 'string' ? body : '';
  return /^\d+/.exec(t.trim())?.[0];
}

/** `preparaPago`, `preparaPagoRecargas`: the charge id; without one there is nothing to pay against. */
export function leerIdCobro(body: unknown): Valor<string> | Nada {
  const id = idCobroDe(body);
  return id === undefined ? nada : valor(id);
}

/** The signed values of one gateway form, posted exactly as the server gave them. */
export interface FormularioPasarela {
  merchant: string;
  firma: string;
}

/** The signed form of an `envioPago` answer: a list whose first two elements are texts. */
export function formularioDe(body: unknown): FormularioPasarela | undefined {
  if (!esLista(body) || typeof body[0] !== 'string' || typeof body[1] !== 'string') return undefined;
  return { merchant: body[0], firma: body[1] };
}

/** `envioPago`: the form to post, or none when the answer holds no signed form. */
export function leerFormulario(body: unknown): Valor<FormularioPasarela> | Nada {
  const f = formularioDe(body);
  return f ? valor(f) : nada;
}

/** The card intent's secret in a `stripeCliente` answer; "" when there is none. */
export function secretoDe(body: unknown): string {
  return esRegistro(body) && typeof body.clientSecret === 'string' ? body.clientSecret : '';
}

export const leerSecreto = (body: unknown): Valor<string> => valor(secretoDe(body));

/** Registered only on the exact success text; any other answer is a payment not registered. */
export const leerPagoRegistrado = (body: unknown): Valor<boolean> => valor(body === PAGO_REGISTRADO);

/** A price as the calculator shows it: a number, or a text of digits with point or comma separators. */
export function importeDe(body: unknown): string | undefined {
  if (typeof body === 'number' && Number.isFinite(body)) return String(body);
  if (typeof body === 'string' && /^\d+([.,]\d+)*$/.test(body.trim())) return body.trim();
  return undefined;
}

/** `calcularPrecio`: the price, or an answer the calculator cannot show. */
export function leerPrecio(body: unknown): Valor<string> | Falla {
  const i = importeDe(body);
  return i === undefined ? inesperado : valor(i);
}

/** Grace days the server answered, as a number; anything else leaves them as they were. */
export function graciaDe(body: unknown): number | undefined {
  const n = typeof body === 'number' ? body : typeof body === 'string' && /^-?\d+$/.test(body.trim()) ? Number(body) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** `diasGracia`: the grace days, or an answer that is no whole number. */
export function leerGracia(body: unknown): Valor<number> | Falla {
  const g = graciaDe(body);
  return g === undefined ? inesperado : valor(g);
}

/** `dispositivoAsociado`: only exactly "NO" means the contract has no device. */
export const leerSinDispositivo = (body: unknown): Valor<boolean> => valor(body === SIN_DISPOSITIVO);

/** The invoice file was not made: nothing, or the server's error texts. */
export const sinArchivo = (body: unknown) => body == null || body === '' || body === 'Error: 22' || body === 'Error: 35';

/** `descargaFacturasAndroid`: whether the server made the file. */
export const leerArchivoHecho = (body: unknown): Valor<boolean> => valor(!sinArchivo(body));
