// The two route sets. Screens are lazy: each route loads its own chunk.
import { CambiarContraseniaIndex, Contrasenia, Login, Recupera } from '@/access';
import { Home } from '@/home';
import type { Entrada } from './RouteSet';

export const rutasSinSesion: Entrada[] = [
  { path: '/', screen: Login },
  { path: '/RecuperaContrasenia', screen: Recupera },
  { path: '/CambiarContraseniaIndex', screen: CambiarContraseniaIndex },
];

export const rutasConSesion: Entrada[] = [
  { path: '/Home', screen: Home },
  { path: '/Home/:idioma', screen: Home },
  { path: '/Login', screen: Login },
  { path: '/contrasenia', screen: Contrasenia },
];
