/*
 * Checks that ordenar sorts invoices newest first on their date text alone and leaves out rows
 * that have no usable id.
 */
import { describe, expect, it } from 'vitest';
import { ordenar } from './facturas';

describe('invoice order', () => {
  it.each([
    ['by day across months and years', ['2024-12-31', '2025-01-02', '2025-01-10'], [2, 1, 0]],
    ['by time within a day', ['2025-03-01 09:00:00', '2025-03-01 18:30:00', '2025-03-01'], [1, 0, 2]],
    ['a row without a date last', ['', '2025-03-01', '2020-01-01'], [1, 2, 0]],
  ])('newest first: %s', (_, fechas, orden) => {
    // Each id is the date's position in the input, so [1, 0, 2] puts 18:30 first and the bare day
    // last, as a prefix sorts lower.
    const filas = fechas.map((fecha, id) => ({ id, fecha }));
    expect(ordenar(filas).map((f) => f.id)).toEqual(orden);
  });

  it('drops rows without an id and keeps the others whole', () => {
    const filas = [{ id: 'F-1', fecha: '2025-01-01', total: '9,99' }, { fecha: '2025-02-01' }, { id: null, fecha: '2025-03-01' }];
    expect(ordenar(filas)).toEqual([{ id: 'F-1', fecha: '2025-01-01', total: '9,99' }]);
  });
});
