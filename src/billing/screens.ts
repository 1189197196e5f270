// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { lazy } from 'react';

export const Contratos = lazy(() => import('./Contratos'));
export const DetalleContrato = lazy(() => import('./DetalleContrato'));
export const Recargas = lazy(() => import('./Recargas'));
export const FormasPago = lazy(() => import('./FormasPago'));
export const PagoRedsys = lazy(() => import('./PagoRedsys'));
export const PagoBizum = lazy(() => import('./PagoBizum'));
export const PagoCorrecto = lazy(() => import('./PagoCorrecto'));
export const PagoProblemas = lazy(() => import('./PagoProblemas'));
export const PagoIncorrecto = lazy(() => import('./PagoIncorrecto'));
export const Facturas = lazy(() => import('./Facturas'));
export const Descuentos = lazy(() => import('./Descuentos'));
