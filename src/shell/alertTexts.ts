// What each named alert shows, in its own language: the texts are the
// catalogue's `Alerta` section, looked up in the language the alert picks
// (not necessarily the active one).

import { valoresInicio } from '@/core/startValues';
import { textosEn } from '@/i18n';
import type { TonoAviso } from './Aviso';

export type AlertaNombre =
  | 'zona'
  | 'demasiadoGrande'
  | 'sinConexion'
  | 'baja'
  | 'userNo'
  | 'userVacio'
  | 'emailEnviado'
  | 'sinEmail'
  | 'usuarioNoEx'
  | 'despues'
  | 'volver'
  | 'verificarPass'
  | 'Huella';

export type IdiomaAlerta = 'es' | 'ca' | 'in' | 'ar';

export interface TextosAlerta {
  texto: string;
  como: 'message' | 'title';
  /** In the shell alert's own words: a notice has no tone, an error reads 'error', information 'info'. */
  tono?: TonoAviso;
  botones: string[];
}

/**
 * "ca", "in" and "ar" have their own texts; any other code, or none, is Spanish
 * (so Basque is: its table has no `Alerta` section).
 */
export function idiomaAlerta(codigo: string | undefined): IdiomaAlerta {
  return codigo === 'ca' || codigo === 'in' || codigo === 'ar' ? codigo : 'es';
}

// The fingerprint offer's buttons: refusal first, acceptance second.
const BOTONES_HUELLA = ['Alerta.ahoraNo', 'Alerta.utilizar'] as const;

// Alerts whose language is the stored one as it was when the app started.
const CON_IDIOMA_DE_INICIO: ReadonlySet<AlertaNombre> = new Set(['zona', 'demasiadoGrande']);

function idiomaDeInicio(): string | undefined {
  try {
    return valoresInicio().idiomaAlertas;
  } catch {
    return undefined; // before the start sequence: Spanish
  }
}

/** The language an alert is shown in when raised with `idioma`. */
export function idiomaDeAlerta(nombre: AlertaNombre, idioma: string | undefined): IdiomaAlerta {
  return idiomaAlerta(CON_IDIOMA_DE_INICIO.has(nombre) ? idiomaDeInicio() : idioma);
}

/** What an alert shows, without showing it; its language's table must be loaded (`cargarIdioma`). */
export function textosAlerta(nombre: AlertaNombre, idioma: string | undefined, mensaje?: string): TextosAlerta {
  const t = textosEn(idiomaDeAlerta(nombre, idioma));
  const aceptar = [t('Alerta.aceptar')];
  switch (nombre) {
    case 'verificarPass':
      return { texto: mensaje ?? '', como: 'title', tono: 'error', botones: aceptar };
    case 'Huella':
      return { texto: t('Alerta.Huella'), como: 'title', tono: 'info', botones: BOTONES_HUELLA.map((k) => t(k)) };
    case 'volver':
      return { texto: t('Alerta.despues'), como: 'message', botones: aceptar };
    default:
      return { texto: t(`Alerta.${nombre}`), como: 'message', botones: aceptar };
  }
}
