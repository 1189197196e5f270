// The Recupera screen's logic: it sends the run's recovery code by SMS and
// checks the code the customer types against it.
import { Clientes } from '@/core/api';
import { borrarVerificacion, guardarVerificacion, leerEmpresa, leerUsuario, leerVerificacion } from '@/core/storage';
import { cargarDatosEmpresa } from './companyConfig';

export const textoSms = (codigo: number) => `Ha solicitado recuperar su contraseña el código de seguridad es ${codigo}`;

/**
 * Only digits count, white space around them ignored: a blank entry, or a text
 * a loose number reading would accept ("1e5", "0x…", "12.0"), never matches.
 */
export function codigoCorrecto(tecleado: string, codigo: number): boolean {
  const t = tecleado.trim();
  return /^[0-9]+$/.test(t) && Number(t) === codigo;
}

/** The number the SMS goes to: `movil`, or `sms` when `movil` is empty or absent. */
export function telefonoDe(movil: unknown, sms: unknown): string {
  const m = movil == null ? '' : String(movil);
  return m !== '' ? m : sms == null ? '' : String(sms);
}

/** form: the SMS went out; error: the error view; volver: the gateways could not be listed (alert raised by the caller). */
/** The form; no SMS because the server said it sent none ("rechazado"); no answer; or the `volver` alert. */
export type EnvioSms = 'form' | 'rechazado' | 'error' | 'volver';

export async function enviarSmsRecuperacion(idioma: string | undefined, codigo: number): Promise<EnvioSms> {
  await cargarDatosEmpresa(idioma);
  const empresa = leerEmpresa();
  const usuario = leerUsuario();
  if (!empresa || !usuario) return 'error';
  const remitente = empresa.nombreComercial ?? '';
  const cliente = usuario.usuario ?? '';
  const telefono = telefonoDe(usuario.movil, usuario.sms);

  const pasarelas = await Clientes.pasarelas_sms.leer();
  if (pasarelas.kind !== 'rows') return 'volver';
  const pasarela = pasarelas.rows[0].id;

  const r = await Clientes.envioSMS.leer({ cliente, pasarela, remitente, texto: textoSms(codigo), telefono });
  // The server answered, and sent nothing: a 0, or a refusal of the request itself (a status
  // such as 403 for a customer the company no longer serves). No answer at all is no connection.
  if (r.kind === 'outcome') return r.value ? 'form' : 'rechazado';
  return r.reason === 'status' ? 'rechazado' : 'error';
}

// A correct code lets this run open the reset screen, for the customer it was sent to.
export function marcarVerificado(): void {
  guardarVerificacion(leerUsuario()?.codigo);
}

export function recuperacionVerificada(): boolean {
  const u = leerUsuario();
  return u !== undefined && u.codigo != null && leerVerificacion() === JSON.stringify(u.codigo);
}

export const olvidarVerificado = borrarVerificacion;
