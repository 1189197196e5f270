// The route screens of this folder, each loaded lazily: the route table imports
// only this module, so nothing else of the folder weighs on the first chunk.
import { perezosa } from '@/core/perezosa';

export const Login = perezosa(() => import('./Login'));
export const Recupera = perezosa(() => import('./Recupera'));
export const CambiarContraseniaIndex = perezosa(() => import('./CambiarContraseniaIndex'));
export const Contrasenia = perezosa(() => import('./Contrasenia'));
