// The stored records, built field by field from the server rows that feed them.
import { credenciales } from '@/platform';
import { dato, type Dato } from './dato';
import { persistent, readJson, writeJson } from './stores';

export { dato, type Dato };

type Row = Record<string, unknown>;

export interface Usuario {
  id?: Dato;
  usuario?: Dato;
  codigo?: Dato;
  cif?: string;
  nombre?: Dato;
  apellidos?: Dato;
  email?: Dato;
  telefono?: Dato;
  movil?: Dato;
  fechaFin?: Dato;
  nombre_completo?: Dato;
  personaFisica?: Dato;
  sms?: Dato;
  esUsuario?: Dato;
  pass_cambiada?: Dato;
}

export interface Empresa {
  nombre?: Dato;
  nombreComercial?: Dato;
  email?: Dato;
  accesoBaja?: Dato;
  telefono?: Dato;
  obligar_cambiar_pass?: Dato;
}

export interface AppConf {
  acerca_de?: Dato;
  asunto_ticket?: Dato;
  agrupar_tarifas?: Dato;
  mostrar_ticket?: Dato;
  mensaje?: Dato;
  config_inicio?: Dato;
  recuperar_clave?: Dato;
  imagen_tarifa?: Dato;
  mostrar_puk?: Dato;
  grafico_consumo?: Dato;
}

export type Funciones = Record<string, unknown>;

/** The customer record of a sign-in row; `password` travels apart, to the credential store. */
export function usuarioDeFila(row: Row, cif: string): Usuario {
  return {
    id: dato(row.id),
    usuario: dato(row.clienteid),
    codigo: dato(row.codigo),
    cif,
    nombre: dato(row.nombre),
    apellidos: dato(row.apellidos),
    email: dato(row.email),
    telefono: dato(row.telefono1),
    movil: dato(row.movil),
    fechaFin: dato(row.fecha_fin),
    nombre_completo: dato(row.nombrecompleto),
    personaFisica: dato(row.personafisica),
    sms: dato(row.movil_sms),
    esUsuario: dato(row.esusuario),
    pass_cambiada: dato(row.cambio_pass_primer_acceso),
  };
}

/** The partial record that the recovery by SMS keeps. */
export function usuarioParcialDeFila(row: Row, cif: string): Usuario {
  return {
    id: dato(row.id),
    usuario: dato(row.clienteid),
    codigo: dato(row.codigo),
    cif,
    email: dato(row.email),
    movil: dato(row.movil),
    sms: dato(row.movil_sms),
  };
}

export function empresaDeFila(row: Row): Empresa {
  return {
    nombre: dato(row.nombre),
    nombreComercial: dato(row.empresa),
    email: dato(row.email),
    accesoBaja: dato(row.bloquear_acceso_baja),
    telefono: dato(row.telefono1),
    obligar_cambiar_pass: dato(row.cambiar_pass),
  };
}

export function appconfDeFila(row: Row): AppConf {
  return {
    acerca_de: dato(row.acerca_de),
    asunto_ticket: dato(row.asunto_interesa_ticket),
    agrupar_tarifas: dato(row.agrupar_tarifas_operador),
    mostrar_ticket: dato(row.mostrar_ticket_interesa_tarifa),
    mensaje: dato(row.mensaje_interesa_ticket),
    config_inicio: dato(row.configuracion_inicio_app),
    recuperar_clave: dato(row.recuperar_clave),
    imagen_tarifa: dato(row.imagen_en_tarifas),
    mostrar_puk: dato(row.mostrar_puk),
    grafico_consumo: dato(row.grafico_consumo),
  };
}

export const leerUsuario = () => readJson<Usuario>(persistent, 'user');
/** The stored customer id (the record's `usuario`), the customer the operations ask about. */
export const clienteId = (): Dato => leerUsuario()?.usuario;
export const leerEmpresa = () => readJson<Empresa>(persistent, 'empresa');
export const leerAppconf = () => readJson<AppConf>(persistent, 'appconf');
/** Whatever JSON the company sent: flags are read from an object only (`esRegistro`). */
/** The feature flags; flags are read from an object only, so anything else stored reads as none. */
export function leerFunciones(): Funciones | undefined {
  const v = readJson<unknown>(persistent, 'funciones');
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Funciones) : undefined;
}
export const leerPermisos = () => readJson<unknown[]>(persistent, 'permisos');

/**
 * Writes the customer record and its password digest together; the digest
 * never enters the plain JSON. Resolves once both are stored.
 */
export async function guardarUsuario(record: Usuario, password?: string): Promise<void> {
  writeJson(persistent, 'user', record);
  if (password === undefined) await credenciales.borrar();
  else await credenciales.guardar(password);
}

/** Removes the record and, with it, its password digest. */
export async function borrarUsuario(): Promise<void> {
  persistent.remove('user');
  await credenciales.borrar();
}

/** The password digest bound to the stored record, when both are present. */
export async function leerPassword(): Promise<string | undefined> {
  if (persistent.get('user') === undefined) return undefined;
  return credenciales.leer();
}

/** Full clear of persistent storage, the credential store included. */
export async function borrarTodo(): Promise<void> {
  persistent.clear();
  await credenciales.borrar();
}

export const guardarEmpresa = (e: Empresa) => writeJson(persistent, 'empresa', e);
export const guardarAppconf = (a: AppConf) => writeJson(persistent, 'appconf', a);
export const guardarFunciones = (f: unknown) => writeJson(persistent, 'funciones', f);
export const guardarPermisos = (p: unknown[]) => writeJson(persistent, 'permisos', p);
