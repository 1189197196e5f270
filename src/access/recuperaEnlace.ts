// Password recovery: the recovery link picks the SMS branch or the e-mail
// branch from the company configuration; both report every outcome.
import { Clientes, type AvisoEmail, type Falla, type Filas, type Rechazo, type Valor } from '@/core/api';
import { config } from '@/core/config';
import { recargarEn } from '@/core/navigation';
import { esUno, guardarIdioma, guardarUsuario, leerAppconf, usuarioParcialDeFila } from '@/core/storage';
import { alerta, type AlertaNombre } from '@/shell/alerts';
import { cargarDatosEmpresa } from './companyConfig';
import { claveNif } from './signIn';
import { RUTAS } from '@/core/rutas';

type AlertaSimple = Exclude<AlertaNombre, 'verificarPass' | 'Huella'>;

/** SMS code when the refreshed configuration asks for it; e-mail otherwise, a failed refresh included. */
export function elegirRecuperacion(refrescado: boolean, recuperarClave: unknown): 'sms' | 'email' {
  return refrescado && esUno(recuperarClave) ? 'sms' : 'email';
}

export type ResultadoEnvioCliente = { tipo: 'fila'; fila: Record<string, unknown> } | { tipo: 'alerta'; alerta: AlertaSimple };

/** What the recovery lookup's answer means; a failed request, like an answer it cannot read, asks to try later. */
export function clasificarRecuperacionSms(r: Filas<Record<string, unknown>> | Valor<Rechazo> | Falla): ResultadoEnvioCliente {
  if (r.kind === 'rows') return { tipo: 'fila', fila: r.rows[0] };
  if (r.kind === 'outcome') return { tipo: 'alerta', alerta: r.value === 'passIncorrecta' ? 'sinConexion' : 'usuarioNoEx' };
  return { tipo: 'alerta', alerta: 'despues' };
}

/** The alert that reports the e-mail recovery's answer; a failed request is no connection. */
export const alertaDeEmail = (r: Valor<AvisoEmail> | Falla): AlertaSimple => (r.kind === 'outcome' ? r.value : 'sinConexion');

export async function recuperarPorSms(nif: string, idioma: string): Promise<void> {
  if (nif === '') {
    alerta('userVacio', idioma);
    return;
  }
  const clave = claveNif(nif);
  const resultado = clasificarRecuperacionSms(await Clientes.envioCliente.leer({ cliente: clave, pass: config.recoveryMarker }));
  if (resultado.tipo === 'alerta') {
    alerta(resultado.alerta, idioma);
    return;
  }
  // The partial record replaces any stored one, and with it the old digest.
  await guardarUsuario(usuarioParcialDeFila(resultado.fila, clave));
  guardarIdioma(idioma);
  recargarEn(RUTAS.RecuperaContrasenia);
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
  alerta(alertaDeEmail(await Clientes.recuperarPassEmail.leer({ idFiscal: claveNif(nif) })), idioma);
}

/** The recovery link's last step, once the configuration refresh has run. */
export function recuperar(refrescado: boolean, nif: string, idioma: string): Promise<void> {
  return elegirRecuperacion(refrescado, leerAppconf()?.recuperar_clave) === 'sms' ? recuperarPorSms(nif, idioma) : recuperarPorEmail(nif, idioma);
}
