import { describe, expect, it } from 'vitest';
import { agendaDe, fechaCorta, filtrar, prepararFilas, reescribirDuracion } from './detalle';
import { accionRoaming } from './roaming';
import { estadoRoamingDe, lectores } from '@/core/api/readers';

describe('durations as shown', () => {
  it.each<[unknown, string, string]>([
    [3725, '1', '01:02:05'],
    ['3725', '1', '01:02:05'],
    [5 * 1024 * 1024, '3', '5.00'],
    ['1572864', '3', '1.50'],
    [0, '1', '0'],
    ['0', '3', '0'],
    ['', '1', ''],
    [undefined, '1', ''],
    ['3', '2', '3'],
  ])('%j of type %s → %j', (d, tipo, texto) => expect(reescribirDuracion(d, tipo)).toBe(texto));
});

describe('the record list', () => {
  const filas = prepararFilas(
    [
      { id: 1, fecha: '2026-03-02T10:00:00', hora: '10:00:00', destino: '611223344', duracion: 60 },
      { id: 2, fecha: '2026-03-28 09:15:00', hora: '09:15:00', destino: '622334455', duracion: 60 },
      { id: 3, fecha: '2026-03-15T18:30:00', hora: '18:30:00', destino: '611223344', duracion: 60 },
      { id: 4, fecha: 'no es una fecha', hora: '', duracion: 60 },
    ],
    '1',
  );

  it('orders by date and time, latest first, unreadable dates last', () => {
    expect(filas.map(fechaCorta)).toEqual(['28/03/26', '15/03/26', '02/03/26', 'no es una fecha']);
  });

  it.each<[string, number[]]>([
    ['1223', [3, 1]],
    ['2026-03-28', [2]],
    ['NO ES', [4]],
    ['nadie', []],
    ['', [2, 3, 1, 4]],
  ])('searching %j over date and destination keeps %j', (b, claves) => {
    expect(filtrar(filas, b).map((f) => f.clave + 1)).toEqual(claves);
  });
});

describe('contact names', () => {
  const agenda = agendaDe([
    { nombre: 'Sin teléfono', telefonos: [] },
    { nombre: 'Con espacio', telefonos: ['+34 611223344'] },
    { nombre: 'Agrupado', telefonos: ['611 22 33 44'] },
    { nombre: 'Prefijo', telefonos: ['+34622334455'] },
    { nombre: 'Otro con el mismo', telefonos: ['622334455'] },
  ]);
  it.each<[string, string | undefined]>([
    ['611223344', 'Agrupado'],
    ['622334455', 'Prefijo'],
    ['633445566', undefined],
    ['', undefined],
  ])('%s → %s', (d, nombre) => expect(agenda(d)).toBe(nombre));
});

describe('roaming answers and actions', () => {
  it.each<[unknown, unknown]>([
    [1, { forma: 'linea', activo: true }],
    ['1', { forma: 'linea', activo: true }],
    [2, { forma: 'linea', activo: false }],
    ['2', { forma: 'linea', activo: false }],
    [
      { datos: 1, llama: 0 },
      { forma: 'servicios', datos: true, llama: false },
    ],
    [
      { datos: '0', llama: '1' },
      { forma: 'servicios', datos: false, llama: true },
    ],
    ['', { forma: 'servicios', datos: false, llama: false }],
    ['Error del operador', { forma: 'servicios', datos: false, llama: false }],
  ])('status %j', (body, estado) => expect(estadoRoamingDe(body)).toEqual(estado));

  it.each<[unknown, boolean]>([
    ['OK', true],
    ['ok', false],
    [1, false],
    ['KO', false],
  ])('switch answer %j is success: %s', (body, ok) => {
    expect(lectores.hecho(body)).toEqual({ kind: 'outcome', value: ok });
  });

  it('sends exactly the six action texts', () => {
    expect((['linea', 'datos', 'llama'] as const).flatMap((q) => [accionRoaming(q, true), accionRoaming(q, false)])).toEqual([
      '1',
      '2',
      '{"datos":1}',
      '{"datos":2}',
      '{"llama":1}',
      '{"llama":2}',
    ]);
  });
});
