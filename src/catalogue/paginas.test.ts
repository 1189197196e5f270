import { describe, expect, it } from 'vitest';
import { convertDateFormat, crearPaginador, DERECHA as R, fetchPageNumbers, IZQUIERDA as L, itemsDePagina, paginaValida, salto } from './paginas';

const fila = (entradas: ReturnType<typeof fetchPageNumbers>) => entradas.map((e) => (e === L ? '«' : e === R ? '»' : e)).join(' ');

describe('news pager page list', () => {
  it.each([
    // items, limit, neighbours, current page, row
    [15, 2, 1, 1, '1 2 3 4 5 » 8'],
    [15, 2, 1, 4, '1 « 3 4 5 » 8'],
    [15, 2, 1, 8, '1 « 4 5 6 7 8'],
    [20, 2, 1, 1, '1 2 3 4 5 » 10'],
    [20, 2, 1, 5, '1 « 4 5 6 » 10'],
    [20, 2, 1, 10, '1 « 6 7 8 9 10'],
    [20, 2, 1, 3, '1 2 3 4 5 » 10'],
    [20, 2, 1, 8, '1 « 6 7 8 9 10'],
    [14, 2, 1, 1, '1 2 3 4 5 6 7'],
    [3, 2, 1, 1, '1 2'],
    [0, 2, 1, 0, ''],
    // two neighbours: every page up to 9, then eleven-entry rows
    [40, 2, 2, 1, '1 2 3 4 5 6 7 » 20'],
    [40, 2, 2, 10, '1 « 8 9 10 11 12 » 20'],
    // no neighbours: one middle page between the markers
    [20, 2, 0, 5, '1 « 5 » 10'],
  ])('%i items of %i a page, %i neighbours, on page %i: %s', (total, limite, vecinos, pagina, esperado) => {
    expect(fila(fetchPageNumbers(crearPaginador(total, limite, vecinos), pagina))).toBe(esperado);
  });

  it('reads its inputs loosely: non-numbers fall back, neighbours are clamped to 0..2', () => {
    expect(crearPaginador('x', undefined, 'y')).toEqual({ totalRecords: 0, pageLimit: 2, pageNeighbours: 0, totalPages: 0 });
    expect(crearPaginador('5', '2', 7)).toEqual({ totalRecords: 5, pageLimit: 2, pageNeighbours: 2, totalPages: 3 });
    expect(crearPaginador(5, 2, -3).pageNeighbours).toBe(0);
  });

  it('clamps the target page and jumps by twice the neighbours plus one', () => {
    const p = crearPaginador(15, 2, 1);
    expect([paginaValida(p, -2), paginaValida(p, 4), paginaValida(p, 11)]).toEqual([0, 4, 8]);
    expect(salto(p)).toBe(3);
    expect(paginaValida(crearPaginador(0, 2, 1), 1)).toBe(0);
  });
});

describe('news page items and dates', () => {
  it('takes at most a page of items from its position', () => {
    expect(itemsDePagina([1, 2, 3], 1, 2)).toEqual([1, 2]);
    expect(itemsDePagina([1, 2, 3], 2, 2)).toEqual([3]);
    expect(itemsDePagina([1, 2, 3], 0, 2)).toEqual([1, 2]);
  });

  it.each([
    ['2021-03-04', '04/03/2021'],
    ['2021-03-04 10:30:00', '04 10:30:00/03/2021'],
    ['ayer', 'ayer'],
  ])('reverses %s to %s', (fecha, esperado) => expect(convertDateFormat(fecha)).toBe(esperado));
});
