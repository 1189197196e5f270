// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { borrarTodo, marcarSesion, quitarSesion, quitarSesionYConfiguracion } from '.';
import { guardarUltimas, leerUltimas, VIGENCIA_ULTIMAS, vigentes, type ClaveUltimas } from './ultimas';

const DIA = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 24, 9, 5);
const ANA = JSON.stringify(['granada', '1001']);
const linea1: ClaveUltimas = { pantalla: 'consumo', linea: '600100001', lectura: 'tipo1' };
const linea2: ClaveUltimas = { pantalla: 'consumo', linea: '600100002', lectura: 'tipo1' };

function entrar(usuario: unknown = '1001', zona = 'granada', recordar = true): void {
  localStorage.setItem('user', JSON.stringify({ usuario, cif: 'x' }));
  localStorage.setItem('zona', JSON.stringify(zona));
  marcarSesion(recordar);
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('what of a stored record still counts', () => {
  const entrada = (guardado: unknown) => ({ valor: [1], guardado });
  it.each([
    ['its own entry of today', { cliente: ANA, entradas: { tickets: entrada(T0 - 1000) } }, ANA, ['tickets']],
    ['an entry just short of seven days', { cliente: ANA, entradas: { tickets: entrada(T0 - VIGENCIA_ULTIMAS + 1) } }, ANA, ['tickets']],
    ['an entry of exactly seven days', { cliente: ANA, entradas: { tickets: entrada(T0 - VIGENCIA_ULTIMAS) } }, ANA, []],
    ['an entry from the future', { cliente: ANA, entradas: { tickets: entrada(T0 + DIA) } }, ANA, []],
    ['an entry without a time', { cliente: ANA, entradas: { tickets: { valor: [1] }, 'facturas:2026': entrada('ayer') } }, ANA, []],
    ['an entry without a value', { cliente: ANA, entradas: { tickets: { guardado: T0 } } }, ANA, []],
    ['another customer of the same key in another zone', { cliente: JSON.stringify(['almeria', '1001']), entradas: { tickets: entrada(T0) } }, ANA, []],
    ['a record while nobody is signed in', { cliente: ANA, entradas: { tickets: entrada(T0) } }, undefined, []],
    ['a list', [{ cliente: ANA }], ANA, []],
    ['entries that are not a record', { cliente: ANA, entradas: [entrada(T0)] }, ANA, []],
  ])('%s', (_, guardado, cliente, quedan) => {
    expect(Object.keys(vigentes(guardado, cliente, T0)?.entradas ?? {})).toEqual(quedan);
  });
});

describe('last figures in persistent storage', () => {
  it('keeps one answer per line and per year, each with its time', () => {
    entrar();
    guardarUltimas(linea1, { a: 1 }, T0);
    guardarUltimas(linea2, { a: 2 }, T0 + 1000);
    guardarUltimas({ pantalla: 'facturas', anio: 2026 }, [{ id: 1 }], T0 + 1500);
    guardarUltimas(linea1, { a: 3 }, T0 + 2000);
    expect(leerUltimas(linea1, T0 + 3000)).toEqual({ valor: { a: 3 }, guardado: T0 + 2000 });
    expect(leerUltimas(linea2, T0 + 3000)).toEqual({ valor: { a: 2 }, guardado: T0 + 1000 });
    expect(leerUltimas({ pantalla: 'facturas', anio: 2026 }, T0 + 3000)?.valor).toEqual([{ id: 1 }]);
    expect(leerUltimas({ pantalla: 'facturas', anio: 2025 }, T0 + 3000)).toBeUndefined();
    expect(leerUltimas({ pantalla: 'tickets', filtro: '2' }, T0 + 3000)).toBeUndefined();
  });

  it('keeps nothing for a customer who is not signed in, and drops what was there', () => {
    entrar();
    guardarUltimas(linea1, { a: 1 }, T0);
    sessionStorage.clear();
    localStorage.removeItem('token');
    guardarUltimas(linea2, { a: 2 }, T0);
    expect(localStorage.getItem('ultimas')).toBeNull();
  });

  it('keeps the figures of a sign-in that is not remembered, for that customer', () => {
    entrar('1001', 'granada', false);
    guardarUltimas(linea1, { a: 1 }, T0);
    expect(leerUltimas(linea1, T0)?.valor).toEqual({ a: 1 });
  });

  it.each<[string, () => void, number]>([
    ['another customer signs in', () => entrar('2002'), 0],
    ['the same customer key in another zone', () => entrar('1001', 'almeria'), 0],
    ['seven days go by', () => undefined, VIGENCIA_ULTIMAS],
  ])('shows nothing and removes the figures when %s', (_, cambio, pasado) => {
    entrar();
    guardarUltimas(linea1, { a: 1 }, T0);
    cambio();
    expect(leerUltimas(linea1, T0 + pasado)).toBeUndefined();
    expect(localStorage.getItem('ultimas')).toBeNull();
  });

  it('drops only the entries that are too old', () => {
    entrar();
    guardarUltimas(linea1, { a: 1 }, T0);
    guardarUltimas(linea2, { a: 2 }, T0 + 2 * DIA);
    expect(leerUltimas(linea2, T0 + VIGENCIA_ULTIMAS + DIA)?.valor).toEqual({ a: 2 });
    expect(Object.keys(JSON.parse(localStorage.getItem('ultimas')!).entradas)).toEqual(['consumo:tipo1:600100002']);
  });

  it.each([
    ['a sign-out (both flags)', quitarSesion],
    ['the Login screen shown', quitarSesionYConfiguracion],
    ['a full clear', () => void borrarTodo()],
  ])('is removed by %s', (_, quitar) => {
    entrar();
    guardarUltimas(linea1, { a: 1 }, T0);
    quitar();
    expect(localStorage.getItem('ultimas')).toBeNull();
  });

  it('keeps the newest answer alone when the store is full, and nothing when even that does not fit', () => {
    entrar();
    guardarUltimas(linea1, { a: 1 }, T0);
    const setItem = Storage.prototype.setItem;
    const lleno = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (k === 'ultimas' && v.includes('600100001')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
    guardarUltimas(linea2, { a: 2 }, T0);
    expect(leerUltimas(linea1, T0)).toBeUndefined();
    expect(leerUltimas(linea2, T0)?.valor).toEqual({ a: 2 });
    lleno.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => guardarUltimas(linea1, { a: 3 }, T0)).not.toThrow();
    expect(localStorage.getItem('ultimas')).toBeNull();
  });
});
