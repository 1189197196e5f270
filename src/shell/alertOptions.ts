// What each alert of the catalogue shows and does, as the shell's alert.

import type { AvisoSuelto } from './avisar';
import { recargarEn } from '@/core/navigation';
import { idiomaAlerta, idiomaDeAlerta, textosAlerta, type AlertaNombre } from './alertTexts';
import { RUTAS } from '@/core/rutas';
import { cargarIdioma } from '@/i18n';

export { textosAlerta, idiomaAlerta, idiomaDeAlerta };
export type { AlertaNombre, TextosAlerta, IdiomaAlerta } from './alertTexts';

/** Loads the table of the language the alert shows in, when it is not there yet. */
export const cargarTextos = (nombre: AlertaNombre, idioma: string | undefined): Promise<void> => cargarIdioma(idiomaDeAlerta(nombre, idioma));

export interface AccionesHuella {
  rechazar(): void;
  aceptar(): void;
}

// What each button does, in button order; a button without one only closes.
function accionesDe(nombre: AlertaNombre, huella?: AccionesHuella): ReadonlyArray<(() => void) | undefined> {
  if (nombre === 'volver') return [() => recargarEn(RUTAS.Login)];
  if (nombre === 'Huella' && huella) return [() => huella.rechazar(), () => huella.aceptar()];
  return [];
}

/** An alert of the catalogue, its buttons' actions included. */
export function avisoDe(nombre: AlertaNombre, idioma: string | undefined, mensaje?: string, huella?: AccionesHuella): AvisoSuelto {
  const acciones = accionesDe(nombre, huella);
  const t = textosAlerta(nombre, idioma, mensaje);
  return {
    ...(t.como === 'title' ? { titulo: t.texto } : { mensaje: t.texto }),
    tono: t.tono,
    botones: t.botones.map((texto, i) => ({ texto, accion: acciones[i] })),
    // The alert reads in its own language's direction, whatever the page's is.
    dir: idiomaDeAlerta(nombre, idioma) === 'ar' ? 'rtl' : 'ltr',
  };
}
