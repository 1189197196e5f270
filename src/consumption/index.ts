// Importing this folder pulls no chart code: the selector loads on first render.
export { SelectorLineas, precargarGraficos, precargarYCalentarGraficos, selectorEnEspera } from './SelectorLineasLazy';
