// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { lazy } from 'react';

export const Contratos = lazy(() => import('./Contratos'));
export const DetalleContrato = lazy(() => import('./DetalleContrato'));
export const Recargas = lazy(() => import('./Recargas'));
