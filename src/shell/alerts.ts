// The named alerts, raised by name from plain code (flows, not
// components) as the shell's alerts. Raising returns at once; several alerts
// may stack, and a failure to show one is logged, never thrown at the caller.
// Texts load with the first alert raised, not with the first screen.
import type { AccionesHuella } from './alertOptions';
import type { AlertaNombre } from './alertTexts';
import { log } from '@/log';
import type { AvisoSuelto } from './avisar';

export type { AlertaNombre } from './alertTexts';
export type { AccionesHuella } from './alertOptions';

type Opciones = typeof import('./alertOptions');

function levantar(nombre: AlertaNombre, idioma: string | undefined, construir: (m: Opciones) => AvisoSuelto): void {
  Promise.all([import('./alertOptions'), import('./avisar')])
    .then(async ([opciones, { avisar }]) => {
      // The alert's language need not be the active one: its table may still have to load.
      await opciones.cargarTextos(nombre, idioma);
      avisar(construir(opciones));
    })
    .catch((e: unknown) => log('alert not shown', e));
}

/** Raises one of the single-button alerts. */
export function alerta(nombre: Exclude<AlertaNombre, 'verificarPass' | 'Huella'>, idioma?: string): void {
  levantar(nombre, idioma, (m) => m.avisoDe(nombre, idioma));
}

/** Raises a password rule message as an error title. */
export function alertaVerificarPass(mensaje: string, idioma?: string): void {
  levantar('verificarPass', idioma, (m) => m.avisoDe('verificarPass', idioma, mensaje));
}

/** Raises the fingerprint offer: refusal first, acceptance second. */
export function alertaHuella(idioma: string | undefined, acciones: AccionesHuella): void {
  levantar('Huella', idioma, (m) => m.avisoDe('Huella', idioma, undefined, acciones));
}
