// The ticket list's logic: states, order and search.
import type { FilaTicket } from '@/core/api';
import { leerFecha } from './fechas';

/** false, null, absent, 0 and the empty text are pending; anything else (the text "0" too) is solved. */
export const pendiente = (resuelto: unknown) => resuelto === false || resuelto == null || resuelto === 0 || resuelto === '';

const texto = (v: unknown) => (v == null ? '' : String(v));

export interface TicketListado {
  fila: FilaTicket;
  /** Subject and date exactly as received, in lower case: what the search looks in. */
  busqueda: string;
}

/** Newest first; a date the app cannot read goes last. Searching texts are made once here. */
export function ordenar(filas: readonly FilaTicket[]): TicketListado[] {
  return filas
    .map((fila) => ({ fila, t: leerFecha(fila.fecha)?.getTime() ?? -Infinity }))
    .sort((a, b) => b.t - a.t)
    .map(({ fila }) => ({ fila, busqueda: `${texto(fila.asuntoamplia)} ${texto(fila.fecha)}`.toLowerCase() }));
}

export function buscar(tickets: readonly TicketListado[], q: string): readonly TicketListado[] {
  const b = q.toLowerCase();
  return b === '' ? tickets : tickets.filter((t) => t.busqueda.includes(b));
}

/** What the detail receives from a row: four texts. */
export interface EstadoTicket {
  fecha: string;
  id: string;
  asunto: string;
  ticket: string;
}

export const estadoDe = (f: FilaTicket): EstadoTicket => ({
  fecha: texto(f.fecha),
  id: texto(f.id),
  asunto: texto(f.asuntoamplia),
  ticket: texto(f.id),
});

/** The navigation state of the detail and comment screens, when it names a ticket. */
export function leerEstado(state: unknown): EstadoTicket | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const s = state as Record<string, unknown>;
  if (s.ticket == null || String(s.ticket) === '') return undefined;
  return { fecha: texto(s.fecha), id: texto(s.id), asunto: texto(s.asunto), ticket: String(s.ticket) };
}
