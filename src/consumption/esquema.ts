// The phone's colour scheme, for the parts a canvas draws: CSS cannot reach them.
import { useSyncExternalStore } from 'react';

const OSCURO = '(prefers-color-scheme: dark)';

function suscribir(avisar: () => void): () => void {
  const m = typeof matchMedia === 'function' ? matchMedia(OSCURO) : undefined;
  m?.addEventListener('change', avisar);
  return () => m?.removeEventListener('change', avisar);
}

const oscuro = () => typeof matchMedia === 'function' && matchMedia(OSCURO).matches;

/** True while the phone shows dark screens; follows a change while the screen is shown. */
export function useEsquemaOscuro(): boolean {
  return useSyncExternalStore(suscribir, oscuro, () => false);
}

/** Axis, legend and grid colours of the bar chart: black texts on a light screen, light ones on a dark one. */
export const coloresEjes = (enOscuro: boolean) =>
  enOscuro ? { texto: '#e6e6e6', rejilla: 'rgba(255, 255, 255, 0.16)' } : { texto: '#000000', rejilla: 'rgba(0, 0, 0, 0.1)' };
