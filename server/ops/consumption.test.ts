/*
 * Runs the consumption operations through the zone apps and checks both the raw answers and the
 * figures a person would read from them. Requests go through `pedir`, which posts a form with a
 * fresh token and decodes the body; the last group then hands that body to the app's own summary
 * functions and compares the result with figures worked out by hand. The operations under test
 * only select rows, so the cases share one seeded database without resetting it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildToken } from '../../src/core/transport/token';
import { createZoneApp } from '../app';
import { openDatabase } from '../db';
import { nodeEnv } from '../testing';
import { vistaOtro, registroUsado } from '../../src/consumption/resumenOtro';
import { nombreTarifa1, vistaTipo1 } from '../../src/consumption/resumenTipo1';
import { resumenTipo2 } from '../../src/consumption/resumenTipo2';
import { apiTipoDe } from '../../src/consumption/lineas';
import type { NombreVista } from '../../src/consumption/figuras';
import { consumption } from './consumption';
import type { Zona } from './types';

/**
 * Shared by the apps and by the token built in `pedir`, so that both sides agree.
 */
const KEY = 'clave-de-prueba-019';
const db = openDatabase(':memory:', { modules: [consumption] });
/**
 * The three apps share one database, so the zone checks below exercise the `zona = ?` filter and
 * not separate storage. The cast restores the key type that `Object.fromEntries` loses; a zone
 * missing from the list would still compile.
 */
const apps = Object.fromEntries(
  (['granada', 'almeria', 'sevilla'] as const).map((zone) => [
    zone,
    createZoneApp({ db, zone, tokenKey: KEY, recoveryMarker: 'ABCDEFGHIJKL', modules: [consumption], logger: () => undefined }),
  ]),
) as Record<Zona, ReturnType<typeof createZoneApp>>;
afterAll(() => db.close());

/** Posts as the app does and reads the answer as the app does: JSON when the body parses, the text otherwise. */
async function pedir(zone: Zona, path: string, fields: Record<string, string>): Promise<unknown> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('token', await buildToken({ now: new Date(), ip: '127.0.0.1', dispositivo: ['desktop'], key: KEY }));
  const res = await apps[zone].fetch(new Request(`http://zone.test${path}`, { method: 'POST', body: form }), nodeEnv());
  // Answers without data also come with status 200; the body alone tells them apart.
  expect(res.status).toBe(200);
  const text = await res.text();
  try {
    // 'sin datos' is not JSON, so it falls to the catch and is returned as it came. A body holding
    // "1" in quotes parses to the text '1', which keeps it distinct from the number 1.
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

describe('lines and active services', () => {
  it("lists a customer's lines in order, only on the customer's own zone", async () => {
    const lineas = (await pedir('granada', '/ddi_cliente/', { id: '1001' })) as string[];
    expect(lineas[0]).toBe('600100001');
    // One for each `ana(...)` entry in the seed; adding a line to that account changes this count.
    expect(lineas).toHaveLength(13);
    expect(await pedir('sevilla', '/ddi_cliente/', { id: '2001' })).toEqual(['955000001']);
    // Customer 1001 has lines, but in granada.
    expect(await pedir('sevilla', '/ddi_cliente/', { id: '1001' })).toBe('sin datos');
    expect(await pedir('almeria', '/ddi_cliente/', { id: '3001' })).toBe('sin datos');
  });

  it.each<[Zona, string, boolean]>([
    ['granada', '1001', true],
    ['sevilla', '2001', true],
    ['granada', '1099', false],
    ['almeria', '3001', false],
    ['sevilla', '1001', false],
  ])('%s customer %s has active services: %s', async (zone, id, tiene) => {
    const body = await pedir(zone, '/servicios_activos/', { idcliente: id });
    expect(Array.isArray(body)).toBe(tiene);
    if (!tiene) expect(body).toBe('sin datos');
  });

  it('a customer id carrying SQL is only a value', async () => {
    // The whole text, quotes included, is bound as one parameter and compared with `clienteid`, so
    // no row matches.
    expect(await pedir('granada', '/ddi_cliente/', { id: "1001' OR '1'='1" })).toBe('sin datos');
    expect(await pedir('granada', '/servicios_activos/', { idcliente: "x' OR 1=1 --" })).toBe('sin datos');
  });
});

describe('provider type and live consumption', () => {
  it.each<[string, unknown]>([
    ['600100001', 1],
    ['600200001', 2],
    ['600300001', 7],
    ['600400001', '1'],
    ['999', 'sin datos'],
  ])('line %s answers provider type %j', async (ddi, tipo) => expect(await pedir('granada', '/apiTipo/', { ddi })).toEqual(tipo));

  it('answers the missing-line text without a line, and nothing for a line of another zone', async () => {
    // A blank number counts as missing, the same as the absent field in the next check.
    expect(await pedir('granada', '/consumoReal/', { ddi: ' ' })).toBe('Debe especificar los campos obligatorios ddi');
    expect(await pedir('granada', '/apiTipo/', {})).toBe('Debe especificar los campos obligatorios ddi');
    expect(await pedir('granada', '/consumoReal/', { ddi: '955000001' })).toBe('sin datos');
  });

  it('shapes the answer by provider type', async () => {
    // `tarifa: 0` is how a NULL tariff goes out for types 1 and 2.
    expect(await pedir('granada', '/consumoReal/', { ddi: '600100002' })).toMatchObject({ tarifa: 0, datos: { contratado: 10 } });
    expect(await pedir('granada', '/consumoReal/', { ddi: '600200002' })).toMatchObject({ tarifa: 0, 0: { listBonos: expect.any(Array) } });
    expect(await pedir('granada', '/consumoReal/', { ddi: '600100004' })).toBe('');
    // A list goes out as it is stored, with no tariff joined in.
    expect(Array.isArray(await pedir('granada', '/consumoReal/', { ddi: '600300003' }))).toBe(true);
  });
});

// What a person reads on each seeded line, worked out by hand: [data, calls, SMS] as "remaining/total".
const VISTAS: NombreVista[] = ['datos', 'llamadas', 'sms'];
const txt = (v: { restante: unknown; total: unknown }) => `${String(v.restante)}/${String(v.total)}`;

describe('every seeded line reads as described', () => {
  // For the first row: 20 - 3.456 is 16.544, shown as 16.54; 300 - 45.5 is 254.50; 100 - 12 is 88.
  // The unlimited rows cover minutes given as '-1' and as -1.
  it.each<[Zona, string, string[], string]>([
    ['granada', '600100001', ['16.54/20', '254.50/300', '88/100'], 'Móvil Total 20GB'],
    ['granada', '600100002', ['7.50/10', '6.00/10', '0/7'], ''],
    ['granada', '600100003', ['0/5', 'Ilim./Ilim.', '0/0'], 'Ilimitada 5GB'],
    ['sevilla', '955000001', ['37.65/50', 'Ilim./Ilim.', '480/500'], 'Empresa 50GB'],
  ])('type 1, %s %s', async (zone, ddi, figuras, nombre) => {
    expect(apiTipoDe(await pedir(zone, '/apiTipo/', { ddi }))).toBe(1);
    const body = await pedir(zone, '/consumoReal/', { ddi });
    expect(VISTAS.map((v) => txt(vistaTipo1(body, v)))).toEqual(figuras);
    expect(nombreTarifa1(body)).toBe(nombre);
  });

  // On 600200001 the tariff's 30 GB replaces the bundle total: 5120 + 1024 MB used is 6 GB,
  // leaving 24.00. Calls are 500 - (120 + 30), and SMS 100 - (15 + 2 + 1). An `extra` of undefined
  // means no extra bundle is expected.
  it.each<[string, string[], string[] | undefined, string]>([
    ['600200001', ['24.00/30', '350/500', '82/100'], ['9.00/10', '0/0', '0/0'], 'Fusión 30GB'],
    ['600200002', ['13.00/15', '80/100', '55/60'], undefined, ' '],
  ])('type 2, %s', async (ddi, linea, extra, nombre) => {
    expect(apiTipoDe(await pedir('granada', '/apiTipo/', { ddi }))).toBe(2);
    const r = resumenTipo2(await pedir('granada', '/consumoReal/', { ddi }));
    expect(VISTAS.map((v) => txt(r.linea[v]))).toEqual(linea);
    expect(r.hayExtra).toBe(extra !== undefined);
    if (extra) expect(VISTAS.map((v) => txt(r.extra[v]))).toEqual(extra);
    expect(r.nombre).toBe(nombre);
  });

  it.each<[string, string[]]>([
    ['600300001', ['7.50/10', '138.50/200', 'Ilimitados/Ilim.']],
    ['600300002', ['0/5', 'Ilimitados/Ilim.', '0/0']],
    ['600300003', ['15.00/20', '569.50/600', '90/100']],
    ['600300004', ['Ilimitados/Ilim.', 'Ilimitados/Ilim.', '0/0']],
  ])('other type, %s', async (ddi, figuras) => {
    // The seeded types here are 7, 10, 4 and 3; `apiTipoDe` turns each into 10.
    expect(apiTipoDe(await pedir('granada', '/apiTipo/', { ddi }))).toBe(10);
    // The answer is a list, so one record must be picked first: for 600300001 the second, after
    // the BONO.
    const registro = registroUsado(await pedir('granada', '/consumoReal/', { ddi }))!;
    expect(VISTAS.map((v) => txt(vistaOtro(registro, v)))).toEqual(figuras);
  });
});
