// Alerts raised from plain code (a flow, not a component): the same alert a
// screen draws, shown over whatever is on screen. Raising returns at once;
// several may stack, the same one twice included; a failure to show one is
// logged, never thrown at the caller. The drawing code loads with the first
// alert raised, not with the first screen.
import { log } from '@/log';
import type { AvisoSuelto } from './Aviso';

export type { AvisoSuelto, EstiloAviso, TonoAviso } from './Aviso';

export function avisar(aviso: AvisoSuelto): void {
  import('./avisosSueltos').then((m) => m.mostrar(aviso)).catch((e: unknown) => log('alert not shown', e));
}
