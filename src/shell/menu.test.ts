import { describe, expect, it } from 'vitest';
import { ENTRADAS, entradasGrid, entradasMenu, type ClaveEntrada } from './menu';

const claves = (es: { clave: ClaveEntrada }[]) => es.map((e) => e.clave);
const TODAS = claves([...ENTRADAS]);
const GRID: ClaveEntrada[] = ['datos', 'consumo', 'contratos', 'facturas', 'tarifas', 'documentos', 'noticias', 'tickets', 'cerrar'];
const sin = (lista: ClaveEntrada[], ...fuera: ClaveEntrada[]) => lista.filter((c) => !fuera.includes(c));
const MODULARES: ClaveEntrada[] = ['consumo', 'contratos', 'facturas', 'documentos', 'noticias', 'tickets'];

describe('entry table', () => {
  it('holds the 13 entries in their fixed order, with their routes', () => {
    expect(ENTRADAS.map((e) => [e.clave, e.ruta])).toEqual([
      ['datos', '/Datos'],
      ['consumo', '/Consumo'],
      ['contratos', '/Contratos'],
      ['recargas', '/Recargas'],
      ['facturas', '/Facturas'],
      ['tarifas', '/Tarifas'],
      ['descuentos', '/Descuentos'],
      ['documentos', '/Documento'],
      ['noticias', '/Noticias'],
      ['tickets', '/Tickets'],
      ['herramientas', '/Herramientas'],
      ['agenda', '/Agenda'],
      ['cerrar', '/Login'],
    ]);
  });
});

describe('entradasMenu', () => {
  const flags = { consumo: 1, facturas: 1, herramientas: 1 };
  it.each<[string, unknown, unknown, unknown, ClaveEntrada[]]>([
    ['no flags stored', undefined, undefined, undefined, TODAS],
    ['null flags', null, undefined, undefined, TODAS],
    ['empty flags object', {}, undefined, undefined, TODAS],
    ['flags that are a list', ['0', 0], [1], undefined, TODAS],
    ['flags that are a number', 0, [1], undefined, TODAS],
    ['permisos ignored without flags', undefined, [1, 2], undefined, TODAS],
    ['permisos ignored with empty flags', {}, ['3'], undefined, TODAS],
    ['facturas number 0', { facturas: 0 }, undefined, undefined, sin(TODAS, 'facturas')],
    ['facturas text "0"', { facturas: '0' }, undefined, undefined, sin(TODAS, 'facturas')],
    ['consumo empty text', { consumo: '' }, undefined, undefined, sin(TODAS, 'consumo')],
    ['consumo false', { consumo: false }, undefined, undefined, sin(TODAS, 'consumo')],
    ['consumo null counts as on', { consumo: null }, undefined, undefined, TODAS],
    ['other values leave entries shown', { consumo: 2, facturas: '1', agenda: 'x' }, undefined, undefined, TODAS],
    ['incidencias hides tickets', { incidencias: 0 }, undefined, undefined, sin(TODAS, 'tickets')],
    ['misDatos hides personal data', { misDatos: '0' }, undefined, undefined, sin(TODAS, 'datos')],
    [
      'menu-only flags',
      { recargas: 0, descuentos: 0, herramientas: 0, agenda: 0 },
      undefined,
      undefined,
      sin(TODAS, 'recargas', 'descuentos', 'herramientas', 'agenda'),
    ],
    ['mostrar_puk "0" hides tools', flags, undefined, { mostrar_puk: '0' }, sin(TODAS, 'herramientas')],
    ['mostrar_puk 0 hides tools', flags, undefined, { mostrar_puk: 0 }, sin(TODAS, 'herramientas')],
    ['mostrar_puk empty hides tools', flags, undefined, { mostrar_puk: '' }, sin(TODAS, 'herramientas')],
    ['mostrar_puk absent shows tools', flags, undefined, {}, TODAS],
    ['mostrar_puk "2" shows tools', flags, undefined, { mostrar_puk: '2' }, TODAS],
    ['no appconf shows tools', flags, undefined, undefined, TODAS],
    ['permisos [1, 2]', flags, [1, 2], undefined, sin(TODAS, 'consumo', 'contratos', 'documentos', 'tickets')],
    ['permisos ["3"] hides all six', flags, ['3'], undefined, sin(TODAS, ...MODULARES)],
    ['permisos [] hides all six', flags, [], undefined, sin(TODAS, ...MODULARES)],
    ['permisos empty text not applied', flags, '', undefined, TODAS],
    ['permisos null not applied', flags, null, undefined, TODAS],
    ['permisos not a list names no module', flags, { 1: 1 }, undefined, sin(TODAS, ...MODULARES)],
    ['flags and permisos together', { facturas: '0' }, [2, 3], undefined, sin(TODAS, 'facturas', 'contratos', 'documentos', 'noticias', 'tickets')],
  ])('%s', (_caso, funciones, permisos, appconf, esperado) => {
    expect(claves(entradasMenu(funciones, permisos, appconf))).toEqual(esperado);
  });
});

describe('entradasGrid', () => {
  it.each<[string, unknown, unknown, ClaveEntrada[]]>([
    ['no flags: the nine tiles', undefined, undefined, GRID],
    ['permisos without flags: nothing hidden', undefined, [1], GRID],
    ['consumo "0"', { consumo: '0' }, undefined, sin(GRID, 'consumo')],
    ['consumo empty text', { consumo: '' }, undefined, sin(GRID, 'consumo')],
    ['menu-only flags play no part', { recargas: 0, herramientas: 0, agenda: 0, descuentos: 0 }, undefined, GRID],
    ['permisos [1, 2]', { consumo: 1 }, [1, 2], sin(GRID, 'consumo', 'contratos', 'documentos', 'tickets')],
    ['permisos ["3"]', { consumo: 1 }, ['3'], sin(GRID, ...MODULARES)],
    [
      'every flag off still leaves sign-out',
      { misDatos: 0, consumo: 0, contratos: 0, facturas: 0, tarifas: 0, documentos: 0, noticias: 0, incidencias: 0 },
      [],
      ['cerrar'],
    ],
  ])('%s', (_caso, funciones, permisos, esperado) => {
    const tiles = claves(entradasGrid(funciones, permisos));
    expect(tiles).toEqual(esperado);
    expect(tiles.at(-1)).toBe('cerrar');
  });
});
