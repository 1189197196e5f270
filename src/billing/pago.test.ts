/*
 * Checks the pure functions between a payment request and its result route, without rendering or
 * network. Amounts and navigation state go in as literal values, and a valid request is turned
 * into payment data. Server answers are passed through `leerCon` with a reader, and the outcome
 * goes to `rutaTrasCaptura`, in some cases with a gateway verdict beside it. The return parameters
 * are covered in two steps, taking them out of the query and decoding them into a verdict.
 */
import { describe, expect, it } from 'vitest';
import { leerCon } from '@/core/api';
import { idCobroDe, leerPagoRegistrado } from '@/core/api/pagos';
import { cantidadDe, datosPago, leerSolicitud, rutaTrasCaptura, solicitudFactura } from './pago';
import { parametro, veredictoPasarela } from './retorno';

describe('amount with a decimal point', () => {
  it.each([
    ['12,50', '12.50'],
    // thousands separators before a decimal comma: 1234.50, not 1.23
    ['1.234,50', '1234.50'],
    ['1.234.567,05', '1234567.05'],
    ['30', '30'],
    ['12.50', '12.50'],
    [' 7,5 ', '7.5'],
  ])('%s reads as %s', (importe, cantidad) => {
    // A comma decides the reading: "1.234.567,05" loses both dots, then its comma becomes the
    // point, giving "1234567.05". Without a comma the text is merely trimmed, so the dot of
    // "12.50" stays and "30" gains no decimals.
    expect(cantidadDe(importe)).toBe(cantidad);
  });
});

describe('payment request', () => {
  it('of an invoice carries its id as text and no period', () => {
    expect(solicitudFactura(57, '12,50')).toEqual({ factura: '57', importe: '12,50', contrato: false, fechainicio: false, fechafin: false });
  });

  it.each([
    ['no state (a reload)', undefined],
    ['a text', 'x'],
    ['no invoice', { importe: '1', contrato: false, fechainicio: false, fechafin: false }],
    ['an amount that is a record', { factura: '1', importe: {}, contrato: false, fechainicio: false, fechafin: false }],
    ['no contract flag', { factura: '1', importe: '1', fechainicio: false, fechafin: false }],
  ])('reads as none from %s', (_, estado) => {
    // The first two rows stop at the object check, the next two at `textoImporte`, which has no
    // text for a missing value or a record, and the last at the boolean check: a missing contract
    // flag is not taken as false.
    expect(leerSolicitud(estado)).toBeUndefined();
  });

  it('keeps a recharge period and takes a numeric amount as its decimal text', () => {
    const s = leerSolicitud({ factura: 9, importe: 30, contrato: true, fechainicio: '01/02/2026', fechafin: '28/02/2026', meses: 1, check: true });
    expect(s).toEqual({ factura: '9', importe: '30', contrato: true, fechainicio: '01/02/2026', fechafin: '28/02/2026', meses: 1, check: true });
    // The `!` holds because the equality above has already failed the test if the request was read
    // as none.
    expect(datosPago(s!, 'pk', '42')).toEqual({
      numfactura: '9',
      cantidad: '30',
      token: 'pk',
      idCobro: '42',
      contrato: true,
      fechainicio: '01/02/2026',
      fechafin: '28/02/2026',
      check: true,
      meses: 1,
    });
  });

  it('payment data of an invoice has no months or flag, and a decimal-point amount', () => {
    const d = datosPago(solicitudFactura('5', '1.234,50'), 'pk', '7');
    expect(d.cantidad).toBe('1234.50');
    // `toEqual` treats an absent key and an undefined one alike, so `in` is used to prove that the
    // keys are really left out.
    expect('meses' in d || 'check' in d).toBe(false);
  });
});

describe('gateway answers', () => {
  it.each([
    [42, '42'],
    ['42', '42'],
    ['42 registrado', '42'],
    [4.5, undefined],
    ['sin datos', undefined],
    [null, undefined],
  ])('charge id of %j is %s', (body, id) => {
    // Leading digits of a text are enough for an id, while 4.5 gives none instead of being cut to
    // 4.
    expect(idCobroDe(body)).toBe(id);
  });

  it.each([
    [{ ok: true as const, body: 'Pago registrado correctamente = 1' }, '/PagoCorrecto'],
    [{ ok: true as const, body: 'Pago registrado correctamente = 0' }, '/PagoProblemas'],
    [{ ok: true as const, body: 1 }, '/PagoProblemas'],
    [{ ok: false as const, error: 'down' }, '/PagoProblemas'],
  ])('capture %j leads to %s', (r, ruta) => {
    expect(rutaTrasCaptura(leerCon(leerPagoRegistrado, r))).toBe(ruta);
  });

  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
  // Makes the URL-safe form. In the row that uses it, "?>~" encodes as "Pz5+", so a "+" turns into
  // "-", and one "=" of padding is dropped, which the decoder has to put back.
  const seguro = (t: string) => t.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  it.each([
    ['code 0000', 'autorizado', b64({ Ds_Order: '000000000420', Ds_Response: '0000' })],
    ['code 0099', 'autorizado', b64({ Ds_Response: '0099' })],
    ['code 99 as a number', 'autorizado', b64({ Ds_Response: 99 })],
    ['code 0100', 'denegado', b64({ Ds_Response: '0100' })],
    ['code 0190 (declined)', 'denegado', b64({ Ds_Response: '0190' })],
    ['code 0184 (authentication failed)', 'denegado', b64({ Ds_Response: '0184' })],
    ['code 9915 (cancelled by the customer)', 'denegado', b64({ Ds_Response: '9915' })],
    ['code 9915 in URL-safe Base64 without padding', 'denegado', seguro(b64({ Ds_Response: '9915', Ds_Concepto: 'ñ?>~' }))],
    // Some gateway versions name their parameters in upper case.
    ['code 0000 named DS_RESPONSE', 'autorizado', b64({ DS_ORDER: '000000000420', DS_RESPONSE: '0000' })],
    ['code 9915 named DS_RESPONSE', 'denegado', b64({ DS_RESPONSE: '9915' })],
    ['a code that is not a number', undefined, b64({ Ds_Response: 'OK' })],
    ['an empty code', undefined, b64({ Ds_Response: '' })],
    ['no code', undefined, b64({ Ds_Order: '000000000420' })],
    ['a list', undefined, b64(['0000'])],
    ['text that is not Base64', undefined, '%%%'],
    ['Base64 of text that is not JSON', undefined, btoa('no json')],
    ['nothing at all', undefined, ''],
  ])('gateway parameters holding %s read as %s', (_, veredicto, parametros) => {
    // The limit lies between 99 (authorised) and 100 (refused). Unreadable parameters must give
    // undefined and not a refusal, because the two lead to different result screens.
    expect(veredictoPasarela(parametros)).toBe(veredicto);
  });

  it.each([
    ['registered', 'Pago registrado correctamente = 1', 'autorizado', '/PagoCorrecto'],
    // The server's word decides a registration, whatever the parameters claim.
    ['registered though marked refused', 'Pago registrado correctamente = 1', 'denegado', '/PagoCorrecto'],
    ['refused by the gateway', 'Pago no autorizado (0190)', 'denegado', '/PagoIncorrecto'],
    ['authorised but not registered', 'Cobro ya pagado', 'autorizado', '/PagoProblemas'],
    ['no readable verdict', 'Firma incorrecta', undefined, '/PagoProblemas'],
  ] as const)('a gateway return %s leads to %s', (_, body, veredicto, ruta) => {
    // The verdict counts only when the body does not confirm the registration; it then separates a
    // refusal from a payment whose state is unclear.
    expect(rutaTrasCaptura(leerCon(leerPagoRegistrado, { ok: true, body }), veredicto)).toBe(ruta);
  });

  it.each([
    ['refused', 'denegado', '/PagoIncorrecto'],
    ['authorised', 'autorizado', '/PagoProblemas'],
  ] as const)('a failed capture of a %s payment leads to %s', (_, veredicto, ruta) => {
    // A refused payment keeps its own screen even when the capture request fails, while an
    // authorised one may have taken the money and goes to "/PagoProblemas".
    expect(rutaTrasCaptura(leerCon(leerPagoRegistrado, { ok: false, error: 'down' }), veredicto)).toBe(ruta);
  });

  it('reads the return parameters percent-decoded, keeping a Base64 "+"', () => {
    const q = '?Ds_SignatureVersion=HMAC_SHA256_V1&Ds_MerchantParameters=eyJh+b%2Fc%3D&Ds_Signature=ab-_%3D';
    // `URLSearchParams` would read this value as "eyJh b/c=", with a space that corrupts the
    // Base64 text.
    expect(parametro(q, 'Ds_MerchantParameters')).toBe('eyJh+b/c=');
    expect(parametro(q, 'Ds_Signature')).toBe('ab-_=');
    expect(parametro(q, 'Ds_Otro')).toBeUndefined();
  });
});
