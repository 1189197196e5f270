// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

export const Consumo = perezosa(() => import('./Consumo'));
export const ConsumoDetalle = perezosa(() => import('./ConsumoDetalle'));
/** The roaming tool, which the route table hands to the tools screen: it loads when that screen opens it. */
export const Roaming = perezosa(() => import('./Roaming'));
