// Readers of the sign-in, recovery, password and company answers. The server
// answers these with fixed texts; each text the flows tell apart is named here.
import { dato, type Dato } from '../storage/dato';
import { SIN_DATOS, esLista, esRegistro, inesperado, nada, textoSinDatos, type Falla, type Filas, type Nada, type Valor } from './answers';

type Fila = Record<string, unknown>;

/** The sign-in's refusal of an unknown NIF, which repeats the NIF it was asked with. */
export const textoNoEncontrado = (nif: unknown) => `No se encuentra nada con el id ${String(nif)}`;
export const PASS_INCORRECTA = 'pass incorrecta';
export const USUARIO_NO_EXISTE = 'El usuario no existe.';
export const SIN_EMAIL = 'No disponemos de ningún email válido para enviarte la contraseña de acceso';
export const MENSAJE_ENVIADO = '¡Mensaje enviado!';

/** desconocido: no customer with that NIF; sinCliente: the customer model's no-data text; passIncorrecta: the digest did not match. */
export type Rechazo = 'desconocido' | 'sinCliente' | 'passIncorrecta';

/** `envioCliente`: the customer's rows (the first one is a record), or why the server refused. */
export function leerCliente(body: unknown, preguntado?: Readonly<Record<string, unknown>>): Filas<Fila> | Valor<Rechazo> | Falla {
  if (esLista(body) && body.length > 0 && esRegistro(body[0])) return { kind: 'rows', rows: body.filter(esRegistro) };
  if (preguntado && body === textoNoEncontrado(preguntado.cliente)) return { kind: 'outcome', value: 'desconocido' };
  if (body === textoSinDatos('clienteid')) return { kind: 'outcome', value: 'sinCliente' };
  if (body === PASS_INCORRECTA) return { kind: 'outcome', value: 'passIncorrecta' };
  return inesperado;
}

/** "sin datos", or the no-data text of whatever model the provider keeps the modules in. */
const sinModulos = (body: unknown) => typeof body === 'string' && /^(sin datos|No se han encontrado datos para el modelo <b>\w+<\/b>)$/.test(body);

/** `permisosUsuarios`: a sub-user's module numbers; no data means no module. */
export function leerModulos(body: unknown): Filas<Dato> | Nada | Falla {
  if (sinModulos(body)) return nada;
  if (!esLista(body)) return inesperado;
  return { kind: 'rows', rows: body.map((f) => (esRegistro(f) ? dato(f.modulo) : undefined)) };
}

/** `datosEmpresa`, `configApp`: the first row; a list without a record first is none, anything else an error. */
export function leerPrimeraFila(body: unknown): Valor<Fila> | Nada | Falla {
  if (!esLista(body)) return inesperado;
  return esRegistro(body[0]) ? { kind: 'outcome', value: body[0] } : nada;
}

export type AvisoEmail = 'usuarioNoEx' | 'sinEmail' | 'emailEnviado' | 'sinConexion';

/** `recuperarPassEmail`: which alert reports the answer; first match wins. */
export function leerEnvioEmail(body: unknown): Valor<AvisoEmail> {
  if (body === USUARIO_NO_EXISTE) return { kind: 'outcome', value: 'usuarioNoEx' };
  if (typeof body === 'string' && body.includes(SIN_EMAIL)) return { kind: 'outcome', value: 'sinEmail' };
  if (body === MENSAJE_ENVIADO) return { kind: 'outcome', value: 'emailEnviado' };
  return { kind: 'outcome', value: 'sinConexion' };
}

/** The card key as the Login screen keeps it: whatever the server answered (the payment methods screen reads it again its own way). */
export const leerComoLlega = (body: unknown): Valor<unknown> => ({ kind: 'outcome', value: body });

/** `tokenTarjeta`, `tokenPaypal`, `tokenRedsys`, `tokenBizum`: "sin datos" means the method is not offered. */
export function leerClaveMetodo(body: unknown): Valor<string | number> | Nada | Falla {
  if (body === SIN_DATOS) return nada;
  return typeof body === 'string' || typeof body === 'number' ? { kind: 'outcome', value: body } : inesperado;
}
