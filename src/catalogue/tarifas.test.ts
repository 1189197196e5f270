import { describe, expect, it } from 'vitest';
import { categoriaDe, colorSeguro, cortarNombre, imagenPermitida, precioDe, prepararTarifas, tarifasDeRed, textoSobre } from './tarifas';

describe('tariff preparation', () => {
  it.each([
    [9.9, '9.90'],
    [10, '10.00'],
    ['10', '10.00'],
    ['9,90', '9.90'],
    ['1.234,5', '1234.50'],
    ['24.5', '24.50'],
    [1.005, '1.01'],
    ['12.345', '12.35'],
    ['gratis', 'NaN'],
    ['', ''],
    [null, ''],
  ])('writes the price %j as %j', (v, esperado) => expect(precioDe(v)).toBe(esperado));

  it('cuts names to 25 characters, whole characters', () => {
    expect(cortarNombre('Móvil Ilimitado Total Plus Familia')).toBe('Móvil Ilimitado Total Plu');
    expect(cortarNombre('x'.repeat(25))).toBe('x'.repeat(25));
    expect(cortarNombre('📱'.repeat(30))).toBe('📱'.repeat(25));
    expect(cortarNombre(null)).toBe('');
  });

  it('drops fibre services from the WMax list only', () => {
    const filas = [{ id: 1 }, { id: 2, id_servicio_fibra: 7 }, { id: 3, id_servicio_fibra: null }];
    const o = { origenApp: 'https://app.example', raices: [] };
    expect(prepararTarifas(filas, { ...o, categoria: 3 }).map((t) => t.id)).toEqual([1, 3]);
    expect(prepararTarifas(filas, { ...o, categoria: 4 }).map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('puts a tariff only in the tab of its own network', () => {
    const t = prepararTarifas([{ id: 1, id_red: 1 }, { id: 2, id_red: '2' }, { id: 3, id_red: 9 }, { id: 4 }], {
      categoria: 1,
      origenApp: 'x',
      raices: [],
    });
    expect(tarifasDeRed(t, { id: 2, nombre: 'B', color: 'red' }).map((x) => x.id)).toEqual([2]);
    expect(tarifasDeRed(t, { id: '1', nombre: 'A', color: 'red' }).map((x) => x.id)).toEqual([1]);
  });
});

describe('server-given picture addresses', () => {
  const raices = ['http://localhost:8101', 'http://zona.example/api/'];
  it.each([
    ['https://cdn.example/t.png', 'https://cdn.example/t.png'],
    ['http://localhost:5173/img/t.png', 'http://localhost:5173/img/t.png'],
    ['http://localhost:8101/imagenes/t.svg', 'http://localhost:8101/imagenes/t.svg'],
    ['http://zona.example/api/t.svg', 'http://zona.example/api/t.svg'],
    ['http://zona.example/otra/t.svg', undefined],
    ['http://otro.example/t.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['/relativa.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is used as %j', (v, esperado) => expect(imagenPermitida(v, 'http://localhost:5173', raices)).toBe(esperado));
});

describe('categories and colours', () => {
  it('knows the six categories by the state the menu sends, and nothing else', () => {
    expect(categoriaDe({ id: 5 })?.titulo).toBe('PACKS');
    expect(categoriaDe({ id: '1' })?.operacion).toBe('tarifasMoviles');
    expect([categoriaDe(undefined), categoriaDe({ id: 7 }), categoriaDe(null)]).toEqual([undefined, undefined, undefined]);
  });

  it('takes a network colour only when it is a colour', () => {
    expect(colorSeguro('#0b7bc1')).toBe('#0b7bc1');
    expect(colorSeguro('rgb(255, 121, 0)')).toBe('rgb(255, 121, 0)');
    expect(colorSeguro('red')).toBe('red');
    expect(colorSeguro('red; background: url(https://x.example/)')).toBe('rgb(7, 194, 223)');
    expect(colorSeguro(null)).toBe('rgb(7, 194, 223)');
  });
});

describe('text on a network colour', () => {
  it.each([
    ['#0b7bc1', '#fff'], // the blue network: white still reads at 4.5:1
    ['#e60000', '#fff'],
    ['rgb(255, 121, 0)', '#000'], // the orange network: white would read at 2.6:1
    ['rgb(7, 194, 223)', '#000'], // the colour of a network without one
    ['#FFF', '#000'],
    ['#000000', '#fff'],
    ['#ffcc00ff', '#000'],
    ['#0008', '#000'], // half-transparent black over the white card is mid grey
    ['rgba(0, 0, 0, 0)', '#000'],
    ['rgb(100% 47% 0%)', '#000'],
    ['hsl(30, 100%, 50%)', '#000'],
    ['hsla(210deg, 90%, 25%, 1)', '#fff'],
    ['yellow', '#000'],
    ['Navy', '#fff'],
    ['rebeccapurple', undefined],
    ['#12345', undefined],
    ['rgb(1, 2)', undefined],
    ['', undefined],
  ])('on %s the text is %s', (fondo, texto) => {
    expect(textoSobre(fondo)).toBe(texto);
  });
});
