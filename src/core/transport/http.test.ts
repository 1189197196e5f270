// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Clientes } from '../api';
import { verifyToken } from './token';
import { adelantarIp, baseUrl } from './http';

interface Sent {
  url: string;
  method: string;
  fields: [string, FormDataEntryValue][];
}
let sent: Sent[];
let answer: (url: string) => Response | Promise<Response>;

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  sent = [];
  answer = () => new Response('OK', { headers: { 'content-type': 'text/plain' } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (url.endsWith('/obtenerip/')) return new Response('198.51.100.4');
      const body = init?.body instanceof FormData ? [...init.body.entries()] : [];
      sent.push({ url, method: init?.method ?? 'GET', fields: body });
      return answer(url);
    }),
  );
});

const ipLookups = () => vi.mocked(fetch).mock.calls.filter(([u]) => String(u).endsWith('/obtenerip/')).length;

describe('zone to server root', () => {
  it.each([
    ['granada', config.serverGranada],
    ['sevilla', config.serverSevilla],
    ['almeria', config.serverDefault],
    ['', config.serverDefault],
    ['0', config.serverDefault],
    [undefined, config.serverDefault],
  ])('%s → its root', (zona, root) => {
    expect(baseUrl(zona)).toBe(root);
  });

  it('reads the stored zone at every request', async () => {
    localStorage.setItem('zona', '"sevilla"');
    await Clientes.datosEmpresa();
    localStorage.setItem('zona', '"granada"');
    await Clientes.datosEmpresa();
    expect(sent.map((s) => s.url)).toEqual([`${config.serverSevilla}/datos_empresa/`, `${config.serverGranada}/datos_empresa/`]);
  });
});

describe('request variants', () => {
  it('posts the fields in server order with a valid token last', async () => {
    await Clientes.nuevoTicket({ cliente: '1001', departamento: 'dep', codasunto: 'asunto', asuntoamplia: 'texto', mostrar_panel_cliente: 1 });
    const [{ fields, method }] = sent;
    expect(method).toBe('POST');
    expect(fields.map(([k]) => k)).toEqual(['cliente', 'codasunto', 'departamento', 'asuntoamplia', 'mostrar_panel_cliente', 'token']);
    expect(fields.slice(0, 5).map(([, v]) => v)).toEqual(['1001', 'asunto', 'dep', 'texto', '1']);
    const check = await verifyToken(String(fields[5][1]), config.tokenKey, new Date());
    expect(check).toMatchObject({ ok: true, claims: { app: 'OCR', ip: '198.51.100.4' } });
  });

  it('carries the path token in the URL and as the last field, the same token', async () => {
    await Clientes.capturaPago({ idCobro: '55', respuesta: '{"id":1}', pasarela: 'paypal' });
    const [{ url, fields }] = sent;
    const token = String(fields.at(-1)![1]);
    expect(url).toBe(`${config.serverDefault}/capturaPago/token=${token}/`);
    expect(fields.map(([k]) => k)).toEqual(['idCobro', 'respuesta', 'pasarela', 'token']);
  });

  it('downloads an invoice by GET with the token in the path only', async () => {
    answer = () => new Response(new Uint8Array([37, 80, 68, 70]));
    const r = await Clientes.descargaFacturas({ factura: 'F-9' });
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toMatch(new RegExp(`^${config.serverDefault}/facturas/downloads/F-9/token=[^/]+/$`));
    // jsdom and Node each have their own Blob class; check the bytes instead.
    expect(r.ok && (r.body as Blob).size).toBe(4);
  });

  it('uploads a file before the ticket number', async () => {
    const file = new File([new Uint8Array([1, 2])], 'foto.jpg', { type: 'image/jpeg' });
    await Clientes.nuevaImagen({ id_tic: '12', file });
    expect(sent[0].fields.map(([k]) => k)).toEqual(['file', 'id_tic', 'token']);
    expect(sent[0].fields[0][1]).toBeInstanceOf(File);
  });

  it('plain request goes to the default root without a token', async () => {
    const r = await Clientes.ip();
    expect(r).toEqual({ ok: true, body: '198.51.100.4' });
    expect(sent).toEqual([]);
  });
});

describe('answers decoded by the body, whatever the content type', () => {
  const as = (body: string, type: string) => () => new Response(body, { headers: { 'content-type': type } });
  it.each<[string, () => Response, unknown]>([
    ['a JSON list labelled HTML', as('[{"a":1}]', 'text/html; charset=UTF-8'), [{ a: 1 }]],
    ['a JSON list labelled JSON', () => Response.json([{ a: 1 }]), [{ a: 1 }]],
    ['a list labelled text', as('["600100001","600100002"]', 'text/plain'), ['600100001', '600100002']],
    ['a record labelled text', as('{"tarifa":0}', 'text/plain'), { tarifa: 0 }],
    ['the no-data text labelled JSON', as('sin datos', 'application/json'), 'sin datos'],
    [
      'a model no-data text labelled JSON',
      as('No se han encontrado datos para el modelo <b>cdr</b>', 'application/json'),
      'No se han encontrado datos para el modelo <b>cdr</b>',
    ],
    ['the JSON string "1"', as('"1"', 'application/json'), '1'],
    ['the JSON string "1" labelled text', as('"1"', 'text/plain'), '1'],
    ['a number labelled text', as('7', 'text/plain'), 7],
    ['a number labelled JSON', () => Response.json(2), 2],
    ['a number without a content type', () => new Response('12'), 12],
    ['invalid JSON labelled JSON', as('{x', 'application/json'), '{x'],
    ['a text with a trailing line break', as('OK\n', 'application/json'), 'OK\n'],
    ['an empty body', as('', 'application/json'), ''],
  ])('%s', async (_n, make, body) => {
    answer = make;
    expect(await Clientes.configApp()).toEqual({ ok: true, body });
  });
});

describe('answers and failures', () => {
  it.each([
    ['server error', () => new Response('boom', { status: 500 }), { ok: false }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false }],
  ])('%s', async (_n, make, expected) => {
    answer = make as () => Response;
    expect(await Clientes.configApp()).toMatchObject(expected);
  });

  it('a request that outlives its limit fails as timed out', async () => {
    answer = () => Promise.reject(new DOMException('signal timed out', 'TimeoutError'));
    expect(await Clientes.configApp()).toEqual({ ok: false, error: 'timed out', reason: 'timeout' });
  });

  // A 4 MB photo on a slow line takes longer than an ordinary answer may.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a form request', () => Clientes.configApp(), config.tiempoLimite],
    ['a path-token download', () => Clientes.descargaFacturas({ factura: 'F-9' }), config.tiempoLimite],
    ['an upload', () => Clientes.nuevaImagen({ id_tic: '12', file: new File([new Uint8Array([1])], 'f.jpg') }), config.tiempoLimiteSubida],
  ])('%s gives up after its own limit', async (_n, call, ms) => {
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    await call();
    // The address lookup comes first, with the ordinary limit; the operation's own request last.
    expect(timeout.mock.calls.at(-1)).toEqual([ms]);
    timeout.mockRestore();
  });

  it('looks the address up once per run and reuses it', async () => {
    await Clientes.configApp();
    await Clientes.configApp();
    expect(ipLookups()).toBe(1);
    expect(sessionStorage.getItem('ip')).toBe('198.51.100.4');
  });

  it('shares one lookup among requests sent together, and looks again after a failed one', async () => {
    let fallar = true;
    vi.mocked(fetch).mockImplementation(async (url) => {
      if (!String(url).endsWith('/obtenerip/')) return new Response('OK');
      if (fallar) throw new TypeError('down');
      return new Response('198.51.100.4');
    });
    const juntas = await Promise.all([Clientes.configApp(), Clientes.datosEmpresa(), Clientes.configApp()]);
    expect(juntas.every((r) => !r.ok)).toBe(true);
    expect(ipLookups()).toBe(1);
    fallar = false;
    await Promise.all([Clientes.configApp(), Clientes.datosEmpresa()]);
    expect(ipLookups()).toBe(2);
    expect(sessionStorage.getItem('ip')).toBe('198.51.100.4');
  });

  it('looks the address up ahead once, for the requests that follow', async () => {
    adelantarIp();
    adelantarIp();
    await Clientes.configApp();
    expect(ipLookups()).toBe(1);
    expect(sessionStorage.getItem('ip')).toBe('198.51.100.4');
    // With an address kept, nothing is looked up ahead.
    adelantarIp();
    await Clientes.configApp();
    expect(ipLookups()).toBe(1);
  });

  it('a lookup ahead that fails keeps nothing, and the next request looks again', async () => {
    const sinCapturar = vi.fn();
    process.on('unhandledRejection', sinCapturar);
    let fallar = true;
    vi.mocked(fetch).mockImplementation(async (url) => {
      if (!String(url).endsWith('/obtenerip/')) return new Response('OK');
      if (fallar) throw new TypeError('down');
      return new Response('198.51.100.4');
    });
    adelantarIp();
    await vi.waitFor(() => expect(ipLookups()).toBe(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(sessionStorage.getItem('ip')).toBeNull();
    fallar = false;
    expect(await Clientes.configApp()).toMatchObject({ ok: true });
    expect(ipLookups()).toBe(2);
    process.off('unhandledRejection', sinCapturar);
    expect(sinCapturar).not.toHaveBeenCalled();
  });

  it('fails every operation without reaching the zone server when the lookup fails', async () => {
    vi.mocked(fetch).mockImplementation(async (url) => (String(url).endsWith('/obtenerip/') ? Promise.reject(new TypeError('down')) : new Response('OK')));
    expect(await Clientes.configApp()).toMatchObject({ ok: false });
    expect(sessionStorage.getItem('ip')).toBeNull();
    expect(vi.mocked(fetch).mock.calls.every(([u]) => String(u).endsWith('/obtenerip/'))).toBe(true);
  });
});
