// The reference server's call records, roaming, SIM codes and promotions,
// read back with the app's own readers and arithmetic.
import { afterAll, describe, expect, it } from 'vitest';
import { crearClientes, definiciones, camposDe, type NombreOperacion } from '../../src/core/api';
import { sumar, series, listaMeses } from '../../src/consumption/historial';
import { prepararFilas } from '../../src/consumption/detalle';
import { answer, createTestServer } from '../testing';
import { ACCION_NO_VALIDA, OPERADOR_RECHAZA } from './history';
import { MES_VACIO } from './history.seed';
import { LINEAS } from './consumption.seed';
import type { Zona } from './types';

const srv = createTestServer();
afterAll(() => srv.close());

/** The app's catalogue over the in-process servers of one zone. */
function clientes(zona: Zona) {
  return crearClientes(async (nombre: NombreOperacion, args) => {
    const d = definiciones[nombre];
    const fields = Object.fromEntries(camposDe(d as never, args).map(([k, v]) => [k, String(v)]));
    const res = await srv.post(zona, d.ruta as string, fields);
    return res.ok ? { ok: true, body: await answer(res) } : { ok: false, error: `status ${res.status}`, reason: 'status' };
  });
}

const granada = clientes('granada');
const almeria = clientes('almeria');
const meses = listaMeses(new Date());

describe('month summaries and records', () => {
  // The months of a line asked all at once: one after the other, the demo lines took seconds.
  it.each(LINEAS.map((l) => [l.ddi, l] as const))('demo line %s has records in every month but one, of every type', async (_, l) => {
    const c = clientes(l.zona);
    const tipos = ['1', '2', '3'];
    const leidos = await Promise.all(
      tipos.map((tipo) => Promise.all(meses.map(async (m) => (await c.consultaCdr.leer({ num: l.ddi, mes: m.mes, anio: m.anio, tipo })).kind))),
    );
    expect(leidos).toEqual(tipos.map(() => meses.map((_, i) => (i === MES_VACIO ? 'none' : 'rows'))));
  });

  it('takes the month with or without its leading zero, and its summaries add up to its records', async () => {
    const m = meses[1];
    const sin = await almeria.consultaCdr.leer({ num: '600500001', mes: m.mes, anio: m.anio, tipo: '1' });
    const con = await almeria.consultaCdr.leer({ num: '600500001', mes: String(m.mes).padStart(2, '0'), anio: m.anio, tipo: '1' });
    expect(con).toEqual(sin);
    const registros = await almeria.consultaCdrDetalle.leer({ num: '600500001', mes: String(m.mes).padStart(2, '0'), anio: m.anio, tipo: '1' });
    if (sin.kind !== 'rows' || registros.kind !== 'rows') throw new Error('expected rows');
    const suma = sumar(sin.rows);
    expect(suma.cuenta).toBe(registros.rows.length);
    expect(suma.duracion).toBe(registros.rows.reduce((s, r) => s + Number(r.duracion), 0));
    expect(series([suma], '1').tiempo[0]).toMatch(/^\d+\.\d\d$/);
  });

  it('gives records the list can order and show: readable dates within the month, data in bytes', async () => {
    const m = meses[2];
    const datos = await granada.consultaCdrDetalle.leer({ num: '600100001', mes: m.mes, anio: m.anio, tipo: '3' });
    if (datos.kind !== 'rows') throw new Error('expected rows');
    const filas = prepararFilas(datos.rows, '3');
    expect(filas.every((f) => !Number.isNaN(f.cuando) && new Date(f.cuando).getMonth() + 1 === m.mes)).toBe(true);
    expect(filas.every((f) => /^\d+\.\d\d$/.test(f.duracion))).toBe(true);
    expect(filas.map((f) => f.cuando)).toEqual([...filas.map((f) => f.cuando)].sort((a, b) => b - a));
  });

  it.each([
    ['a month out of range', { num: '600100001', mes: '13', anio: '2026', tipo: '1' }],
    ['a missing type', { num: '600100001', mes: '1', anio: '2026', tipo: '' }],
    ['SQL in the line', { num: "600100001' OR '1'='1", mes: '1', anio: '2026', tipo: '1' }],
  ])('%s has nothing to show', async (_, fields) => {
    const body = await answer(await srv.post('granada', '/cdr/', fields));
    expect(Array.isArray(body)).toBe(false);
  });
});

describe('roaming', () => {
  it.each<[Zona, string, unknown]>([
    ['granada', '600100001', 1],
    ['granada', '600100002', '2'],
    ['granada', '600200001', { datos: 1, llama: 0 }],
    ['granada', '699999999', ''],
  ])('%s %s answers %j', async (zona, ddi, body) => {
    expect(await answer(await srv.post(zona, '/estadoRoaming/', { ddi }))).toEqual(body);
  });

  it('keeps a change per line, so the next query shows it', async () => {
    expect(await almeria.activarRoaming.leer({ ddi: '600500002', accion: '{"llama":1}' })).toEqual({ kind: 'outcome', value: true });
    expect(await almeria.consultarRoaming.leer({ ddi: '600500002' })).toEqual({ kind: 'outcome', value: { forma: 'servicios', datos: true, llama: true } });
    expect(await almeria.activarRoaming.leer({ ddi: '600500001', accion: '1' })).toEqual({ kind: 'outcome', value: true });
    expect(await almeria.consultarRoaming.leer({ ddi: '600500001' })).toEqual({ kind: 'outcome', value: { forma: 'linea', activo: true } });
    expect(await almeria.activarRoaming.leer({ ddi: '600500001', accion: '2' })).toEqual({ kind: 'outcome', value: true });
    expect(await granada.consultarRoaming.leer({ ddi: '600500001' })).toEqual({ kind: 'outcome', value: { forma: 'servicios', datos: false, llama: false } });
  });

  it.each<[string, string, string]>([
    ['an action of the other form', '600500002', '1'],
    ['spaces in the JSON', '600500002', '{"datos": 1}'],
    ['a value other than 1 or 2', '600500001', '3'],
    ['a quoted value', '600500002', '{"datos":"1"}'],
  ])('refuses %s', async (_, ddi, accion) => {
    expect(await answer(await srv.post('almeria', '/activarRoaming/', { ddi, accion }))).toBe(ACCION_NO_VALIDA);
  });

  it('reports a provider that refuses, and leaves the state', async () => {
    expect(await answer(await srv.post('granada', '/activarRoaming/', { ddi: '600300001', accion: '1' }))).toBe(OPERADOR_RECHAZA);
    expect(await answer(await srv.post('granada', '/estadoRoaming/', { ddi: '600300001' }))).toBe(2);
  });
});

describe('SIM codes and promotions', () => {
  it.each<[Zona, string, string]>([
    ['almeria', '600500001', 'outcome'],
    ['almeria', '600500002', 'outcome'],
    ['granada', '600100003', 'none'],
  ])('%s %s reads as %s', async (zona, ddi, kind) => expect((await clientes(zona).puk.leer({ ddi })).kind).toBe(kind));

  it("lists a customer's promotions in order; a customer without any has none", async () => {
    const r = await granada.consultarPromocion.leer({ cliente: '1001' });
    // 1002 is deregistered, so the server refuses it; an id with no promotions reads as none.
    expect(r.kind === 'rows' && r.rows[0].codigo_promocion_app).toBe('AMIGO2025');
    expect((await granada.consultarPromocion.leer({ cliente: '1999' })).kind).toBe('none');
  });
});
