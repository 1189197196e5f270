// The catalogue's operations as the app reads them: the same readers classify
// the reference server's answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lectores } from '../../src/core/api/readers';
import { answer, createTestServer, type TestServer } from '../testing';
import type { Zona } from './types';

let s: TestServer;
beforeEach(() => {
  s = createTestServer({ tokenKey: 'test-token-key-0019', recoveryMarker: 'marcadorpass' });
});
afterEach(() => s.close());

const call = async (zone: Zona, path: string, fields: Record<string, string> = {}) => {
  const res = await s.post(zone, path, fields);
  expect(res.status).toBe(200);
  return answer(res);
};
type Fila = Record<string, unknown>;

describe('tariffs', () => {
  it.each([
    ['/tarifas_moviles/', 'granada', 4],
    ['/tarifas_fijas/', 'granada', 1],
    ['/tarifas_internet/', 'granada', 2],
    ['/tarifas_fibra/', 'granada', 2],
    ['/tarifas_compuestas/', 'granada', 1],
    ['/tarifas_tv/', 'granada', 1],
  ] as const)('%s of %s answers a list of %i tariffs', async (path, zone, n) => {
    const r = lectores.tarifas(await call(zone, path));
    expect(r.kind).toBe('rows');
    expect(r.kind === 'rows' && r.rows).toHaveLength(n);
  });

  it('answers the no-data texts the app knows for an empty category', async () => {
    expect(await call('sevilla', '/tarifas_tv/')).toBe('No se han encontrado datos para el modelo <b>tarifas_app</b>');
    expect(await call('almeria', '/tarifas_compuestas/')).toBe('No se han encontrado datos para el modelo <b>tarifas_compuestas</b>');
    expect(lectores.tarifas(await call('almeria', '/tarifas_compuestas/')).kind).toBe('none');
  });

  it('mobile tariffs carry their network (one of no listed network among them); networks in order with colours', async () => {
    const tarifas = (await call('granada', '/tarifas_moviles/')) as Fila[];
    expect(tarifas.map((t) => t.id_red)).toEqual([1, 1, 2, 9]);
    expect(tarifas.some((t) => String(t.nombre_comercial_app).length > 25)).toBe(true);
    expect(tarifas.map((t) => t.total_iva)).toContain('19,90');
    const redes = (await call('granada', '/tarifas_red/')) as Fila[];
    expect(redes).toEqual([
      { id: 1, nombre: 'Movistar', color_operador: '#0b7bc1' },
      { id: 2, nombre: 'Orange', color_operador: 'rgb(255, 121, 0)' },
      { id: 3, nombre: 'Vodafone', color_operador: '#e60000' },
    ]);
  });

  it('the internet answer holds fibre services too, marked by their service', async () => {
    const filas = (await call('granada', '/tarifas_internet/')) as Fila[];
    expect(filas.map((f) => f.id_servicio_fibra ?? null)).toEqual([null, 7]);
  });

  it('pictures point back at the zone server, which serves them without a token and inert', async () => {
    const filas = (await call('sevilla', '/tarifas_moviles/')) as Fila[];
    const conImagen = filas.filter((f) => f.imagen_tarifa !== '');
    expect(conImagen.map((f) => f.imagen_tarifa)).toEqual(['http://zone.test/imagenes/tarifas/movil-20.svg', 'http://zone.test/imagenes/tarifas/movil-50.svg']);
    expect(filas.filter((f) => f.imagen_tarifa === '')).toHaveLength(1);
    const res = await s.apps.sevilla.fetch(new Request('http://zone.test/imagenes/tarifas/movil-20.svg'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toMatch(/^<svg[\s\S]*Orange 20GB[\s\S]*<\/svg>$/);
    expect((await s.apps.sevilla.fetch(new Request('http://zone.test/imagenes/tarifas/otra.svg'))).status).toBe(404);
  });
});

describe('news', () => {
  it('granada: eighteen items, fifteen active, flags as numbers and texts', async () => {
    const filas = (await call('granada', '/noticias/')) as Fila[];
    expect(filas).toHaveLength(18);
    expect(filas.filter((f) => f.activo === 1 || f.activo === '1')).toHaveLength(15);
    expect(new Set(filas.map((f) => typeof f.activo))).toEqual(new Set(['number', 'string']));
    expect(filas.some((f) => f.fecha === null)).toBe(true);
  });

  it('sevilla has none: the model no-data text', async () => {
    expect(lectores.noticias(await call('sevilla', '/noticias/')).kind).toBe('none');
  });
});

describe('agenda', () => {
  it('a sub-user is known by customer and name together', async () => {
    const libros = (await call('almeria', '/obtenerAgendas/', { cliente: '3002', usuario: 'Pedro' })) as Fila[];
    expect(libros.map((l) => l.nombre)).toEqual(['Oficina', 'Proveedores']);
    expect(await call('almeria', '/obtenerAgendas/', { cliente: '3002', usuario: 'Otro' })).toBe('sin datos');
    expect(await call('almeria', '/obtenerAgendas/', { cliente: '3001', usuario: 'Pedro' })).toBe('sin datos');
    const contactos = (await call('almeria', '/obtenerAgendasContactos/', { cliente: '3002', usuario: 'Pedro' })) as Fila[];
    expect(contactos.map((c) => c.id_agenda)).toEqual([11, 11, 12, 99]);
    expect(Object.keys(contactos[0]).sort()).toEqual(['email', 'id', 'id_agenda', 'nombre', 'numero', 'usuario']);
  });

  it("a customer's own books and contacts, and nothing for another customer", async () => {
    const libros = (await call('granada', '/obtenerAgendasClientes/', { cliente: '1001' })) as Fila[];
    expect(libros).toEqual([
      { id: 1, nombre: 'Familia' },
      { id: 2, nombre: 'Trabajo' },
    ]);
    const contactos = (await call('granada', '/obtenerAgendasContactosClientes/', { cliente: '1001' })) as Fila[];
    expect(contactos.map((c) => c.id)).toEqual([1, 2, 3]);
    // Another customer's id (1002 is deregistered and refused outright; this one has no books).
    expect(lectores.libretas(await call('granada', '/obtenerAgendasClientes/', { cliente: '1999' })).kind).toBe('none');
    // The sub-user's books are not the customer's.
    expect(await call('almeria', '/obtenerAgendasClientes/', { cliente: '3002' })).toBe('sin datos');
  });
});

describe('documents waiting for signature', () => {
  it('answers the customer\'s documents for "&cliente=" and its code', async () => {
    const r = lectores.documentos(await call('granada', '/get_documentos_firmar/', { cliente: '&cliente=1001' }));
    expect(r.kind === 'rows' && r.rows.map((d) => d.id)).toEqual([5001, 5002, 5003]);
    expect(await call('sevilla', '/get_documentos_firmar/', { cliente: '&cliente=2001' })).toBe(
      'No se han encontrado datos para el modelo <b>get_documentos_firmar</b>',
    );
  });

  it.each(['1001', 'cliente=1001', '&cliente=', '&cliente=1001&x=1', "&cliente=1001' OR '1'='1", '&Cliente=1001', ''])('refuses %j', async (cliente) => {
    const body = await call('granada', '/get_documentos_firmar/', { cliente });
    expect(body).toBe('Debe especificar los campos obligatorios cliente');
    expect(lectores.documentos(body)).toEqual({ kind: 'error', reason: 'unexpected' });
  });
});
