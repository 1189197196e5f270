// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

export const Contratos = perezosa(() => import('./Contratos'));
export const DetalleContrato = perezosa(() => import('./DetalleContrato'));
export const Recargas = perezosa(() => import('./Recargas'));
export const FormasPago = perezosa(() => import('./FormasPago'));
export const PagoRedsys = perezosa(() => import('./PagoRedsys'));
export const PagoBizum = perezosa(() => import('./PagoBizum'));
export const PagoCorrecto = perezosa(() => import('./PagoCorrecto'));
export const PagoProblemas = perezosa(() => import('./PagoProblemas'));
export const PagoIncorrecto = perezosa(() => import('./PagoIncorrecto'));
export const Facturas = perezosa(() => import('./Facturas'));
export const Descuentos = perezosa(() => import('./Descuentos'));
