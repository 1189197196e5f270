import { describe, expect, it } from 'vitest';
import { leerFormulario, leerIdCobro } from './pagos';

describe('charge id of a registration answer', () => {
  // The server's error texts carry numbers too: only a number that opens the answer is a charge.
  it.each([
    { name: 'a bare number', body: '42', leido: { kind: 'outcome', value: '42' } },
    { name: 'a number before a text', body: ' 42 registrado', leido: { kind: 'outcome', value: '42' } },
    { name: 'an error with its code', body: 'Error 22', leido: { kind: 'none' } },
    { name: 'a text that ends in a number', body: 'sin cobro 7', leido: { kind: 'none' } },
  ])('$name: $leido.kind', ({ body, leido }) => {
    expect(leerIdCobro(body)).toEqual(leido);
  });
});

describe('signed gateway form', () => {
  // The gateway refuses a form without its signature: there is nothing to post.
  it.each([
    { name: 'merchant values and signature', body: ['eyJh', 'c2ln'], leido: { kind: 'outcome', value: { merchant: 'eyJh', firma: 'c2ln' } } },
    { name: 'merchant values alone', body: ['eyJh'], leido: { kind: 'none' } },
    { name: 'a signature that is no text', body: ['eyJh', null], leido: { kind: 'none' } },
    { name: 'a record instead of a list', body: { merchant: 'eyJh', firma: 'c2ln' }, leido: { kind: 'none' } },
  ])('$name: $leido.kind', ({ body, leido }) => {
    expect(leerFormulario(body)).toEqual(leido);
  });
});
