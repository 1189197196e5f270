// The route screens of this folder, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

export const Tickets = perezosa(() => import('./Tickets'));
export const DetalleTicket = perezosa(() => import('./DetalleTicket'));
export const Comentarios = perezosa(() => import('./Comentarios'));
export const TicketNew = perezosa(() => import('./TicketNew'));
