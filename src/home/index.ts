import { lazy } from 'react';

export const Home = lazy(() => import('./Home'));
export { NavBar, Pantalla } from './NavBar';
