// The company data fetch and the configuration refresh: they load the company
// record, the app configuration and the feature flags into stored state.
import { Clientes } from '@/core/api';
import { appconfDeFila, empresaDeFila, guardarAppconf, guardarEmpresa, guardarFunciones } from '@/core/storage';
import { vistaDe, type Reglas } from '@/shell/vista';
import { alerta } from '@/shell/alerts';
import { log } from '@/log';

/** ok; avisado: failed and the customer has seen an alert; fallo: failed silently. */
export type ResultadoEmpresa = 'ok' | 'avisado' | 'fallo';

type Fila = Record<string, unknown>;

/**
 * The feature flags travel as JSON text inside the configuration row. Text
 * that is not JSON, or a row without the field, fails; null, a list or a
 * number is stored as sent and reads as "no flags", since flags are read from
 * an object only.
 */
function funcionesDe(fila: Fila): unknown {
  const raw = fila.configuracion_funcionalidades;
  if (raw === undefined) throw new Error('configuration row without feature flags');
  return typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
}

/** Any failed company or configuration request is told as the no-connection alert: the screen has no error view for it. */
const SIEMPRE_ALERTA: Reglas = { error: 'alerta' };
export async function cargarDatosEmpresa(idioma: string | undefined): Promise<ResultadoEmpresa> {
  const empresa = await Clientes.datosEmpresa.leer();
  const conf = await Clientes.configApp.leer();
  if (vistaDe(empresa, SIEMPRE_ALERTA) === 'alerta' || vistaDe(conf, SIEMPRE_ALERTA) === 'alerta') {
    alerta('sinConexion', idioma);
    return 'avisado';
  }
  // A list without a row to read fails silently, as an unreadable flags text does.
  if (empresa.kind !== 'outcome' || conf.kind !== 'outcome') return 'fallo';
  try {
    const filaConf = conf.value;
    const funciones = funcionesDe(filaConf);
    const registroEmpresa = empresaDeFila(empresa.value);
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
  const conf = await Clientes.configApp.leer();
  if (vistaDe(conf, SIEMPRE_ALERTA) === 'alerta') {
    alerta('sinConexion', idioma);
    return false;
  }
  if (conf.kind !== 'outcome') return false;
  try {
    const fila = conf.value;
    const funciones = funcionesDe(fila);
    guardarAppconf(appconfDeFila(fila));
    guardarFunciones(funciones);
    return true;
  } catch (e) {
    log('configuration refresh:', e instanceof Error ? e.message : e);
    return false;
  }
}
