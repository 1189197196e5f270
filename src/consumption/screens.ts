// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

export const Consumo = perezosa(() => import('./Consumo'));
export const ConsumoDetalle = perezosa(() => import('./ConsumoDetalle'));
