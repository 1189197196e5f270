// Importing this folder pulls no chart code: the selector loads on first render.
export { SelectorLineas, precargarGraficos } from './SelectorLineasLazy';
export { Roaming } from './RoamingLazy';
