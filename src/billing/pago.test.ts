import { describe, expect, it } from 'vitest';
import { leerCon } from '@/core/api';
import { idCobroDe, leerPagoRegistrado } from '@/core/api/pagos';
import { cantidadDe, datosPago, leerSolicitud, rutaTrasCaptura, solicitudFactura } from './pago';
import { parametro } from './retorno';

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
    expect(leerSolicitud(estado)).toBeUndefined();
  });

  it('keeps a recharge period and takes a numeric amount as its decimal text', () => {
    const s = leerSolicitud({ factura: 9, importe: 30, contrato: true, fechainicio: '01/02/2026', fechafin: '28/02/2026', meses: 1, check: true });
    expect(s).toEqual({ factura: '9', importe: '30', contrato: true, fechainicio: '01/02/2026', fechafin: '28/02/2026', meses: 1, check: true });
    expect(datosPago(s!, 'pk', '42')).toEqual({
      numfactura: '9', cantidad: '30', token: 'pk', idCobro: '42', contrato: true,
      fechainicio: '01/02/2026', fechafin: '28/02/2026', check: true, meses: 1,
    });
  });

  it('payment data of an invoice has no months or flag, and a decimal-point amount', () => {
    const d = datosPago(solicitudFactura('5', '1.234,50'), 'pk', '7');
    expect(d.cantidad).toBe('1234.50');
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

  it('reads the return parameters percent-decoded, keeping a Base64 "+"', () => {
    const q = '?Ds_SignatureVersion=HMAC_SHA256_V1&Ds_MerchantParameters=eyJh+b%2Fc%3D&Ds_Signature=ab-_%3D';
    expect(parametro(q, 'Ds_MerchantParameters')).toBe('eyJh+b/c=');
    expect(parametro(q, 'Ds_Signature')).toBe('ab-_=');
    expect(parametro(q, 'Ds_Otro')).toBeUndefined();
  });
});
