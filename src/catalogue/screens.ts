// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { lazy } from 'react';

export const Herramientas = lazy(() => import('./Herramientas'));
export const Tarifas = lazy(() => import('./Tarifas'));
export const TarifasDetalle = lazy(() => import('./TarifasDetalle'));
export const Noticias = lazy(() => import('./Noticias'));
export const Agenda = lazy(() => import('./Agenda'));
export const Datos = lazy(() => import('./Datos'));
export const AcercaDe = lazy(() => import('./AcercaDe'));
export const Documento = lazy(() => import('./Documento'));
