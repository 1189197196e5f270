// The news pager's arithmetic and the news date text, kept apart from the view.

export const IZQUIERDA = 'LEFT' as const;
export const DERECHA = 'RIGHT' as const;
export type Entrada = number | typeof IZQUIERDA | typeof DERECHA;

export interface Paginador {
  totalRecords: number;
  pageLimit: number;
  pageNeighbours: number;
  totalPages: number;
}

const numero = (v: unknown, otro: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : otro;
};

/** The pager's inputs as it reads them: non-numbers fall back, neighbours are clamped to 0..2. */
export function crearPaginador(totalRecords: unknown, pageLimit: unknown, pageNeighbours: unknown): Paginador {
  const total = numero(totalRecords, 0);
  let limite = numero(pageLimit, 2);
  // A page holds at least one item; a limit of 0 would make the page count infinite.
  if (limite <= 0) limite = 2;
  const vecinos = Math.max(0, Math.min(2, numero(pageNeighbours, 0)));
  return { totalRecords: total, pageLimit: limite, pageNeighbours: vecinos, totalPages: Math.ceil(total / limite) };
}

/** The target page clamped to 0..totalPages (0 when there are no pages). */
export const paginaValida = (p: Paginador, pagina: number) => Math.max(0, Math.min(pagina, p.totalPages));

/** How far the markers jump: the middle pages and the current one. */
export const salto = (p: Paginador) => p.pageNeighbours * 2 + 1;

const rango = (desde: number, hasta: number): number[] => (hasta < desde ? [] : Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i));

/** The page items: numbers and the two jump markers, first and last page always shown. */
export function fetchPageNumbers(p: Paginador, currentPage: number): Entrada[] {
  const N = p.pageNeighbours;
  const T = p.totalPages;
  const C = currentPage;
  if (T <= N * 2 + 5) return rango(1, T);
  const start = Math.max(2, C - N);
  const end = Math.min(T - 1, C + N);
  let pages: Entrada[] = rango(start, end);
  const hayIzquierda = start > 2;
  const hayDerecha = T - end > 1;
  const spill = N * 2 + 3 - (pages.length + 1);
  if (hayIzquierda && !hayDerecha) pages = [IZQUIERDA, ...rango(start - spill, start - 1), ...pages];
  else if (!hayIzquierda && hayDerecha) pages = [...pages, ...rango(end + 1, end + spill), DERECHA];
  else pages = [IZQUIERDA, ...pages, DERECHA];
  return [1, ...pages, T];
}

/** The items of one page: from (page − 1) × limit, at most limit of them. */
export function itemsDePagina<T>(todos: readonly T[], pagina: number, limite: number): T[] {
  const desde = Math.max(0, (pagina - 1) * limite);
  return todos.slice(desde, desde + limite);
}

/** "2021-03-04" → "04/03/2021": the pieces between "-" in reverse order, joined by "/". */
export function convertDateFormat(fecha: string): string {
  return fecha.split('-').reverse().join('/');
}
