// What one customer's requests (or anyone's, for a NIF) may store: bounded,
// and refused with answers the app already reads as "not stored".
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOUNDS, parseBounds } from './ops/bounds';
import { loadSettings } from './config';
import { RECHAZOS } from './ops/tickets';
import { answer, createTestServer, type TestServer } from './testing';

let s: TestServer;
afterEach(() => s?.close());

const pedir = async (path: string, fields: Record<string, string | Blob>) => answer(await s.post('granada', path, fields));

/** A JPEG of exactly `n` bytes: its signature, then padding. */
function jpeg(n: number): Blob {
  const b = new Uint8Array(n);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([b], { type: 'image/jpeg' });
}

async function comentarioNuevo() {
  const ticket = await pedir('/create/nuevo_tickets/', { cliente: '1001', codasunto: '1', departamento: '2', asuntoamplia: 'Fotos', mostrar_panel_cliente: '1' });
  return String(await pedir('/create/nuevo_comentario_ticket/', { idticket: String(ticket), texto: 'foto', mostrar_cliente: '1' }));
}
const bytesGuardados = () => (s.db.prepare('SELECT COALESCE(SUM(tamano), 0) AS b, COUNT(*) AS n FROM adjuntos_ticket').get() as { b: number; n: number });

describe('settings', () => {
  it('have defaults, and SERVER_BOUNDS changes them by name', () => {
    expect(loadSettings().bounds).toEqual(DEFAULT_BOUNDS);
    expect(loadSettings({ SERVER_BOUNDS: 'photosPerComment=2, rechargeStartDays=30' }).bounds).toMatchObject({ photosPerComment: 2, rechargeStartDays: 30 });
    expect(() => parseBounds('fotos=2')).toThrow(/SERVER_BOUNDS/);
    expect(() => parseBounds('photosPerComment=-1')).toThrow(/SERVER_BOUNDS/);
  });
});

describe('ticket photos', () => {
  it('a comment keeps up to its number of photos', async () => {
    s = createTestServer({ bounds: { photosPerComment: 2 } });
    const c = await comentarioNuevo();
    const r = [];
    for (let i = 0; i < 3; i++) r.push(await pedir('/create/nuevo_adjunto/', { file: jpeg(1000), id_tic: c }));
    expect(r).toEqual([1, 1, RECHAZOS.fotosComentario]);
    // Another comment has its own places.
    expect(await pedir('/create/nuevo_adjunto/', { file: jpeg(1000), id_tic: await comentarioNuevo() })).toBe(1);
  });

  it('a customer keeps up to the bytes of photos, also when they are sent in parallel', async () => {
    s = createTestServer({ bounds: { photoBytesPerCustomer: 1024 * 1024 } });
    const comentarios = await Promise.all(Array.from({ length: 25 }, () => comentarioNuevo()));
    const r = await Promise.all(
      comentarios.flatMap((c) => [c, c]).map((c) => pedir('/create/nuevo_adjunto/', { file: jpeg(100 * 1024), id_tic: c })),
    );
    expect(r.filter((x) => x === 1)).toHaveLength(10);
    expect(r.filter((x) => x !== 1).every((x) => x === RECHAZOS.fotosCliente)).toBe(true);
    expect(bytesGuardados()).toEqual({ b: 10 * 100 * 1024, n: 10 });
  });

  it('a 4 MiB photo still passes with the defaults', async () => {
    s = createTestServer();
    expect(await pedir('/create/nuevo_adjunto/', { file: jpeg(4 * 1024 * 1024), id_tic: await comentarioNuevo() })).toBe(1);
  });
});

describe('sign-in records', () => {
  const filas = () => (s.db.prepare('SELECT COUNT(*) AS n FROM registros_app').get() as { n: number }).n;

  it('are kept only for customers, the latest few per NIF', async () => {
    s = createTestServer({ bounds: { appRecordsPerNif: 3 } });
    const grande = `X${'9'.repeat(60 * 1024)}`;
    expect(await pedir('/registrarApp/', { id: '99999999R' })).toBe('No se encuentra nada con el id 99999999R');
    expect(String(await pedir('/registrarApp/', { id: grande }))).toMatch(/^No se encuentra nada con el id X9/);
    expect(filas()).toBe(0);
    for (let i = 0; i < 5; i++) expect(await pedir('/registrarApp/', { id: ' 12345678z' })).toBe('OK');
    expect(s.db.prepare('SELECT DISTINCT nif FROM registros_app').all()).toEqual([{ nif: '12345678Z' }]);
    expect(filas()).toBe(3);
  });
});
