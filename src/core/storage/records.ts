// The stored records, built field by field from the server rows that feed them.
import { credenciales } from '@/platform';
import { persistent, readJson, writeJson } from './stores';

type Row = Record<string, unknown>;

export interface Usuario {
  id?: unknown;
  usuario?: unknown;
  codigo?: unknown;
  cif?: string;
  nombre?: unknown;
  apellidos?: unknown;
  email?: unknown;
  telefono?: unknown;
  movil?: unknown;
  fechaFin?: unknown;
  nombre_completo?: unknown;
  personaFisica?: unknown;
  sms?: unknown;
  esUsuario?: unknown;
  pass_cambiada?: unknown;
}

export interface Empresa {
  nombre?: unknown;
  nombreComercial?: unknown;
  email?: unknown;
  accesoBaja?: unknown;
  telefono?: unknown;
  obligar_cambiar_pass?: unknown;
}

export interface AppConf {
  acerca_de?: unknown;
  asunto_ticket?: unknown;
  agrupar_tarifas?: unknown;
  mostrar_ticket?: unknown;
  mensaje?: unknown;
  config_inicio?: unknown;
  recuperar_clave?: unknown;
  imagen_tarifa?: unknown;
  mostrar_puk?: unknown;
  grafico_consumo?: unknown;
}

export type Funciones = Record<string, unknown>;

/** The customer record of a sign-in row; `password` travels apart, to the credential store. */
export function usuarioDeFila(row: Row, cif: string): Usuario {
  return {
    id: row.id,
    usuario: row.clienteid,
    codigo: row.codigo,
    cif,
    nombre: row.nombre,
    apellidos: row.apellidos,
    email: row.email,
    telefono: row.telefono1,
    movil: row.movil,
    fechaFin: row.fecha_fin,
    nombre_completo: row.nombrecompleto,
    personaFisica: row.personafisica,
    sms: row.movil_sms,
    esUsuario: row.esusuario,
    pass_cambiada: row.cambio_pass_primer_acceso,
  };
}

/** The partial record that the recovery by SMS keeps. */
export function usuarioParcialDeFila(row: Row, cif: string): Usuario {
  return { id: row.id, usuario: row.clienteid, codigo: row.codigo, cif, email: row.email, movil: row.movil, sms: row.movil_sms };
}

export function empresaDeFila(row: Row): Empresa {
  return {
    nombre: row.nombre,
    nombreComercial: row.empresa,
    email: row.email,
    accesoBaja: row.bloquear_acceso_baja,
    telefono: row.telefono1,
    obligar_cambiar_pass: row.cambiar_pass,
  };
}

export function appconfDeFila(row: Row): AppConf {
  return {
    acerca_de: row.acerca_de,
    asunto_ticket: row.asunto_interesa_ticket,
    agrupar_tarifas: row.agrupar_tarifas_operador,
    mostrar_ticket: row.mostrar_ticket_interesa_tarifa,
    mensaje: row.mensaje_interesa_ticket,
    config_inicio: row.configuracion_inicio_app,
    recuperar_clave: row.recuperar_clave,
    imagen_tarifa: row.imagen_en_tarifas,
    mostrar_puk: row.mostrar_puk,
    grafico_consumo: row.grafico_consumo,
  };
}

export const leerUsuario = () => readJson<Usuario>(persistent, 'user');
export const leerEmpresa = () => readJson<Empresa>(persistent, 'empresa');
export const leerAppconf = () => readJson<AppConf>(persistent, 'appconf');
/** Whatever JSON the company sent: flags are read from an object only (`esRegistro`). */
export const leerFunciones = () => readJson<unknown>(persistent, 'funciones');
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
