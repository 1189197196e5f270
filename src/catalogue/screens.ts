// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

export const Herramientas = perezosa(() => import('./Herramientas'));
export const Tarifas = perezosa(() => import('./Tarifas'));
export const TarifasDetalle = perezosa(() => import('./TarifasDetalle'));
export const Noticias = perezosa(() => import('./Noticias'));
export const Agenda = perezosa(() => import('./Agenda'));
export const Datos = perezosa(() => import('./Datos'));
export const AcercaDe = perezosa(() => import('./AcercaDe'));
export const Documento = perezosa(() => import('./Documento'));
