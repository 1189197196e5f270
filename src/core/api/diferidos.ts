// The readers the first screen does not use, in one module loaded on the
// first answer one of them reads: the sign-in screen carries only its own.
export * as pagos from './pagos';
export * as cuenta from './cuenta';
export * as consumo from './consumo';
export { lectores, lectoresTickets } from './readers';
