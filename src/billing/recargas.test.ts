import { graciaDe, importeDe } from '@/core/api/pagos';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calcularFecha } from '@/i18n/dates';
import { fechaCorta, fechasIniciales, inicioPeriodo, mesesDe, minimoFin, periodoValido, solicitudRecarga } from './recargas';

const hoy = new Date(2025, 4, 10, 15, 30);

describe('period start and first dates', () => {
  it.each<[unknown, string]>([
    ['2025-06-01', '2025-06-01'],
    ['2025-04-01', '2025/05/10'],
    ['2025-05-10', '2025-05-10'],
    [null, '2025/05/10'],
    ['pronto', '2025/05/10'],
  ])('end date %s starts the period on %s', (baja, inicio) => {
    expect(inicioPeriodo(baja, hoy)).toBe(inicio);
  });

  it('a contract ending 2025-06-01 runs from 01/06/2025 to 01/07/2025', () => {
    const { inicio, fin } = fechasIniciales(inicioPeriodo('2025-06-01', hoy));
    expect([calcularFecha(inicio), calcularFecha(fin)]).toEqual(['01/06/2025', '01/07/2025']);
    expect(periodoValido(inicio, fin)).toBe(true);
  });

  it.each<[number, string]>([
    [5, '06/06/2025'],
    [0, '01/06/2025'],
    [-2, '01/06/2025'],
  ])('grace days %i: earliest end %s', (g, dia) => {
    expect(calcularFecha(minimoFin('2025-06-01', g))).toBe(dia);
  });

  it('the same calendar day, or a later start, is not a valid period whatever the hours', () => {
    expect(periodoValido(new Date(2025, 5, 1, 8), new Date(2025, 5, 1, 20))).toBe(false);
    expect(periodoValido(new Date(2025, 5, 2, 1), new Date(2025, 5, 1, 23))).toBe(false);
    expect(periodoValido(new Date(2025, 5, 1, 23), new Date(2025, 5, 2, 1))).toBe(true);
  });
});

describe('one reading of the clock per calculation', () => {
  // A clock that moves on a millisecond each time it is read, as a busy
  // machine's does between two reads: a second read would see a later time.
  const relojQueAvanza = (desde: Date) => {
    vi.useFakeTimers({ now: desde, toFake: ['Date'] });
    const Fijo = globalThis.Date;
    class QueAvanza extends Fijo {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        super(...(args as []));
        if (args.length === 0) vi.setSystemTime(this.getTime() + 1);
      }
    }
    vi.stubGlobal('Date', QueAvanza);
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each<[string, Date]>([
    ['the last millisecond of a second', new Date(2025, 4, 10, 15, 30, 0, 999)],
    ['the last millisecond of the day', new Date(2025, 4, 10, 23, 59, 59, 999)],
  ])('a contract ending today still starts on its end date at %s', (_, desde) => {
    relojQueAvanza(desde);
    const ahora = new Date();
    expect(inicioPeriodo('2025-05-10', ahora)).toBe('2025-05-10');
    expect(inicioPeriodo('2025-05-09', ahora)).toBe('2025/05/10');
  });

  it('the first period is exactly 30 days from its start', () => {
    relojQueAvanza(new Date(2025, 5, 1, 9, 0, 0, 999));
    const { inicio, fin } = fechasIniciales('2025-06-01');
    expect(fin.getTime() - inicio.getTime()).toBe(30 * 24 * 3600 * 1000);
  });
});

describe('what the calculator reads and sends', () => {
  it.each<[string, number | undefined]>([
    ['', 1],
    ['1', 1],
    ['12', 12],
    ['100', 100],
    ['0', 0],
    ['101', 101],
    ['1.5', 1.5],
    ['x', undefined],
  ])('months field "%s" gives %s', (campo, meses) => expect(mesesDe(campo)).toBe(meses));

  it.each<[unknown, string | undefined]>([
    ['15,00', '15,00'],
    [30, '30'],
    [12.5, '12.5'],
    ['1.234,50', '1.234,50'],
    ['Periodo no válido', undefined],
    ['sin datos', undefined],
    [null, undefined],
    ['', undefined],
  ])('price answer %o reads %s', (body, importe) => expect(importeDe(body)).toBe(importe));

  it.each<[unknown, number | undefined]>([
    [5, 5],
    ['3', 3],
    [0, 0],
    ['sin datos', undefined],
    [1.5, undefined],
  ])('grace answer %o reads %s', (body, g) => expect(graciaDe(body)).toBe(g));

  it('the payment request carries the contract, the amount as answered and the period', () => {
    const { inicio, fin } = fechasIniciales('2025-06-01');
    expect(solicitudRecarga({ contrato: '601', importe: '15,00', inicio, fin, meses: 12, check: true })).toEqual({
      factura: '601',
      importe: '15,00',
      contrato: true,
      fechainicio: '01/06/2025',
      fechafin: '01/07/2025',
      meses: 12,
      check: true,
      referencia: '601',
    });
  });

  it.each<[unknown, string]>([
    ['2024-05-01', '01/05/24'],
    ['2099/06/01', '01/06/99'],
    [null, ''],
    ['x', 'x'],
  ])('date %o shows as %s', (v, t) => expect(fechaCorta(v)).toBe(t));
});
