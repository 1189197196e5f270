// The modal alerts, raised by name from plain code (flows, not components)
// through Ionic's overlay controller. Raising returns at once; several alerts
// may stack, and a failure to show one is logged, never thrown at the caller.

import './alerts.css';
import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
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
    ...(idiomaDeAlerta(nombre, idioma) === 'ar' ? { htmlAttributes: { dir: 'rtl' } } : {}),
  };
}

function levantar(construir: () => AlertOptions): void {
  try {
    const opciones = construir();
    if (typeof customElements !== 'undefined') defineCustomElement();
    void alertController
      .create(opciones)
      .then((a) => {
        if (opciones.htmlAttributes?.dir === 'rtl') a.setAttribute('dir', 'rtl');
        return a.present();
      })
      .catch((e: unknown) => console.log('alert not shown', e));
  } catch (e) {
    console.log('alert not shown', e);
  }
}

/** Raises one of the single-button alerts. */
export function alerta(nombre: Exclude<AlertaNombre, 'verificarPass' | 'Huella'>, idioma?: string): void {
  levantar(() => opcionesAlerta(nombre, idioma));
}

/** Raises a password rule message as an error title. */
export function alertaVerificarPass(mensaje: string, idioma?: string): void {
  levantar(() => opcionesAlerta('verificarPass', idioma, mensaje));
}

/** Raises the fingerprint offer: refusal first, acceptance second. */
export function alertaHuella(idioma: string | undefined, acciones: AccionesHuella): void {
  levantar(() => opcionesAlerta('Huella', idioma, undefined, acciones));
}
