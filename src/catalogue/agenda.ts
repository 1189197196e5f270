// Which operations read the agenda, and the contact search.
import type { FilaContacto } from '@/core/api';
import type { Dato, Usuario } from '@/core/storage';

export interface Libreta {
  id: unknown;
  nombre: string;
}

/** A contact as the server sent it: id, id_agenda, nombre, numero, usuario, email. */
export type Contacto = FilaContacto;

/**
 * A sub-user (`esUsuario` set) reads its own books by name and customer; the
 * customer reads the customer's books. An empty `esUsuario` asks nothing.
 */
export type Origen = { tipo: 'usuario'; nombre: Dato; usuario: Dato } | { tipo: 'cliente'; usuario: Dato } | { tipo: 'ninguno' };

export function origenAgenda(u: Usuario): Origen {
  if (u.esUsuario === '') return { tipo: 'ninguno' };
  if (u.esUsuario == null) return { tipo: 'cliente', usuario: u.usuario };
  return { tipo: 'usuario', nombre: u.nombre, usuario: u.usuario };
}

const texto = (v: unknown) => (v == null ? '' : String(v));

/** Contacts whose name, one space and number contain the search, ignoring case; the empty search keeps all. */
export function buscarContactos(contactos: readonly Contacto[], busqueda: string): Contacto[] {
  const q = busqueda.toLowerCase();
  if (q === '') return [...contactos];
  return contactos.filter((c) => `${texto(c.nombre)} ${texto(c.numero)}`.toLowerCase().includes(q));
}

export const deLibreta = (contactos: readonly Contacto[], libreta: Libreta) =>
  contactos.filter((c) => c.id_agenda != null && String(c.id_agenda) === String(libreta.id));
