// What each alert shows and does, as Ionic alert options.

import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { recargarEn } from '@/core/navigation';
import { idiomaAlerta, idiomaDeAlerta, textosAlerta, type AlertaNombre, type EstiloAlerta } from './alertTexts';

export { textosAlerta, idiomaAlerta, idiomaDeAlerta };
export type { AlertaNombre, TextosAlerta, IdiomaAlerta, EstiloAlerta } from './alertTexts';

const CLASE: Record<EstiloAlerta, string> = {
  notice: 'alerta-aviso',
  error: 'alerta-error',
  information: 'alerta-info',
};

export interface AccionesHuella {
  rechazar(): void;
  aceptar(): void;
}

// What each button does, in button order; a button without one only closes.
function accionesDe(nombre: AlertaNombre, huella?: AccionesHuella): ReadonlyArray<(() => void) | undefined> {
  if (nombre === 'volver') return [() => recargarEn('/Login')];
  if (nombre === 'Huella' && huella) return [() => huella.rechazar(), () => huella.aceptar()];
  return [];
}

/** Ionic options of an alert, its buttons' actions included. */
export function opcionesAlerta(
  nombre: AlertaNombre,
  idioma: string | undefined,
  mensaje?: string,
  huella?: AccionesHuella,
): AlertOptions {
  const acciones = accionesDe(nombre, huella);
  const t = textosAlerta(nombre, idioma, mensaje);
  // No button gets the "cancel" role: Ionic skips the handler of a cancel button.
  const buttons: AlertButton[] = t.botones.map((text, i) => {
    const accion = acciones[i];
    return accion ? { text, handler: () => accion() } : { text };
  });
  return {
    ...(t.como === 'title' ? { header: t.texto } : { message: t.texto }),
    cssClass: CLASE[t.estilo],
    buttons,
    // An alert lives until one of its buttons is tapped: no closing from outside.
    backdropDismiss: false,
    // The alert reads in its own language's direction, whatever the page's is.
    // A message-only alert has no title to name its dialog: the message names it.
    htmlAttributes: {
      dir: idiomaDeAlerta(nombre, idioma) === 'ar' ? 'rtl' : 'ltr',
      ...(t.como === 'title' ? {} : { 'aria-label': t.texto }),
    },
  };
}

