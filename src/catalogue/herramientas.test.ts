import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { modoPuk, passCorrecta, promocionDe, simsDe, verRoaming } from './herramientas';
import { lectores } from '@/core/api/readers';

describe('which tools are offered', () => {
  it.each<[unknown, string]>([
    [0, 'oculto'],
    ['0', 'oculto'],
    [2, 'contraseña'],
    ['2', 'contraseña'],
    [1, 'directo'],
    ['1', 'directo'],
    ['', 'directo'],
    [null, 'directo'],
  ])('mostrar_puk %j → %s', (v, modo) => expect(modoPuk({ mostrar_puk: v as never })).toBe(modo));

  it('asks for the password when no configuration is stored', () => expect(modoPuk(undefined)).toBe('contraseña'));

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    [undefined, true],
  ])('roaming flag %j → %s', (v, ver) => {
    expect(verRoaming(v === undefined ? {} : { roaming: v })).toBe(ver);
  });
});

describe('SIM codes', () => {
  const sim = (n: string) => ({ pin2: `p${n}`, puk: `k${n}`, puk2: `x${n}`, sim: `s${n}` });
  it.each<[string, Record<string, unknown>, unknown]>([
    ['two SIMs', { sim1: sim('1'), sim2: sim('2') }, { sim1: { pin2: 'p1', puk: 'k1', sim: 's1' }, sim2: { pin2: 'p2', puk: 'k2', sim: 's2' } }],
    ['flat', sim('9'), { sim1: { pin2: 'p9', puk: 'k9', sim: 's9' } }],
    ['sim2 given as 0', { sim1: sim('1'), sim2: 0 }, { sim1: { pin2: 'p1', puk: 'k1', sim: 's1' } }],
    [
      'sim1 empty: the top level',
      { ...sim('3'), sim1: '', sim2: sim('4') },
      { sim1: { pin2: 'p3', puk: 'k3', sim: 's3' }, sim2: { pin2: 'p4', puk: 'k4', sim: 's4' } },
    ],
  ])('%s', (_, r, sims) => expect(simsDe(r)).toEqual(sims));

  it('reads the empty text as no codes and a record as codes', () => {
    expect(lectores.puk('')).toEqual({ kind: 'none' });
    expect(lectores.puk({ pin2: '1' })).toEqual({ kind: 'outcome', value: { pin2: '1' } });
    expect(lectores.puk('error')).toEqual({ kind: 'error', reason: 'unexpected' });
  });
});

describe('promotion', () => {
  it.each<[string, Record<string, unknown>[], unknown]>([
    ['the first with a code', [{ codigo_promocion_app: 'A1', nombre_promocion_app: 'Uno' }, { codigo_promocion_app: 'B2' }], { codigo: 'A1', nombre: 'Uno' }],
    ['an empty first code hides it even when a later one has one', [{ codigo_promocion_app: '' }, { codigo_promocion_app: 'B2' }], undefined],
    ['a null code', [{ codigo_promocion_app: null }], undefined],
    ['none', [], undefined],
  ])('%s', (_, filas, promo) => expect(promocionDe(filas)).toEqual(promo));
});

describe('password check', () => {
  const digest = md5('Correo123');
  it.each<[string, string | undefined, boolean]>([
    ['Correo123', digest, true],
    ['  Correo123 ', digest, true],
    ['correo123', digest, false],
    ['Correo123', '', false],
    ['Correo123', undefined, false],
  ])('%j', (escrita, d, ok) => {
    expect(passCorrecta(escrita, d)).toBe(ok);
  });
});
