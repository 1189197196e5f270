// Readers of the password change and the recovery SMS answers, loaded with
// the screens that send them.
import type { Dato } from '../storage';
import { esLista, esRegistro, nada, type Filas, type Nada, type Valor } from './answers';

/** A row's scalar as it is; anything else (a nested object) reads as absent. */
export const escalar = (v: unknown): string | number | boolean | null | undefined =>
  v == null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;

/** The password change was made: exactly "OK" (the reset screen's reading). */
export const leerOK = (body: unknown): Valor<boolean> => ({ kind: 'outcome', value: body === 'OK' });
/** The password change was made: "OK" with any blanks around it (the signed-in change's reading). */
export const leerOKConBlancos = (body: unknown): Valor<boolean> => ({
  kind: 'outcome',
  value: typeof body === 'string' && body.trim() === 'OK',
});

/** `pasarelas_sms`: the SMS gateways' ids; a list whose first entry is no record is none to send through. */
export function leerPasarelas(body: unknown): Filas<{ id: Dato }> | Nada {
  if (!esLista(body) || body.length === 0 || !esRegistro(body[0])) return nada;
  return { kind: 'rows', rows: body.filter(esRegistro).map((f) => ({ id: escalar(f.id) })) };
}

/** `envioSMS`: the empty text and 0 say nothing went out. */
export const leerSmsEnviado = (body: unknown): Valor<boolean> => ({ kind: 'outcome', value: body !== '' && body !== 0 });
