// The route screens of this folder, each loaded lazily: the route table imports
// only this module, so nothing else of the folder weighs on the first chunk.
import { lazy } from 'react';

export const Login = lazy(() => import('./Login'));
export const Recupera = lazy(() => import('./Recupera'));
export const CambiarContraseniaIndex = lazy(() => import('./CambiarContraseniaIndex'));
export const Contrasenia = lazy(() => import('./Contrasenia'));
