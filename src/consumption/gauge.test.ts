import { beforeAll, describe, expect, it } from 'vitest';
import { cargarIdiomas, idiomaDe, textosEn } from '@/i18n';
import { dibujarCentro, etiquetaGauge, lineasCentro, posicionesCentro, proporcion, type Lienzo } from './gauge';
import { apiTipoDe, lineasDe } from './lineas';

describe('gauge proportion', () => {
  it.each<[unknown, unknown, number, number]>([
    ['16.54', 20, 82.7, 17.3],
    [16.54, '20', 82.7, 17.3],
    ['Ilimitados', 'Ilim.', 100, 0],
    ['Ilim.', 'Ilim.', 100, 0],
    ['Ilimitados', 200, 100, 0],
    ['0000', '00', 0, 0],
    [0, 0, 0, 0],
    [5, 'x', 0, 0],
    [0, 12, 0, 100],
    [30, 20, 100, 0],
    ['12.50 MB', 25, 50, 50],
  ])('remaining %j of %j gives %d available, %d consumed', (r, t, disponible, consumido) => {
    const p = proporcion(r as string, t as string);
    expect(p.disponible).toBeCloseTo(disponible, 10);
    expect(p.consumido).toBeCloseTo(consumido, 10);
  });

  it('follows the total when the remaining figure stays', () => expect(proporcion('10.00', 20).disponible).not.toBe(proporcion('10.00', 40).disponible));
});

describe('centre text', () => {
  it.each([
    ['16.54', 20, 'GB', ['16.54 GB', 'Te quedan', 'de 20 GB']],
    ['Ilimitados', 'Ilim.', 'MIN', ['Ilimitados MIN', 'Te quedan', 'de Ilim. MIN']],
    ['0000', '00', 'GB', ['0000 GB', 'Te quedan', 'de 00 GB']],
  ])('%j of %j %s reads %j', (r, t, u, lines) => expect(lineasCentro(r, t, u)).toEqual(lines));

  it('places each line with its own divisor, rounding x only', () => {
    expect(posicionesCentro(300, 301, [100, 110, 90])).toEqual([
      { x: Math.round(200 / 2.05), y: 150.5 },
      { x: Math.round(190 / 1.9), y: 301 / 3 },
      { x: Math.round(210 / 1.85), y: 301 / 1.5 },
    ]);
  });

  it('measures all lines in the 25 px font, then draws the figure blue and the rest in 20 px black', () => {
    const log: string[] = [];
    const ctx: Lienzo = {
      font: '',
      textBaseline: 'alphabetic',
      // What a canvas on a right-to-left page starts with.
      textAlign: 'start',
      direction: 'inherit',
      fillStyle: '',
      measureText(t) {
        log.push(`measure ${t} ${this.font} ${this.textBaseline}`);
        return { width: t.length * 10 };
      },
      fillText(t, x, y) {
        // Left to right from the left-hand anchor, whatever the page direction.
        expect([this.direction, this.textAlign]).toEqual(['ltr', 'left']);
        log.push(`fill ${t} ${x} ${y} ${this.font} ${this.fillStyle}`);
      },
    };
    dibujarCentro(ctx, 300, 300, ['16.54 GB', 'Te quedan', 'de 20 GB']);
    expect(log).toEqual([
      'measure 16.54 GB 25px sans-serif middle',
      'measure Te quedan 25px sans-serif middle',
      'measure de 20 GB 25px sans-serif middle',
      `fill 16.54 GB ${Math.round(220 / 2.05)} 150 25px sans-serif #1075A9`,
      `fill Te quedan ${Math.round(210 / 1.9)} 100 20px sans-serif black`,
      `fill de 20 GB ${Math.round(220 / 1.85)} 200 20px sans-serif black`,
    ]);
  });
});

describe('accessible label', () => {
  beforeAll(cargarIdiomas);
  // Each language's own words, from its table; an unknown code reads Spanish.
  it.each([
    ['es', '16.54', 20, 'GB', 'Te quedan 16.54 GB de 20 GB'],
    ['in', '16.54', 20, 'GB', 'You have left 16.54 GB of 20 GB'],
    ['ar', 'Ilimitados', 'Ilim.', 'MIN', 'المتبقي لك Ilimitados MIN من Ilim. MIN'],
    ['pa', '88', 100, 'SMS', 'Geratzen zaizkizu 88 SMS guztira 100 SMS'],
    ['xx', '0000', '00', 'GB', 'Te quedan 0000 GB de 00 GB'],
  ])('%s reads its own words', (idioma, r, total, u, label) => {
    const t = textosEn(idiomaDe(idioma));
    expect(etiquetaGauge(r, total, u, t('HomeConsumo.queda'), t('Gauge.de'))).toBe(label);
  });
});

describe('provider type and line list', () => {
  it.each([
    [1, 1],
    [2, 2],
    [7, 10],
    [10, 10],
    [0, 10],
    [-3, 10],
    ['1', undefined],
    [1.5, undefined],
    [[], undefined],
    ['', undefined],
    [null, undefined],
  ])('saberApiTipo %j gives %j', (body, tipo) => expect(apiTipoDe(body)).toBe(tipo));

  it('keeps the line numbers in order and leaves out entries that name no line', () =>
    expect(lineasDe(['600100001', 958000002, { ddi: 1 }, null, '600100003'])).toEqual(['600100001', '958000002', '600100003']));
});
