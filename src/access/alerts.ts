// The modal alerts, raised by name from plain code (flows, not components)
// through Ionic's overlay controller. Raising returns at once; several alerts
// may stack, and a failure to show one is logged, never thrown at the caller.
// Texts and overlay code load with the first alert raised, not with the first screen.
import type { AlertOptions } from '@ionic/core/components';
import type { AccionesHuella } from './alertOptions';
import type { AlertaNombre } from './alertTexts';
import { log } from '@/core/log';

export type { AlertaNombre } from './alertTexts';
export type { AccionesHuella } from './alertOptions';

type Opciones = typeof import('./alertOptions');

function levantar(construir: (m: Opciones) => AlertOptions): void {
  Promise.all([import('./alertOptions'), import('./alertPresenter')])
    .then(([opciones, presentador]) => presentador.presentar(construir(opciones)))
    .catch((e: unknown) => log('alert not shown', e));
}

/** Raises one of the single-button alerts. */
export function alerta(nombre: Exclude<AlertaNombre, 'verificarPass' | 'Huella'>, idioma?: string): void {
  levantar((m) => m.opcionesAlerta(nombre, idioma));
}

/** Raises a password rule message as an error title. */
export function alertaVerificarPass(mensaje: string, idioma?: string): void {
  levantar((m) => m.opcionesAlerta('verificarPass', idioma, mensaje));
}

/** Raises the fingerprint offer: refusal first, acceptance second. */
export function alertaHuella(idioma: string | undefined, acciones: AccionesHuella): void {
  levantar((m) => m.opcionesAlerta('Huella', idioma, undefined, acciones));
}
