// Password recovery: the recovery link picks the SMS branch or the e-mail
// branch from the company configuration; both report every outcome.
import { Clientes, esListaConFilas } from '@/core/api';
import { config } from '@/core/config';
import { recargarEn } from '@/core/navigation';
import { esUno, guardarIdioma, guardarUsuario, leerAppconf, usuarioParcialDeFila } from '@/core/storage';
import { alerta, type AlertaNombre } from './alerts';
import { cargarDatosEmpresa } from './companyConfig';
import { claveNif } from './signIn';

type AlertaSimple = Exclude<AlertaNombre, 'verificarPass' | 'Huella'>;

/** SMS code when the refreshed configuration asks for it; e-mail otherwise, a failed refresh included. */
export function elegirRecuperacion(refrescado: boolean, recuperarClave: unknown): 'sms' | 'email' {
  return refrescado && esUno(recuperarClave) ? 'sms' : 'email';
}

export type ResultadoEnvioCliente = { tipo: 'fila'; fila: Record<string, unknown> } | { tipo: 'alerta'; alerta: AlertaSimple };

/** What the recovery lookup's answer means; an absent answer is a failed request. */
export function clasificarRecuperacionSms(respuesta: unknown, clave: string): ResultadoEnvioCliente {
  if (esListaConFilas(respuesta)) return { tipo: 'fila', fila: respuesta[0] };
  if (respuesta === `No se encuentra nada con el id ${clave}` || respuesta === 'No se han encontrado datos para el modelo <b>clienteid</b>')
    return { tipo: 'alerta', alerta: 'usuarioNoEx' };
  if (respuesta === 'pass incorrecta') return { tipo: 'alerta', alerta: 'sinConexion' };
  return { tipo: 'alerta', alerta: 'despues' };
}

/** The alert that reports the e-mail recovery's answer; first match wins. */
export function alertaDeEmail(respuesta: unknown): AlertaSimple {
  if (respuesta === 'El usuario no existe.') return 'usuarioNoEx';
  if (typeof respuesta === 'string' && respuesta.includes('No disponemos de ningún email válido para enviarte la contraseña de acceso'))
    return 'sinEmail';
  if (respuesta === '¡Mensaje enviado!') return 'emailEnviado';
  return 'sinConexion';
}

export async function recuperarPorSms(nif: string, idioma: string): Promise<void> {
  if (nif === '') {
    alerta('userVacio', idioma);
    return;
  }
  const clave = claveNif(nif);
  const r = await Clientes.envioCliente({ cliente: clave, pass: config.recoveryMarker });
  const resultado = clasificarRecuperacionSms(r.ok ? r.body : undefined, clave);
  if (resultado.tipo === 'alerta') {
    alerta(resultado.alerta, idioma);
    return;
  }
  // The partial record replaces any stored one, and with it the old digest.
  await guardarUsuario(usuarioParcialDeFila(resultado.fila, clave));
  guardarIdioma(idioma);
  recargarEn('/RecuperaContrasenia');
}

export async function recuperarPorEmail(nif: string, idioma: string): Promise<void> {
  if (nif === '') {
    alerta('userVacio', idioma);
    return;
  }
  const empresa = await cargarDatosEmpresa(idioma);
  if (empresa === 'avisado') return;
  if (empresa === 'fallo') {
    alerta('sinConexion', idioma);
    return;
  }
  const r = await Clientes.recuperarPassEmail({ idFiscal: claveNif(nif) });
  alerta(alertaDeEmail(r.ok ? r.body : undefined), idioma);
}

/** The recovery link's last step, once the configuration refresh has run. */
export function recuperar(refrescado: boolean, nif: string, idioma: string): Promise<void> {
  return elegirRecuperacion(refrescado, leerAppconf()?.recuperar_clave) === 'sms' ? recuperarPorSms(nif, idioma) : recuperarPorEmail(nif, idioma);
}
