export * from './screens';
export { NavBar, Pantalla } from './NavBar';
