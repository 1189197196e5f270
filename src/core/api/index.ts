export { Clientes, definiciones, camposDe, rutaDe, type Operacion, type Variante } from './catalogue';
export * from './answers';
export type { Respuesta } from '../transport';
