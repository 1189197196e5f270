// The detail records' logic: durations rewritten per type, newest first,
// the search over date and destination, and contact names by number.
import type { RegistroCdr } from '@/core/api';
import { seconds } from '@/i18n/text';
import type { Contacto } from '@/platform/contacts';

export interface Fila {
  /** Position in the answer, a stable key for the list. */
  clave: number;
  fecha: string;
  hora: string;
  destino: string;
  duracion: string;
  /** The date as a time value; NaN when the text reads as no date. */
  cuando: number;
  /** The text the search looks in, in lower case. */
  busca: string;
}

const texto = (v: unknown) => (v == null ? '' : String(v));

/** A date and time text ("YYYY-MM-DD HH:MM:SS" or ISO) as a time value. */
export function leerFecha(fecha: string): number {
  const iso = /^\d{4}-\d{2}-\d{2} \d/.test(fecha) ? fecha.replace(' ', 'T') : fecha;
  return new Date(iso).getTime();
}

/** Calls in "HH:MM:SS", data in megabytes with two decimals, SMS as sent; 0 or nothing stays as it is. */
export function reescribirDuracion(duracion: unknown, tipo: string): string {
  const d = texto(duracion);
  if (d === '' || Number(d) === 0) return d;
  if (tipo === '1') return seconds(d);
  if (tipo === '3') return (Number(d) / 1024 / 1024).toFixed(2);
  return d;
}

/** The records as shown: durations rewritten, latest first (unreadable dates last). */
export function prepararFilas(registros: readonly RegistroCdr[], tipo: string): Fila[] {
  const filas = registros.map((r, clave): Fila => {
    const fecha = texto(r.fecha);
    const destino = texto(r.destino);
    return {
      clave,
      fecha,
      hora: texto(r.hora),
      destino,
      duracion: reescribirDuracion(r.duracion, tipo),
      cuando: leerFecha(fecha),
      busca: `${fecha} ${destino}`.toLowerCase(),
    };
  });
  const valor = (f: Fila) => (Number.isNaN(f.cuando) ? -Infinity : f.cuando);
  return filas.sort((a, b) => valor(b) - valor(a));
}

/** The rows whose date and destination contain the search text, ignoring case. */
export function filtrar(filas: readonly Fila[], busqueda: string): readonly Fila[] {
  const b = busqueda.toLowerCase();
  return b === '' ? filas : filas.filter((f) => f.busca.includes(b));
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YY"; the text as received when it reads as no date. */
export function fechaCorta(f: Pick<Fila, 'fecha' | 'cuando'>): string {
  if (Number.isNaN(f.cuando)) return f.fecha;
  const d = new Date(f.cuando);
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${dos(d.getFullYear() % 100)}`;
}

/** A nine-digit number as stored in a phone book: itself, with +34, or grouped 3-2-2-2. */
export function formasDestino(d: string): string[] {
  return [d, `+34${d}`, `${d.slice(0, 3)} ${d.slice(3, 5)} ${d.slice(5, 7)} ${d.slice(7, 9)}`];
}

export type Agenda = (destino: string) => string | undefined;

/**
 * Looks numbers up in the contacts read once: the first contact, in the phone's
 * order, holding one of the number's forms gives its name.
 */
export function agendaDe(contactos: readonly Contacto[]): Agenda {
  const primero = new Map<string, number>();
  contactos.forEach((c, i) => {
    for (const t of c.telefonos) if (!primero.has(t)) primero.set(t, i);
  });
  return (destino) => {
    if (destino === '') return undefined;
    let mejor = Infinity;
    for (const f of formasDestino(destino)) mejor = Math.min(mejor, primero.get(f) ?? Infinity);
    return Number.isFinite(mejor) ? contactos[mejor].nombre : undefined;
  };
}
