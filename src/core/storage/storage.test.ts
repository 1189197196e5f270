// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  borrarTodo,
  borrarUsuario,
  esCero,
  esUno,
  guardarUsuario,
  idiomaDeArranque,
  leerPassword,
  leerUsuario,
  logueado,
  perRun,
  persistent,
  readJson,
} from '.';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('loose comparisons', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [true, true, false],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [false, false, true],
    [null, false, false],
    [undefined, false, false],
    [2, false, false],
    ['01', false, false],
  ])('%j: is 1 %s, is 0 %s', (v, uno, cero) => {
    expect(esUno(v)).toBe(uno);
    expect(esCero(v)).toBe(cero);
  });
});

describe('stores', () => {
  it.each([
    ['persistent', () => persistent.set('token', '1'), true],
    ['per-run', () => perRun.set('token', '1'), true],
    ['JSON 1 is not the text 1', () => persistent.set('token', '"1"'), false],
    ['neither', () => {}, false],
  ])('logged-in flag from %s', (_n, arrange, expected) => {
    arrange();
    expect(logueado()).toBe(expected);
  });

  it.each([
    ['remembered sign-in', 'token', '1', '"ar"', 'ar'],
    ['sign-in for this run', 'per-run', '1', '"in"', 'in'],
    ['signed out: Spanish whatever is stored', 'token', '0', '"ar"', undefined],
    ['signed in, no language stored', 'token', '1', null, undefined],
    ['signed in, a stored number', 'token', '1', '3', undefined],
  ])('language at start, %s', (_n, donde, token, idioma, expected) => {
    (donde === 'per-run' ? perRun : persistent).set('token', token);
    if (idioma !== null) persistent.set('idioma', idioma);
    expect(idiomaDeArranque()).toBe(expected);
  });

  it('reads undecodable JSON as absent', () => {
    persistent.set('user', '{broken');
    expect(readJson(persistent, 'user')).toBeUndefined();
  });

  it('keeps the password digest out of the plain record and removes it with the record', async () => {
    await guardarUsuario({ usuario: '1001', cif: 'x' }, 'd41d8cd98f00b204e9800998ecf8427e');
    expect(localStorage.getItem('user')).toBe('{"usuario":"1001","cif":"x"}');
    expect(await leerPassword()).toBe('d41d8cd98f00b204e9800998ecf8427e');
    await borrarUsuario();
    expect(leerUsuario()).toBeUndefined();
    expect(await leerPassword()).toBeUndefined();
  });

  it('full clear empties persistent storage and the credential store, and leaves per-run values', async () => {
    await guardarUsuario({ usuario: '1001' }, 'abc');
    persistent.set('zona', '"granada"');
    perRun.set('ip', '1.2.3.4');
    perRun.set('toktarjeta', '"pk"');
    await borrarTodo();
    expect(localStorage.length).toBe(0);
    await guardarUsuario({ usuario: '2' });
    expect(await leerPassword()).toBeUndefined();
    expect(perRun.get('ip')).toBe('1.2.3.4');
    expect(perRun.get('toktarjeta')).toBe('"pk"');
  });
});
