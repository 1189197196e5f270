// The invoices screen's logic: the year list, the order, the search and
// which rows can be paid.
import { esCero, type Funciones } from '@/core/storage';

/** One invoice of a `facturas` list, with the fields the screen reads. */
export interface Factura extends Record<string, unknown> {
  id: string | number;
  factura?: unknown;
  fecha?: unknown;
  total?: unknown;
  situacion?: unknown;
}

/** The year the app started in and the three before, newest first. */
export function aniosDesde(inicio: Date): number[] {
  const y = inicio.getFullYear();
  return [y, y - 1, y - 2, y - 3];
}

const texto = (v: unknown) => (v == null ? '' : String(v));

/**
 * Newest first; the date texts are ISO, so they sort as plain text (a locale's
 * collation would sort them the same, and its first use costs a cheap phone
 * tens of milliseconds). Rows without an id cannot be listed.
 */
export function ordenar(filas: Record<string, unknown>[]): Factura[] {
  return filas
    .filter((f): f is Factura => typeof f.id === 'string' || typeof f.id === 'number')
    .toSorted((a, b) => {
      const x = texto(a.fecha);
      const y = texto(b.fecha);
      return x < y ? 1 : x > y ? -1 : 0;
    });
}

/** The text a query is matched against: number, one space, total, in lower case. */
export const textoBusqueda = (f: Factura) => `${texto(f.factura)} ${texto(f.total)}`.toLowerCase();

/** The invoices the query matches, in list order; an empty query matches all. */
export function buscar(filas: Factura[], indice: string[], query: string): Factura[] {
  const q = query.toLowerCase();
  if (q === '') return filas;
  return filas.filter((_, i) => indice[i].includes(q));
}

/** Pending payment, no credit invoice, and the company lets invoices be paid. */
export function pagable(f: Factura, funciones: Funciones | undefined): boolean {
  if (esCero(funciones?.pagar_facturas)) return false;
  return (f.situacion === 0 || f.situacion === '0') && !texto(f.total).includes('-');
}

/** An ISO date as "DD/MM/YY"; a text that is not one is shown as it came. */
export function fechaCorta(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto(v));
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : texto(v);
}

/** The invoice file's address under the zone's server root. */
export const direccionFactura = (raiz: string, id: string | number) => `${raiz}/facturas/factura${id}.pdf`;
