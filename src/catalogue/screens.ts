// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { lazy } from 'react';

export const Herramientas = lazy(() => import('./Herramientas'));
