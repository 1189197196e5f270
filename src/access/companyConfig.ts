// The company data fetch and the configuration refresh: they load the company
// record, the app configuration and the feature flags into stored state.
import { Clientes, esLista, esRegistro } from '@/core/api';
import {
  appconfDeFila,
  empresaDeFila,
  guardarAppconf,
  guardarEmpresa,
  guardarFunciones,
} from '@/core/storage';
import { alerta } from './alerts';
import { log } from '@/core/log';

/** ok; avisado: failed and the customer has seen an alert; fallo: failed silently. */
export type ResultadoEmpresa = 'ok' | 'avisado' | 'fallo';

type Fila = Record<string, unknown>;

/**
 * The feature flags travel as JSON text inside the configuration row. Only
 * text that is not JSON fails; null, a list or a number is stored as sent and
 * reads as "no flags", since flags are read from an object only.
 */
function funcionesDe(fila: Fila): unknown {
  const raw = fila.configuracion_funcionalidades;
  return typeof raw === 'string' ? (JSON.parse(raw) as unknown) : (raw ?? null);
}

function primeraFila(body: unknown[]): Fila {
  const fila = body[0];
  if (!esRegistro(fila)) throw new Error('no row');
  return fila;
}

export async function cargarDatosEmpresa(idioma: string | undefined): Promise<ResultadoEmpresa> {
  const empresa = await Clientes.datosEmpresa();
  const conf = await Clientes.configApp();
  const empresaBody = empresa.ok ? empresa.body : undefined;
  const confBody = conf.ok ? conf.body : undefined;
  if (!esLista(empresaBody) || !esLista(confBody)) {
    alerta('sinConexion', idioma);
    return 'avisado';
  }
  try {
    const filaConf = primeraFila(confBody);
    const funciones = funcionesDe(filaConf);
    const registroEmpresa = empresaDeFila(primeraFila(empresaBody));
    const appconf = appconfDeFila(filaConf);
    guardarEmpresa(registroEmpresa);
    guardarAppconf(appconf);
    guardarFunciones(funciones);
    return 'ok';
  } catch (e) {
    log('company data:', e instanceof Error ? e.message : e);
    return 'fallo';
  }
}

/** Reloads the app configuration and feature flags; the company record is left as it is. */
export async function refrescarConfiguracion(idioma: string | undefined): Promise<boolean> {
  const conf = await Clientes.configApp();
  const body = conf.ok ? conf.body : undefined;
  if (!esLista(body)) {
    alerta('sinConexion', idioma);
    return false;
  }
  try {
    const fila = primeraFila(body);
    const funciones = funcionesDe(fila);
    guardarAppconf(appconfDeFila(fila));
    guardarFunciones(funciones);
    return true;
  } catch (e) {
    log('configuration refresh:', e instanceof Error ? e.message : e);
    return false;
  }
}
