/*
 * Checks the operation catalogue without a network: which fields and paths each operation sends,
 * and what the readers make of an answer. Order and paths are taken straight from the table
 * through camposDe and rutaDe. Calls go through crearClientes with a stub sender that scripts the
 * answer, so the real readers run on it, including those loaded on demand. The last block gives
 * one body to different readings and expects them to disagree.
 */
import { describe, expect, it } from 'vitest';
import type { Respuesta } from '../transport';
import { leerCon } from './answers';
import { filas, valor } from './readers';
import { camposDe, crearClientes, definiciones, rutaDe, type Argumentos } from './catalogue';
import { lectores } from './readers';

/**
 * Keeps the fields as a list of name=value texts, so the comparison covers their order as well as
 * their values; an object would lose the order.
 */
const order = (name: keyof typeof definiciones, a?: Argumentos) => camposDe(definiciones[name], a).map(([k, v]) => `${k}=${v}`);

describe('each operation sends its fields in the order of its table entry', () => {
  // Several arguments are written out of the server's order, so the result must follow campos and
  // not the caller's object. An argument without a field, such as extra, is dropped, and
  // mostrar_cliente=1 is a constant that no caller passes.
  it.each<[keyof typeof definiciones, Argumentos, string[]]>([
    [
      'nuevoTicket',
      { cliente: 'c', departamento: 'dep', codasunto: 'cod', asuntoamplia: 'txt', mostrar_panel_cliente: 0 },
      ['cliente=c', 'codasunto=cod', 'departamento=dep', 'asuntoamplia=txt', 'mostrar_panel_cliente=0'],
    ],
    ['stripeCliente', { importe: '9,99', factura: 'F1' }, ['factura=F1', 'importe=9,99']],
    ['obtenerAgenda', { usuario: 'Ana', cliente: '1001' }, ['cliente=1001', 'usuario=Ana']],
    ['obtenerContactos', { usuario: 'Ana', cliente: '1001' }, ['cliente=1001', 'usuario=Ana']],
    ['nuevaImagen', { id_tic: '12', file: 'x' }, ['file=x', 'id_tic=12']],
    ['nuevoComentario', { texto: 'hola', idticket: '12' }, ['idticket=12', 'texto=hola', 'mostrar_cliente=1']],
    ['descargaFacturasAndroid', { idfactura: 'F1', extra: 'x' }, ['idfactura=F1']],
    ['envioPago', { importe: '10,00', factura: 'F1', cliente: 'extra' }, ['factura=F1', 'importe=10,00']],
    [
      'crearCita',
      { tipo: 't', titulo: 'x', hora: '10', fecha: 'f', cliente: 'c', descripcion: 'd' },
      ['titulo=x', 'descripcion=d', 'cliente=c', 'fecha=f', 'hora=10', 'tipo=t'],
    ],
  ])('%s', (name, a, fields) => {
    expect(order(name, a)).toEqual(fields);
  });

  it('keeps the odd paths exactly', () => {
    expect(rutaDe(definiciones.consumoActual)).toBe('/consumo_actual/p');
    expect(rutaDe(definiciones.envioPago)).toBe('/firmaRes/p');
    expect(rutaDe(definiciones.modificarContraseña)).toBe('/update/clientes/');
    // The one path here that is built from its argument; the three above are fixed texts and need
    // none.
    expect(rutaDe(definiciones.descargaFacturas, { factura: '77' })).toBe('/facturas/downloads/77/');
  });

  it('sends numbers in decimal and a missing value as an empty field', () => {
    // An undefined value keeps its place as an empty field; it is neither dropped nor sent as the
    // word undefined.
    expect(order('facturas', { idFiscal: 1001, year: undefined })).toEqual(['idFiscal=1001', 'year=']);
  });

  it('does not compile a call with an argument left out, misnamed or in the old positional form', () => {
    const api = crearClientes(async () => ({ ok: true, body: 'OK' }));
    // @ts-expect-error the customer is missing
    void api.preparaPago({ factura: 'F1', importe: '9,99' });
    // @ts-expect-error amount and invoice as positional arguments
    void api.stripeCliente('9,99', 'F1');
    // @ts-expect-error a field the operation does not have
    void api.restoFactura({ factura: 'F1', importe: '9,99' });
  });
});

describe('reading answers', () => {
  // Written out in full instead of built with textoSinDatos, so a change of wording there makes
  // these cases fail.
  const sinDatosFacturas = 'No se han encontrado datos para el modelo <b>facturas_app</b>';
  // One row that is not a record spoils the whole list, whereas leerCliente filters such rows out.
  // A no-data text counts just for the model the reader was made for.
  it.each<[string, unknown, unknown]>([
    ['rows of records', [{ id: 1 }, { id: 2 }], { kind: 'rows', rows: [{ id: 1 }, { id: 2 }] }],
    ['an empty list', [], { kind: 'none' }],
    ['"sin datos"', 'sin datos', { kind: 'none' }],
    ["the model's no-data text", sinDatosFacturas, { kind: 'none' }],
    ["another model's no-data text", sinDatosFacturas.replace('facturas_app', 'tickets'), { kind: 'error', reason: 'unexpected' }],
    ['a list with a row that is no record', [{ id: 1 }, 'x'], { kind: 'error', reason: 'unexpected' }],
    ['an object', { id: 1 }, { kind: 'error', reason: 'unexpected' }],
    ['a number', 0, { kind: 'error', reason: 'unexpected' }],
  ])('a list reader takes %s', (_, body, esperado) => {
    expect(filas('facturas_app')(body)).toEqual(esperado);
  });

  it.each<[string, Respuesta, unknown]>([
    ['a timeout', { ok: false, error: 'timed out', reason: 'timeout' }, { kind: 'error', reason: 'timeout' }],
    ['a status', { ok: false, error: 'status 500', reason: 'status' }, { kind: 'error', reason: 'status' }],
    ['a failure with no cause', { ok: false, error: 'offline' }, { kind: 'error', reason: 'network' }],
    ['a body', { ok: true, body: 'OK' }, { kind: 'outcome', value: 'OK' }],
  ])('a failed request keeps its cause: %s', (_, r, esperado) => {
    // leerCon returns before calling the reader when the request failed, and a failure without a
    // reason is reported as 'network'.
    expect(
      leerCon(
        valor((b): b is string => b === 'OK'),
        r,
      ),
    ).toEqual(esperado);
  });

  // Whole numbers give a type, with 7 read as 10. A text or a fraction is treated as nothing to
  // show, not as an error.
  it.each<[unknown, unknown]>([
    [1, { kind: 'outcome', value: 1 }],
    [2, { kind: 'outcome', value: 2 }],
    [7, { kind: 'outcome', value: 10 }],
    ['1', { kind: 'none' }],
    [1.5, { kind: 'none' }],
    [[], { kind: 'none' }],
  ])('provider type %j', (body, esperado) => {
    expect(lectores.apiTipo(body)).toEqual(esperado);
  });

  // Numbers become texts, and entries that are neither are left out without failing the list. An
  // empty list stays a list of rows, and 'sin datos' is an error, both unlike the filas reader.
  it.each<[unknown, unknown]>([
    [['600100001', 955000001, null, { x: 1 }], { kind: 'rows', rows: ['600100001', '955000001'] }],
    [[], { kind: 'rows', rows: [] }],
    ['sin datos', { kind: 'error', reason: 'unexpected' }],
  ])('line list %j', (body, esperado) => {
    expect(lectores.lineas(body)).toEqual(esperado);
  });
});

describe('the catalogue over another way of sending', () => {
  it('hands each operation its arguments and reads with its own reader', async () => {
    const enviados: unknown[] = [];
    // The stub gives the same body to every operation, so any difference between the results below
    // comes from how each call reads it.
    const api = crearClientes(async (nombre, a) => {
      enviados.push([nombre, a]);
      return { ok: true, body: ['600100001'] };
    });
    expect(await api.telefonos.leer({ id: '1001' })).toEqual({ kind: 'rows', rows: ['600100001'] });
    // Calling the operation itself returns the transport's answer unread; leer is what turns a
    // body into rows.
    expect(await api.facturas({ idFiscal: '1001', year: 2024 })).toEqual({ ok: true, body: ['600100001'] });
    expect(enviados).toEqual([
      ['telefonos', { id: '1001' }],
      ['facturas', { idFiscal: '1001', year: 2024 }],
    ]);
  });
});

describe('one answer, each screen its own reading', () => {
  const api = (body: unknown) => crearClientes(async () => ({ ok: true, body }));
  const ticket = { cliente: '1001', departamento: 5, codasunto: 3, asuntoamplia: 'x', mostrar_panel_cliente: 1 };
  // The usual reading accepts a text that merely starts with a number, and a fraction; entero
  // wants a whole number, though spaces around it do no harm. Both refuse a body with no number in
  // it.
  it.each<[unknown, boolean, boolean]>([
    [42, true, true],
    ['42', true, true],
    [' 42 ', true, true],
    ['42abc', true, false],
    [4.5, true, false],
    ['-', false, false],
    ['OK', false, false],
  ])('a new ticket answered %j: the ticket screens take it %s, the interest prompt %s', async (body, tickets, interes) => {
    // Compares just whether a value came out, so a refusal may be of either kind, none or error.
    expect((await api(body).nuevoTicket.leer(ticket)).kind === 'outcome').toBe(tickets);
    expect((await api(body).nuevoTicket.entero(ticket)).kind === 'outcome').toBe(interes);
  });

  it('an empty list is a list on the call records page and nothing on the ticket list', async () => {
    const cdr = { num: '600100001', mes: 3, anio: 2026, tipo: '1' };
    // The two readers must stay separate: sharing one would change what one of the screens gets
    // for an empty list.
    expect(await api([]).consultaCdrDetalle.leer(cdr)).toEqual({ kind: 'rows', rows: [] });
    expect(await api([]).tickets.leer({ idFiscal: '1001', resuelto: '0' })).toEqual({ kind: 'none' });
  });
});
