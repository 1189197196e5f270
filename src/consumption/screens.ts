// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

export const Consumo = perezosa(() => import('./Consumo'));
export const ConsumoDetalle = perezosa(() => import('./ConsumoDetalle'));
// A part the route table hands to another folder's screen (the tools screen's roaming tool).
export { Roaming } from './RoamingLazy';
