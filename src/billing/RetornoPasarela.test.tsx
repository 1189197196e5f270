import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ capturaPagoRedsys: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import PagoBizum from './PagoBizum';
import PagoRedsys from './PagoRedsys';

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
/** A capture call that throws instead of answering. */
const LANZA = 'lanza';
const fallo = () => Promise.resolve({ ok: false as const, error: 'timed out', reason: 'timeout' as const });
const parametros = (codigo: string) => Buffer.from(JSON.stringify({ Ds_Order: '000000000420', Ds_Response: codigo })).toString('base64');
const volver = (p: string) =>
  window.history.replaceState(
    null,
    '',
    `/PagoRedsys?Ds_SignatureVersion=HMAC_SHA256_V1&Ds_MerchantParameters=${encodeURIComponent(p)}&Ds_Signature=x_y-&otro=1`,
  );

beforeEach(() => {
  vi.clearAllMocks();
  window.history.replaceState(null, '', '/PagoRedsys?Ds_SignatureVersion=HMAC_SHA256_V1&Ds_MerchantParameters=eyJ+a%3D&Ds_Signature=x_y-&otro=1');
});

describe('gateway return pages', () => {
  it.each([
    ['a card payment the server registered', 0, '/PagoCorrecto', PagoRedsys, ok('Pago registrado correctamente = 1')],
    ['a Bizum payment the server registered', 1, '/PagoCorrecto', PagoBizum, ok('Pago registrado correctamente = 1')],
    ['a card payment the server did not register', 0, '/PagoProblemas', PagoRedsys, ok('Pago registrado correctamente = 0')],
    ['a Bizum payment whose capture fails', 1, '/PagoProblemas', PagoBizum, fallo()],
  ])('%s: captured once as method %d, then a reload at %s', async (_, metodo, ruta, Pagina, answer) => {
    api.capturaPagoRedsys.mockReturnValue(answer);
    render(<Pagina />);
    await waitFor(() => expect(nav.recargarEn).toHaveBeenCalledWith(ruta));
    expect(api.capturaPagoRedsys.mock.calls).toEqual([[{ Ds_MerchantParameters: 'eyJ+a=', Ds_Signature: 'x_y-', bizum: metodo }]]);
  });

  it.each([
    ['a declined card payment', PagoRedsys, '0190', ok('Pago no autorizado (0190)'), '/PagoIncorrecto'],
    ['a cancelled Bizum payment', PagoBizum, '9915', ok('Pago no autorizado (9915)'), '/PagoIncorrecto'],
    ['a refusal whose capture fails', PagoRedsys, '0190', fallo(), '/PagoIncorrecto'],
    ['an authorised payment the server did not register', PagoRedsys, '0000', ok('Cobro ya pagado'), '/PagoProblemas'],
    ['an authorised payment whose capture fails', PagoBizum, '0000', fallo(), '/PagoProblemas'],
    ['an authorised payment registered', PagoRedsys, '0000', ok('Pago registrado correctamente = 1'), '/PagoCorrecto'],
    // A capture that throws still ends on a result screen, never on a loading view for good.
    ['an authorised payment whose capture throws', PagoRedsys, '0000', LANZA, '/PagoProblemas'],
    ['a refusal whose capture throws', PagoBizum, '0190', LANZA, '/PagoIncorrecto'],
  ])('%s still asks the server once and reloads at the result', async (_, Pagina, codigo, answer, ruta) => {
    const p = parametros(codigo);
    volver(p);
    if (answer === LANZA) api.capturaPagoRedsys.mockRejectedValue(new TypeError('boom'));
    else api.capturaPagoRedsys.mockReturnValue(answer);
    render(<Pagina />);
    await waitFor(() => expect(nav.recargarEn).toHaveBeenCalledWith(ruta));
    expect(api.capturaPagoRedsys).toHaveBeenCalledTimes(1);
    expect(api.capturaPagoRedsys.mock.calls[0][0]).toMatchObject({ Ds_MerchantParameters: p });
  });
});
