/*
 * Checks the history chart's calculations and the run of monthly requests behind them. Month
 * records are summed, turned into one time text and one count per month, and a tapped bar is
 * mapped back to its month by index. The request tests use a fake query function, so they can
 * count calls and choose how a given month answers. Fixed dates keep the expected labels stable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Falla, Filas, Nada, ResumenCdr } from '@/core/api';
import { consultarMeses } from './consultaMeses';
import { elegirBarra, estadoDetalleDe, listaMeses, series, sumar, textoTiempo } from './historial';

describe('month list', () => {
  // Going back from January gives a negative month index, which Date rolls into December of the
  // year before.
  it('on 15 January runs from that January back to February of the year before', () => {
    const meses = listaMeses(new Date(2026, 0, 15));
    expect(meses.map((m) => m.etiqueta)).toEqual([
      '01-2026',
      '12-2025',
      '11-2025',
      '10-2025',
      '09-2025',
      '08-2025',
      '07-2025',
      '06-2025',
      '05-2025',
      '04-2025',
      '03-2025',
      '02-2025',
    ]);
    expect(meses.slice(0, 2).map((m) => [m.mes, m.anio])).toEqual([
      [1, 2026],
      [12, 2025],
    ]);
  });

  // Each month is built from its first day; keeping day 31 would turn 31 February into 3 March and
  // repeat March.
  it('on the 31st of a month does not skip the shorter months', () => {
    expect(
      listaMeses(new Date(2026, 2, 31))
        .slice(0, 3)
        .map((m) => m.etiqueta),
    ).toEqual(['03-2026', '02-2026', '01-2026']);
  });
});

describe('series', () => {
  const GiB = 1024 ** 3;
  // 90 + 45 seconds are 135, and 135 / 60 gives "2.25". An unreadable duration turns the whole
  // time sum into NaN, shown as "0", but the count of that month survives. A month with no records
  // sums to a real zero and so reads "0.00".
  it.each<[string, ResumenCdr[], '1' | '2' | '3', string, string | undefined]>([
    [
      'calls add up counts and minutes',
      [
        { numero_llamadas: 3, duracion: 90 },
        { numero_llamadas: '2', duracion: '45' },
      ],
      '1',
      '2.25',
      '5',
    ],
    ['whole numbers: the decimal part of each value is dropped', [{ numero_llamadas: '2.9', duracion: '60.9' }], '1', '1.00', '2'],
    ['data in GB with no count bar', [{ numero_llamadas: 4, duracion: 1.5 * GiB }], '3', '1.50', undefined],
    ['a month without records', [], '2', '0.00', '0'],
    ['a duration that is not a number', [{ numero_llamadas: 1, duracion: 'n/a' }], '1', '0', '1'],
  ])('%s', (_, filas, tipo, tiempo, cuenta) => {
    const s = series([sumar(filas)], tipo);
    expect(s.tiempo).toEqual([tiempo]);
    expect(s.cuenta).toEqual(cuenta === undefined ? [] : [cuenta]);
  });

  it('writes minutes and gigabytes with two decimals', () => {
    expect(textoTiempo(61, '2')).toBe('1.02');
    expect(textoTiempo(NaN, '3')).toBe('0');
  });
});

describe('choosing a bar', () => {
  const meses = listaMeses(new Date(2026, 0, 15));
  // The index counts from the newest month, so 1 is December 2025. The series label gains a
  // trailing space.
  it('the second count bar of calls is the previous month, its month in two digits', () => {
    expect(elegirBarra(meses, 'Nª LLamadas realizadas', ['7', '5'], 1)).toEqual({
      etiqueta: '12-2025',
      serie: 'Nª LLamadas realizadas ',
      valor: '5',
      anio: '2025',
      mes: '12',
    });
  });
  // Twelve months have indices 0 to 11, so 12 is just past the end.
  it('a bar outside the months chooses nothing', () => expect(elegirBarra(meses, 'Min', [], 12)).toBeUndefined());
});

describe('the detail link state read back', () => {
  // All four members must be non-empty texts; a numeric year or a missing type rejects the whole
  // state.
  it.each<[unknown, boolean]>([
    [{ año: '2026', mes: '03', telefono: '600500001', tipo: '1' }, true],
    [null, false],
    [undefined, false],
    [{ año: '2026', mes: '03', telefono: '600500001' }, false],
    [{ año: 2026, mes: '03', telefono: '600500001', tipo: '1' }, false],
  ])('%j → %s', (v, ok) => expect(estadoDetalleDe(v) !== undefined).toBe(ok));
});

describe('the monthly queries', () => {
  const meses = listaMeses(new Date(2026, 0, 15));
  type R = Filas<ResumenCdr> | Nada | Falla;
  const filas = (n: number): R => ({ kind: 'rows', rows: [{ numero_llamadas: n, duracion: 60 * n }] });

  // The short timer keeps each request open for a moment. If two overlapped, the second would find
  // the counter at 2 and fail.
  it('asks each month only after the one before has answered, newest first', async () => {
    let abiertas = 0;
    const pedir = vi.fn(async (_m: { etiqueta: string }) => {
      abiertas++;
      expect(abiertas).toBe(1);
      await new Promise((r) => setTimeout(r, 1));
      abiertas--;
      return filas(1);
    });
    const r = await consultarMeses(meses, pedir, () => false);
    expect(pedir.mock.calls.map(([m]) => m.etiqueta)).toEqual(meses.map((m) => m.etiqueta));
    expect(r).toMatchObject({ kind: 'sumas' });
  });

  // The special answer is given for November 2025, the third month asked, so a network failure
  // ends after 3 calls while the other two cases go through all 12.
  it.each<[string, R, string, number]>([
    ['a no-records month is a zero result', { kind: 'none' }, 'sumas', 12],
    ['an unexpected answer still asks the rest', { kind: 'error', reason: 'unexpected' }, 'inesperado', 12],
    ['a failed request stops at that month', { kind: 'error', reason: 'network' }, 'fallo', 3],
  ])('%s', async (_, tercera, kind, pedidas) => {
    const pedir = vi.fn(async (m: { etiqueta: string }) => (m.etiqueta === '11-2025' ? tercera : filas(2)));
    const r = await consultarMeses(meses, pedir, () => false);
    expect(r.kind).toBe(kind);
    expect(pedir).toHaveBeenCalledTimes(pedidas);
    // No duration, so its time bar reads 0 rather than "0.00".
    if (r.kind === 'sumas') expect(r.sumas[2]).toEqual({ cuenta: 0, duracion: NaN });
    if (r.kind === 'fallo') expect(r.mes.etiqueta).toBe('11-2025');
  });

  // The flag flips during the first request, so even though that month answers with rows, the
  // result is "dejada" and no second request goes out.
  it('stops before its next request once left', async () => {
    let fuera = false;
    const pedir = vi.fn(async () => {
      fuera = true;
      return filas(1);
    });
    expect(await consultarMeses(meses, pedir, () => fuera)).toEqual({ kind: 'dejada' });
    expect(pedir).toHaveBeenCalledTimes(1);
  });
});
