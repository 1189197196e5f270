import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, addDaysGracia, calcularFecha, calcularFechaIngles, fechaLarga, restarMesesFecha, sumarMesesFecha } from './dates';

const dia = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const ymd = (f: Date) => [f.getFullYear(), f.getMonth() + 1, f.getDate()];

afterEach(() => {
  vi.useRealTimers();
});

describe('calcularFecha and calcularFechaIngles', () => {
  it.each([
    [dia(2024, 3, 5), '05/03/2024', '2024/03/05'],
    [dia(2024, 10, 15), '15/10/2024', '2024/10/15'],
    [dia(2025, 1, 1), '01/01/2025', '2025/01/01'],
    [dia(2024, 10, 9), '09/10/2024', '2024/10/09'],
    [dia(2024, 9, 10), '10/09/2024', '2024/09/10'],
  ])('%s', (fecha, es, en) => {
    expect(calcularFecha(fecha)).toBe(es);
    expect(calcularFechaIngles(fecha)).toBe(en);
  });
});

describe('fechaLarga', () => {
  it.each([
    ['2024-03-05', [2024, 3, 5]],
    ['2024/03/05', [2024, 3, 5]],
    ['2024-03-05 00:00:00', [2024, 3, 5]],
    ['2024-04-31', [2024, 5, 1]],
    ['2023-02-29', [2023, 3, 1]],
    ['2024-02-29', [2024, 2, 29]],
    ['2024-13-01', [2025, 1, 1]],
    ['2024-12-32', [2025, 1, 1]],
  ])('%s reads as %j', (texto, expected) => {
    expect(ymd(fechaLarga(texto))).toEqual(expected);
  });

  it('keeps the time of day of the call', () => {
    vi.useFakeTimers({ now: dia(2025, 6, 20, 17, 42) });
    const f = fechaLarga('2024-03-05');
    expect([f.getHours(), f.getMinutes()]).toEqual([17, 42]);
  });

  it('does not roll a date over through the current month', () => {
    // On the 31st, setting February first would land in March.
    vi.useFakeTimers({ now: dia(2025, 1, 31) });
    expect(ymd(fechaLarga('2024-02-10'))).toEqual([2024, 2, 10]);
    vi.setSystemTime(dia(2025, 3, 31));
    expect(ymd(fechaLarga('2024-04-30'))).toEqual([2024, 4, 30]);
  });

  it.each([[null], [undefined], [''], ['null'], ['2024']])('%j gives an invalid date', (texto) => {
    expect(Number.isNaN(fechaLarga(texto).getTime())).toBe(true);
  });
});

describe('addDays and addDaysGracia', () => {
  it('adds 30 days to the caller’s date, across month ends and leap days', () => {
    const f = dia(2024, 2, 1);
    expect(addDays(f)).toBe(f);
    expect(ymd(f)).toEqual([2024, 3, 2]);
    expect(ymd(addDays(dia(2023, 2, 1)))).toEqual([2023, 3, 3]);
    expect(ymd(addDays(dia(2024, 12, 15)))).toEqual([2025, 1, 14]);
  });

  it('keeps the time of day across a daylight-saving change', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Madrid'; // clocks went forward on 31 March 2024
    try {
      const f = addDays(dia(2024, 3, 15, 10, 30));
      expect([ymd(f), f.getHours(), f.getMinutes()]).toEqual([[2024, 4, 14], 10, 30]);
    } finally {
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  it.each([
    [5, [2024, 3, 3]],
    ['5', [2024, 3, 3]],
    [0, [2024, 2, 27]],
    [-3, [2024, 2, 27]],
  ])('grace of %j days', (n, expected) => {
    const f = dia(2024, 2, 27);
    expect(addDaysGracia(f, n)).toBe(f);
    expect(ymd(f)).toEqual(expected);
  });
});

describe('sumarMesesFecha and restarMesesFecha', () => {
  it.each([
    [dia(2024, 5, 15), 1, [2024, 5, 15]],
    [dia(2024, 5, 15), 0, [2024, 4, 15]],
    [dia(2024, 5, 15), 3, [2024, 7, 15]],
    [dia(2024, 5, 15), '3', [2024, 7, 15]],
    [dia(2024, 11, 15), 3, [2025, 1, 15]],
    [dia(2024, 1, 15), 0, [2023, 12, 15]],
    [dia(2024, 1, 31), 2, [2024, 3, 2]],
    [dia(2023, 1, 31), 2, [2023, 3, 3]],
    [dia(2024, 3, 31), 0, [2024, 3, 2]],
  ])('%s by %j', (fecha, n, expected) => {
    const antes = fecha.getTime();
    for (const mover of [sumarMesesFecha, restarMesesFecha]) {
      const r = mover(fecha, n);
      expect(ymd(r)).toEqual(expected);
      expect(r).not.toBe(fecha);
    }
    expect(fecha.getTime()).toBe(antes);
  });
});
