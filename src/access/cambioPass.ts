// Password change: the checks the three forms share, and the two ways a new
// password is sent (the reset after a recovery, and a change while signed in).
import { md5 } from 'js-md5';
import { Clientes } from '@/core/api';
import { borrarUsuario, guardarUsuario, leerPassword, leerUsuario, usuarioDeFila } from '@/core/storage';
import { verificarpass } from '@/i18n/text';
import { quitarHuella } from './huella';
import { claveNif, digestPass } from './signIn';

export type Formulario = 'reset' | 'forzado' | 'pantalla';
export type AlertaCambio = 'noCoincide' | 'passOk' | 'passKo';

export interface Campos {
  /** absent on the reset screen, which does not ask for it */
  antigua?: string;
  nueva: string;
  repetida: string;
}

export type Comprobacion = { tipo: 'ok' } | { tipo: 'noCoincide' } | { tipo: 'regla'; mensaje: string };

/**
 * The checks in their order: the old password against the stored digest (when
 * asked), new and repeated equal and not empty, then the rules.
 */
export function comprobar(campos: Campos, digestGuardado: string | undefined, idioma: string | undefined): Comprobacion {
  // Trimmed as at sign-in: the stored digest is of the trimmed password.
  if (campos.antigua !== undefined && (digestGuardado === undefined || md5(campos.antigua.trim()) !== digestGuardado)) return { tipo: 'noCoincide' };
  if (campos.nueva === '' || campos.repetida === '' || campos.nueva !== campos.repetida) return { tipo: 'noCoincide' };
  const regla = verificarpass(campos.nueva, idioma);
  return regla === 'ok' ? { tipo: 'ok' } : { tipo: 'regla', mensaje: regla };
}

/** What the Aceptar button of each form's alert does. */
export type Accion = 'cerrar' | 'limpiarYLogin' | 'home' | 'datos';

export const ACCIONES: Record<Formulario, Record<AlertaCambio, Accion>> = {
  reset: { noCoincide: 'cerrar', passOk: 'limpiarYLogin', passKo: 'limpiarYLogin' },
  forzado: { noCoincide: 'cerrar', passOk: 'home', passKo: 'cerrar' },
  pantalla: { noCoincide: 'cerrar', passOk: 'datos', passKo: 'datos' },
};

/** The reset screen needs exactly "OK"; a failed request opens no alert and keeps the form. */
export async function enviarReset(nueva: string): Promise<AlertaCambio | undefined> {
  const r = await Clientes.modificarContraseña.leer({ cliente: leerUsuario()?.codigo ?? '', pass: nueva });
  if (r.kind === 'error') return undefined;
  return r.value ? 'passOk' : 'passKo';
}

/**
 * A change while signed in. passOk: the record was rebuilt; passKo: the server
 * refused; login: the change went through but the record could not be fetched again.
 */
export async function enviarCambio(formulario: 'forzado' | 'pantalla', nueva: string): Promise<'passOk' | 'passKo' | 'login'> {
  const anterior = leerUsuario() ?? {};
  const esUsuario = anterior.esUsuario;
  const operacion = esUsuario != null && esUsuario !== '' ? Clientes.modificarUsuario.leer : Clientes.modificarContraseña.conBlancos;
  const cif = anterior.cif ?? '';
  // The server takes a change only shortly after a sign-in with the customer's
  // own digest; a remembered customer may have signed in days ago, so sign in
  // again with the stored digest first. Its answer is not needed: a refusal
  // shows in the change's own answer.
  await Clientes.envioCliente({ cliente: claveNif(cif), pass: (await leerPassword()) ?? '' });
  const r = await operacion({ cliente: anterior.codigo ?? '', pass: nueva });
  if (r.kind !== 'outcome' || !r.value) return 'passKo';

  // Same digest the sign-in would compute for this password.
  const digest = await digestPass(nueva);
  // The record goes with its digest: the old one must not outlive the change.
  await borrarUsuario();
  quitarHuella(formulario === 'pantalla' ? 'cambioPantalla' : 'cambioForzado');

  const cliente = await Clientes.envioCliente.leer({ cliente: claveNif(cif), pass: digest });
  if (cliente.kind !== 'rows') return 'login';
  await guardarUsuario(usuarioDeFila(cliente.rows[0], cif), digest);
  return 'passOk';
}
