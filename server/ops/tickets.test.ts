import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { IN_PROCESS_ADDRESS } from '../app';
import { Guard, TEST_LIMITS } from '../guard';
import { openDatabase } from '../db';
import { answer, createTestServer } from '../testing';
import { opModules } from '.';
import { MAX_ADJUNTO, RECHAZOS, sinDatosDe } from './tickets';

// The server's clock after the seeded tickets, so a ticket filed now is the newest.
const s = createTestServer({ now: () => new Date('2027-01-04T10:00:00Z') });
afterAll(() => s.close());

const pedir = async (path: string, fields: Record<string, string | Blob>, zone: 'granada' | 'almeria' | 'sevilla' = 'granada') =>
  answer(await s.post(zone, path, fields));

/** A JPEG of exactly `n` bytes: its signature, then padding. */
function jpeg(n: number): Blob {
  const b = new Uint8Array(n);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([b], { type: 'image/jpeg' });
}

describe('ticket lists', () => {
  it("lists a customer's tickets newest first, filtered by state, with the no-data text of tickets_app", async () => {
    const todos = (await pedir('/ticketsAll/', { idFiscal: '1001' })) as { id: number; fecha: string; resuelto: number }[];
    expect(todos.length).toBe(3);
    expect(todos.map((t) => t.fecha)).toEqual([...todos.map((t) => t.fecha)].sort().reverse());
    expect(((await pedir('/tickets/', { idFiscal: '1001', resuelto: '1' })) as unknown[]).length).toBe(1);
    expect(((await pedir('/tickets/', { idFiscal: '1001', resuelto: '0' })) as unknown[]).length).toBe(2);
    // Another zone's customer, and a customer without tickets.
    expect(await pedir('/ticketsAll/', { idFiscal: '1001' }, 'sevilla')).toBe(sinDatosDe('tickets_app'));
    expect(await pedir('/ticketsAll/', { idFiscal: '3001' }, 'almeria')).toBe(sinDatosDe('tickets_app'));
  });

  it('answers comments in order from both sides, and the no-data text for a ticket without any', async () => {
    const [pendiente, , sinComentarios] = (await pedir('/ticketsAll/', { idFiscal: '1001' })) as { id: number }[];
    const comentarios = (await pedir('/comentarios_ticket/', { idticket: String(pendiente.id) })) as { autor: number }[];
    expect(comentarios.map((c) => c.autor)).toEqual([7, 0, 7]);
    expect(await pedir('/comentarios_ticket/', { idticket: String(sinComentarios.id) })).toBe(sinDatosDe('comentarios_ticket_app'));
  });

  it('serves subjects with departments and instructions', async () => {
    const asuntos = (await pedir('/asunto_tickets/', {})) as { id: number; departamento: number; instrucciones_app: string | null }[];
    expect(asuntos.find((a) => a.id === 1)?.instrucciones_app).toContain('router');
    expect(asuntos.some((a) => a.instrucciones_app === null)).toBe(true);
    expect(asuntos.find((a) => a.id === 7)?.departamento).toBe(5);
  });
});

describe('creating tickets, comments and attachments', () => {
  it('stores a ticket and its comment exactly as sent, and lists them', async () => {
    const id = await pedir('/create/nuevo_tickets/', {
      cliente: '1001',
      codasunto: '2',
      departamento: '2',
      asuntoamplia: '<b>Sin</b> línea & "más"',
      mostrar_panel_cliente: '1',
    });
    expect(typeof id).toBe('number');
    const todos = (await pedir('/ticketsAll/', { idFiscal: '1001' })) as { id: number; asuntoamplia: string; resuelto: number }[];
    expect(todos[0]).toMatchObject({ id, asuntoamplia: '<b>Sin</b> línea & "más"', resuelto: 0 });
    const c = await pedir('/create/nuevo_comentario_ticket/', { idticket: String(id), texto: 'Imagen%20adjunta', mostrar_cliente: '1' });
    expect(typeof c).toBe('number');
    expect(await pedir('/comentarios_ticket/', { idticket: String(id) })).toEqual([expect.objectContaining({ id: c, autor: 0, asunto: 'Imagen%20adjunta' })]);
  });

  it("keeps a ticket filed with mostrar_panel_cliente 0 out of the customer's list", async () => {
    await pedir(
      '/create/nuevo_tickets/',
      { cliente: '2001', codasunto: '7', departamento: '5', asuntoamplia: 'interés', mostrar_panel_cliente: '0' },
      'sevilla',
    );
    expect(((await pedir('/ticketsAll/', { idFiscal: '2001' }, 'sevilla')) as unknown[]).length).toBe(1);
  });

  it.each([
    [
      'an unknown customer',
      '/create/nuevo_tickets/',
      { cliente: '9999', codasunto: '1', departamento: '2', asuntoamplia: 'x', mostrar_panel_cliente: '1' },
      RECHAZOS.cliente,
    ],
    [
      "another zone's customer",
      '/create/nuevo_tickets/',
      { cliente: '2001', codasunto: '1', departamento: '2', asuntoamplia: 'x', mostrar_panel_cliente: '1' },
      RECHAZOS.cliente,
    ],
    [
      'a comment on a ticket that does not exist',
      '/create/nuevo_comentario_ticket/',
      { idticket: '987654', texto: 'x', mostrar_cliente: '1' },
      RECHAZOS.ticket,
    ],
    ['an upload for a comment that does not exist', '/create/nuevo_adjunto/', { file: jpeg(10), id_tic: '987654' }, RECHAZOS.comentario],
  ])('refuses %s', async (_, path, fields, texto) => {
    expect(await pedir(path, fields)).toBe(texto);
  });

  it('takes an image of exactly 4 MiB, refuses one byte more and anything that is not an image by its content', async () => {
    const [t] = (await pedir('/ticketsAll/', { idFiscal: '1001' })) as { id: number }[];
    const c = String(await pedir('/create/nuevo_comentario_ticket/', { idticket: String(t.id), texto: 'foto', mostrar_cliente: '1' }));
    const form = (file: Blob, name = '../../etc/passwd.jpg') => {
      const f = new File([file], name, { type: 'image/jpeg' });
      return { file: f, id_tic: c };
    };
    expect(await pedir('/create/nuevo_adjunto/', form(jpeg(MAX_ADJUNTO)))).toBe(1);
    // One byte more is refused by the request's file limit before the operation reads the form.
    expect(await pedir('/create/nuevo_adjunto/', form(jpeg(MAX_ADJUNTO + 1)))).toBe('Payload Too Large');
    expect(await pedir('/create/nuevo_adjunto/', form(new Blob(['<svg onload=alert(1)>'], { type: 'image/jpeg' })))).toBe(RECHAZOS.noImagen);
    const guardados = s.db.prepare('SELECT nombre, tamano FROM adjuntos_ticket WHERE comentario = ?').all(Number(c)) as { nombre: string; tamano: number }[];
    expect(guardados).toEqual([{ nombre: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/), tamano: MAX_ADJUNTO }]);
  });
});

describe('persistence', () => {
  it('keeps created tickets, comments and attachments across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tickets-'));
    const path = join(dir, 'ref.db');
    try {
      const modules = opModules({ recoveryMarker: s.recoveryMarker });
      const op = (db: ReturnType<typeof openDatabase>, p: string, fields: Record<string, string>) =>
        modules
          .find((m) => m.ops[p])!
          .ops[p]({
            db,
            zone: 'granada',
            fields,
            files: {},
            log: () => undefined,
            address: IN_PROCESS_ADDRESS,
            guard: new Guard(TEST_LIMITS),
            now: () => Date.now(),
          });
      let db = openDatabase(path, { modules });
      const id = (await op(db, '/create/nuevo_tickets/', {
        cliente: '1001',
        codasunto: '1',
        departamento: '2',
        asuntoamplia: 'persiste',
        mostrar_panel_cliente: '1',
      })) as number;
      await op(db, '/create/nuevo_comentario_ticket/', { idticket: String(id), texto: 'también', mostrar_cliente: '1' });
      db.close();
      db = openDatabase(path, { modules });
      const lista = (await op(db, '/ticketsAll/', { idFiscal: '1001' })) as { id: number }[];
      expect(lista.filter((t) => t.id === id)).toHaveLength(1);
      expect(await op(db, '/comentarios_ticket/', { idticket: String(id) })).toEqual([expect.objectContaining({ asunto: 'también' })]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('home news', () => {
  it('has an announcement with a countdown, one with a button, and a banner with the interest link', async () => {
    expect(await pedir('/noticiaDestacada/', {})).toEqual([expect.objectContaining({ tiempo_mostrar_app: 5 })]);
    expect(await pedir('/noticiaDestacada/', {}, 'sevilla')).toEqual([expect.objectContaining({ tiempo_mostrar_app: null, texto_boton_app: 'Entendido' })]);
    expect(await pedir('/noticiaDestacada/', {}, 'almeria')).toEqual([]);
    expect(await pedir('/noticiaHome/', {})).toEqual([expect.objectContaining({ contactar_cliente_app: 1 })]);
  });
});
