// The two route sets. Screens are lazy: each route loads its own chunk.
import { Login } from '@/access';
import { Home } from '@/home';
import type { Entrada } from './RouteSet';

export const rutasSinSesion: Entrada[] = [{ path: '/', screen: Login }];

export const rutasConSesion: Entrada[] = [
  { path: '/Home', screen: Home },
  { path: '/Home/:idioma', screen: Home },
  { path: '/Login', screen: Login },
];
