import { describe, expect, it } from 'vitest';
import { fundirSeries } from './Grafico';

describe('series carried onto a chart that is already drawn', () => {
  it('keeps the object of each series of the same label, with the new values, so the chart moves it from where it stands', () => {
    const llamadas = { label: 'Min', data: [1, 2] };
    const sms = { label: 'SMS', data: [3] };
    const [a, b] = fundirSeries<'bar'>(
      [llamadas, sms],
      [
        { label: 'SMS', data: [9] },
        { label: 'Min', data: [7, 8] },
      ],
    );
    expect(a).toBe(sms);
    expect(b).toBe(llamadas);
    expect([a.data, b.data]).toEqual([[9], [7, 8]]);
  });

  it.each<[string, { label?: string; data: number[] }[], { label?: string; data?: number[] }[]]>([
    ['a label the chart does not have', [{ label: 'Min', data: [1] }], [{ label: 'GB', data: [2] }]],
    ['a series without values', [{ label: 'Min', data: [1] }], [{ label: 'Min' }]],
    ['the first drawing', [], [{ data: [50, 50] }]],
  ])('makes a new series for %s, and never hands the caller its own object', (_caso, actuales, nuevas) => {
    const [r] = fundirSeries<'bar'>(actuales, nuevas as { data: number[] }[]);
    expect(actuales).not.toContain(r);
    expect(r).not.toBe(nuevas[0]);
    expect(r).toEqual(nuevas[0]);
  });

  it('does not give one series of the chart to two new ones of the same label', () => {
    const uno = { data: [1, 2] };
    const [a, b] = fundirSeries<'doughnut'>([uno], [{ data: [3, 4] }, { data: [5, 6] }]);
    expect(a).toBe(uno);
    expect(b).not.toBe(uno);
    expect(b.data).toEqual([5, 6]);
  });
});
