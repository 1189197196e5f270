export * from './screens';
export { InteresConfirmacion } from './InteresConfirmacion';
export type { AsuntoInteres } from './interes';
