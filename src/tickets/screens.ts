// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { lazy } from 'react';

export const Tickets = lazy(() => import('./Tickets'));
export const DetalleTicket = lazy(() => import('./DetalleTicket'));
export const Comentarios = lazy(() => import('./Comentarios'));
export const TicketNew = lazy(() => import('./TicketNew'));
