// What one customer's requests (or anyone's, for a NIF) may store: bounded,
// and refused with answers the app already reads as "not stored".
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOUNDS, parseBounds } from './ops/bounds';
import { loadSettings } from './config';
import { RECHAZOS } from './ops/tickets';
import { createSdkSimulatorApp } from './sdk/simulador';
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
  const ticket = await pedir('/create/nuevo_tickets/', {
    cliente: '1001',
    codasunto: '1',
    departamento: '2',
    asuntoamplia: 'Fotos',
    mostrar_panel_cliente: '1',
  });
  return String(await pedir('/create/nuevo_comentario_ticket/', { idticket: String(ticket), texto: 'foto', mostrar_cliente: '1' }));
}
const bytesGuardados = () => s.db.prepare('SELECT COALESCE(SUM(tamano), 0) AS b, COUNT(*) AS n FROM adjuntos_ticket').get() as { b: number; n: number };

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
    const r = await Promise.all(comentarios.flatMap((c) => [c, c]).map((c) => pedir('/create/nuevo_adjunto/', { file: jpeg(100 * 1024), id_tic: c })));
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

describe('tickets and comments', () => {
  const desde = async (remote: string, path: string, fields: Record<string, string>) => answer(await s.post('granada', path, fields, { remote }));
  const ticket = (remote: string) =>
    desde(remote, '/create/nuevo_tickets/', { cliente: '1001', codasunto: '1', departamento: '2', asuntoamplia: 'x'.repeat(1000), mostrar_panel_cliente: '1' });
  const propios = {
    tickets: () => (s.db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE zona = 'granada' AND clienteid = '1001'").get() as { n: number }).n,
    comentarios: () =>
      (
        s.db
          .prepare(
            "SELECT COUNT(*) AS n FROM comentarios_ticket c JOIN tickets t ON t.id = c.ticket WHERE t.zona = 'granada' AND t.clienteid = '1001' AND c.autor = 0",
          )
          .get() as { n: number }
      ).n,
  };

  // What the seed already holds counts: the bound is that many plus four; one address adds at most three.
  it.each<[string, 'tickets' | 'comentarios', (remote: string, ticketId: string) => Promise<unknown>, string]>([
    ['tickets', 'tickets', (remote) => ticket(remote), RECHAZOS.ticketsCliente],
    [
      'comments',
      'comentarios',
      (remote, id) => desde(remote, '/create/nuevo_comentario_ticket/', { idticket: id, texto: 'y'.repeat(1000), mostrar_cliente: '1' }),
      RECHAZOS.comentariosCliente,
    ],
  ])('a customer keeps a bounded number of %s, and one address adds only its share', async (_, tipo, crear, rechazo) => {
    s = createTestServer();
    const id = String(await ticket('10.0.0.250'));
    const base = propios[tipo]();
    s.close();
    s = createTestServer({ bounds: { ticketsPerCustomer: base + 4, ticketsPerSource: 3, commentsPerCustomer: base + 4, commentsPerSource: 3 } });
    expect(await ticket('10.0.0.250')).toBe(Number(id));
    const r = [];
    for (let i = 0; i < 4; i++) r.push(await crear('10.0.0.1', id));
    for (let i = 0; i < 2; i++) r.push(await crear('10.0.0.2', id));
    expect(r.map((x) => (typeof x === 'number' ? 'guardado' : x))).toEqual(['guardado', 'guardado', 'guardado', rechazo, 'guardado', rechazo]);
    expect(propios[tipo]()).toBe(base + 4);
  });
});

describe("a customer's photo space", () => {
  it("one address spends only its share, so the customer's own photo still goes in", async () => {
    s = createTestServer({ bounds: { photoBytesPerCustomer: 1024 * 1024, photoBytesPerSource: 512 * 1024 } });
    const subir = async (remote: string, n: number) =>
      answer(await s.post('granada', '/create/nuevo_adjunto/', { file: jpeg(n), id_tic: await comentarioNuevo() }, { remote }));
    const ajenas = [];
    for (let i = 0; i < 8; i++) ajenas.push(await subir('203.0.113.9', 100 * 1024));
    expect(ajenas.filter((x) => x === 1)).toHaveLength(5);
    expect(ajenas.slice(5)).toEqual([RECHAZOS.fotosCliente, RECHAZOS.fotosCliente, RECHAZOS.fotosCliente]);
    expect(await subir('192.0.2.7', 300 * 1024)).toBe(1);
  });
});

describe('payments', () => {
  const CLIENTE = () => String((s.db.prepare("SELECT id FROM clientes WHERE zona = 'granada' AND clienteid = '1001'").get() as { id: number }).id);
  const nueva = (id: number) =>
    s.db
      .prepare("INSERT INTO facturas (zona, id, clienteid, numero, fecha, total, lineas) VALUES ('granada', ?, '1001', ?, '2026-12-01', 1000, '[]')")
      .run(id, `B-${id}`);
  const cobrar = (factura: number) => pedir('/preparaPago/', { factura: String(factura), importe: '10,00', cliente: CLIENTE() });

  it('recharge quotes: the newest of each customer are kept, the oldest give way', async () => {
    s = createTestServer({ now: () => new Date('2026-12-24T10:00:00Z'), bounds: { quotesPerCustomer: 3 } });
    const precios = [];
    for (const fin of ['02', '03', '04', '05', '06']) {
      precios.push(
        await pedir('/calcularPrecio/', {
          tarifa: 'WiMAX Prepago',
          fechainicio: '01/03/2027',
          fechafin: `${fin}/03/2027`,
          cliente: '1001',
          contrato: '601',
          checkmes: 'false',
          meses: '1',
        }),
      );
    }
    expect(precios).toEqual(['0,50', '1,00', '1,50', '2,00', '2,50']);
    expect(s.db.prepare('SELECT importe FROM cotizaciones_recarga ORDER BY id').all()).toEqual([{ importe: 150 }, { importe: 200 }, { importe: 250 }]);
    expect(await pedir('/prepararPagoRecargas/', { contrato: '601', importe: '0.50', cliente: CLIENTE() })).toBe('sin datos');
    expect(Number(await pedir('/prepararPagoRecargas/', { contrato: '601', importe: '2.50', cliente: CLIENTE() }))).toBeGreaterThan(0);
  });

  it('unpaid charges: a bounded number per customer; those a day old that no provider took money for give way', async () => {
    s = createTestServer({ bounds: { openChargesPerCustomer: 3 } });
    for (const id of [9201, 9202, 9203, 9204]) nueva(id);
    const cobros = [await cobrar(9201), await cobrar(9202), await cobrar(9203)];
    expect(await cobrar(9204)).toBe('sin datos');
    // A day later: the first charge's card payment went through, the others were left.
    const secreto = ((await pedir('/stripeCliente/', { factura: '9201', importe: '10.00' })) as { clientSecret: string }).clientSecret;
    s.db.prepare("UPDATE sim_intentos SET estado = 'succeeded' WHERE secreto = ?").run(secreto);
    s.db.prepare('UPDATE cobros SET creado = ?').run(new Date(Date.now() - 25 * 3600_000).toISOString());
    expect(Number(await cobrar(9204))).toBeGreaterThan(0);
    expect(
      s.db
        .prepare('SELECT id FROM cobros ORDER BY id')
        .all()
        .map((r) => (r as { id: number }).id),
    ).toEqual([Number(cobros[0]), expect.any(Number)]);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sim_intentos').get()).toEqual({ n: 1 });
  });

  it('card intents and wallet orders: a bounded number per charge, and no order without a charge', async () => {
    s = createTestServer({ bounds: { intentsPerCharge: 2, walletOrdersPerCharge: 2 } });
    const sim = createSdkSimulatorApp({ db: s.db, logger: () => {}, bounds: { walletOrdersPerCharge: 2 } });
    nueva(9301);
    await cobrar(9301);
    const intentos = [];
    for (let i = 0; i < 3; i++) intentos.push(await pedir('/stripeCliente/', { factura: '9301', importe: '10.00' }));
    expect(intentos.map((r) => (typeof r === 'object' ? 'intento' : r))).toEqual(['intento', 'intento', 'sin datos']);
    const pedido = async (description: string) =>
      (await (
        await sim.fetch(
          new Request('http://sim.test/cartera/v1/pedidos', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              clientId: 'sb-cliente-simulado-granada',
              intent: 'CAPTURE',
              purchase_units: [{ description, amount: { currency_code: 'EUR', value: '10.00' } }],
            }),
          }),
        )
      ).json()) as Record<string, unknown>;
    const pedidos = [await pedido('9301'), await pedido('9301'), await pedido('9301'), await pedido('sin cobro')];
    expect(pedidos.map((p) => p.status ?? p.error)).toEqual([
      'CREATED',
      'CREATED',
      { mensaje: 'Demasiados pedidos para este pago.' },
      { mensaje: 'Pedido no válido.' },
    ]);
  });
});
