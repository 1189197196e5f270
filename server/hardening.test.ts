// What the server guards within the protocol: account acts, guessing and
// flooding, request sizes, the token's shape, admin routes, log lines and
// deregistered customers.
import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createZoneApp } from './app';
import { isDevelopmentSecret, loadSettings } from './config';
import { DEFAULT_LIMITS, Guard, parseLimits, TEST_LIMITS, type Limit, type Limits } from './guard';
import { opModules } from './ops';
import { TEXTO_SMS } from './ops/recovery';
import type { OpModule, Zona } from './ops/types';
import { LIMITES_CUERPO } from './requests';
import { startReferenceServer } from './serve';
import { answer, createTestServer, nodeEnv, type TestServer } from './testing';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const MIN = 60_000;
const KEY = 'test-token-key-0019';
const MARKER = 'marcadorpass';

let s: TestServer;
let clock = new Date('2026-03-01T10:00:00.000Z');
const tick = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};
const server = (limits: Partial<Limits> = {}) => {
  clock = new Date('2026-03-01T10:00:00.000Z');
  s = createTestServer({ tokenKey: KEY, recoveryMarker: MARKER, now: () => clock, limits });
  return s;
};
afterEach(() => s?.close());

const call = async (zone: Zona, path: string, fields: Record<string, string>, remote = '127.0.0.1') => answer(await s.post(zone, path, fields, { remote }));
const signIn = (nif: string, password: string, remote?: string, zone: Zona = 'granada') =>
  call(zone, '/envioCliente/', { cliente: nif, pass: md5(password) }, remote);
const change = (codigo: string, pass: string, remote?: string, zone: Zona = 'granada') => call(zone, '/update/clientes/', { cliente: codigo, pass }, remote);
const sms = (fields: Record<string, string> = {}, remote?: string) =>
  call(
    'granada',
    '/enviar/',
    {
      cliente: '1001',
      pasarela: '1',
      remitente: 'AlhambraNet',
      texto: `${TEXTO_SMS}482913`,
      telefono: '600111222',
      ...fields,
    },
    remote,
  );
const outbox = (zone: Zona) =>
  s.db.prepare('SELECT canal, destino, texto FROM outbox WHERE zona = ? ORDER BY id').all(zone) as {
    canal: string;
    destino: string;
    texto: string;
  }[];
const lim = (max: number, minutes = 15): Limit => ({ max, windowMs: minutes * MIN, lockMs: minutes * MIN });

describe('password change needs a recent proof from the same address', () => {
  it('refuses the customer code alone, and the recovery marker look-up is no proof', async () => {
    server();
    expect(await change('C1001', 'Nueva123')).toBe('KO');
    expect(await call('granada', '/envioCliente/', { cliente: '12345678Z', pass: MARKER })).toEqual([expect.anything()]);
    expect(await change('C1001', 'Nueva123')).toBe('KO');
    expect(await signIn('12345678Z', 'Demo1234')).toEqual([expect.anything()]);
  });

  it('accepts within ten minutes of a sign-in with the own digest, from that address only', async () => {
    server();
    await signIn('12345678Z', 'Demo1234', '10.0.0.7');
    expect(await change('C1001', 'Nueva123', '10.0.0.8')).toBe('KO');
    tick(10 * MIN + 1000);
    expect(await change('C1001', 'Nueva123', '10.0.0.7')).toBe('KO');
    await signIn('12345678Z', 'Demo1234', '10.0.0.7');
    tick(9 * MIN);
    expect(await change('C1001', 'Nueva123', '10.0.0.7')).toBe('OK');
    expect(await signIn('12345678Z', 'Nueva123')).toEqual([expect.anything()]);
  });

  it('accepts within fifteen minutes of a recovery SMS to the phone on file', async () => {
    server();
    expect(await sms({}, '10.0.0.9')).toBeGreaterThan(0);
    expect(await change('C1001', 'Nueva123', '10.0.0.1')).toBe('KO');
    tick(14 * MIN);
    expect(await change('C1001', 'Nueva123', '10.0.0.9')).toBe('OK');
    tick(2 * MIN);
    expect(await change('C1001', 'Otra1234', '10.0.0.9')).toBe('KO');
  });

  it('applies the rules of the app and tells the customer of every change', async () => {
    server();
    await signIn('12345678Z', 'Demo1234');
    for (const weak of ['abc12', 'abcdefgh', '12345678', 'abcdefg12345', '123456!']) {
      expect(await change('C1001', weak)).toBe('pass incorrecta');
    }
    expect(outbox('granada')).toEqual([]);
    expect(await change('C1001', 'Buena123')).toBe('OK');
    expect(outbox('granada')).toEqual([
      expect.objectContaining({ canal: 'email', destino: 'ana.garcia@correo.example', texto: expect.stringContaining('se ha cambiado') }),
    ]);
    // A customer without e-mail hears of it by SMS.
    await signIn('44444444A', 'Correo123', undefined, 'almeria');
    expect(await change('C3003', 'Buena123', undefined, 'almeria')).toBe('OK');
    expect(outbox('almeria')).toEqual([expect.objectContaining({ canal: 'sms', destino: '600999000' })]);
  });
});

describe('rate limits', () => {
  it('real defaults unless set: ten failed sign-ins per NIF in fifteen minutes lock it for fifteen', () => {
    expect(DEFAULT_LIMITS.signInNif).toEqual({ max: 10, windowMs: 15 * MIN, lockMs: 15 * MIN });
    expect(loadSettings().limits).toEqual(DEFAULT_LIMITS);
    expect(loadSettings({ SERVER_LIMITS: 'signInNif=3/5/30' }).limits.signInNif).toEqual({ max: 3, windowMs: 5 * MIN, lockMs: 30 * MIN });
    expect(() => parseLimits('signIn=3')).toThrow(/SERVER_LIMITS/);
  });

  it('locks a NIF after failed sign-ins, answering as a wrong password even to the right one, then lets it in', async () => {
    server({ signInNif: lim(3) });
    for (let i = 0; i < 3; i++) expect(await signIn('12345678Z', `Mal${i}1234`, `10.0.1.${i}`)).toBe('pass incorrecta');
    expect(await signIn('12345678Z', 'Demo1234', '10.0.9.9')).toBe('pass incorrecta');
    expect(await signIn('11111111H', 'Baja1234', '10.0.9.9')).toEqual([expect.anything()]);
    tick(15 * MIN + 1);
    expect(await signIn('12345678Z', 'Demo1234', '10.0.9.9')).toEqual([expect.anything()]);
  });

  it('locks an address that guesses across many NIFs', async () => {
    server({ signInAddress: lim(4) });
    for (const nif of ['12345678Z', '11111111H', '12345678Z', '11111111H']) await signIn(nif, 'Nada1234', '10.0.2.1');
    expect(await signIn('12345678Z', 'Demo1234', '10.0.2.1')).toBe('pass incorrecta');
    expect(await signIn('12345678Z', 'Demo1234', '10.0.2.2')).toEqual([expect.anything()]);
  });

  it('limits recovery SMS (answer 0), recovery e-mails (a text the app shows as no connection) and password changes', async () => {
    server({ smsCustomer: lim(2, 60), emailNif: lim(2, 60), passwordCustomer: lim(2, 60) });
    expect(await sms()).toBeGreaterThan(0);
    expect(await sms()).toBeGreaterThan(0);
    expect(await sms()).toBe(0);
    expect(outbox('granada')).toHaveLength(2);

    const email = () => call('almeria', '/recordarpasswporemail/', { idFiscal: '22222222J' });
    expect(await email()).toBe('¡Mensaje enviado!');
    expect(await email()).toBe('¡Mensaje enviado!');
    expect(await email()).not.toMatch(/^(¡Mensaje enviado!|El usuario no existe\.)$/);

    await signIn('12345678Z', 'Demo1234');
    expect(await change('C1001', 'corta')).toBe('pass incorrecta');
    expect(await change('C1001', 'corta')).toBe('pass incorrecta');
    expect(await change('C1001', 'Buena123')).toBe('KO');
  });

  it('limits push registrations per address, never per NIF', async () => {
    server({ pushAddress: lim(2, 60) });
    const reg = (t: string, remote: string) => call('granada', '/registroToken/', { cliente: '12345678Z', tokenRegistro: t, dispositivo: 'android' }, remote);
    expect([await reg('a', '10.0.3.1'), await reg('b', '10.0.3.1'), await reg('c', '10.0.3.1')]).toEqual(['OK', 'OK', 'KO']);
    // The customer's own phone, elsewhere, still registers.
    expect(await reg('propio', '10.0.3.2')).toBe('OK');
  });

  it('limits recovery look-ups per address, known NIFs or not; the app shows "try later"', async () => {
    server({ recoveryAddress: lim(3, 60) });
    const buscar = (nif: string, remote: string) => call('granada', '/envioCliente/', { cliente: nif, pass: MARKER }, remote);
    expect(await buscar('00000001R', '10.0.4.1')).toBe('No se encuentra nada con el id 00000001R');
    expect(await buscar('00000002W', '10.0.4.1')).toBe('No se encuentra nada con el id 00000002W');
    expect(await buscar('12345678Z', '10.0.4.1')).toEqual([expect.objectContaining({ clienteid: '1001' })]);
    const bloqueada = await buscar('12345678Z', '10.0.4.1');
    expect(bloqueada).toBe('Demasiadas solicitudes: inténtelo más tarde.');
    expect(await buscar('12345678Z', '10.0.4.2')).toEqual([expect.objectContaining({ clienteid: '1001' })]);
    // A sign-in from the locked address is not affected.
    expect(await signIn('12345678Z', 'Demo1234', '10.0.4.1')).toEqual([expect.anything()]);
    tick(60 * MIN + 1);
    expect(await buscar('12345678Z', '10.0.4.1')).toEqual([expect.anything()]);
  });

  it('keeps memory bounded when the keys vary', () => {
    const g = new Guard({ ...TEST_LIMITS, signInNif: lim(5) });
    for (let i = 0; i < 30_000; i++) g.count('signIn', `NIF${i}`, '10.0.0.1', i * 100);
    const hits = (g.limiters.signInNif as unknown as { hits: Map<string, unknown> }).hits;
    expect(hits.size).toBeLessThan(20_000);
  });
});

describe('envioSMS sends only the recovery SMS', () => {
  it.each([
    ['any other text', { texto: 'Su factura está lista: https://phish.example' }],
    ['the recovery text with a five-digit code', { texto: `${TEXTO_SMS}12345` }],
    ['the recovery text with more after the code', { texto: `${TEXTO_SMS}123456 y más` }],
    ['another sender name', { remitente: 'Banco Seguro' }],
    ['a phone not on file', { telefono: '699999999' }],
  ])('refuses %s with 0 and sends nothing', async (_name, fields) => {
    server();
    expect(await sms(fields)).toBe(0);
    expect(outbox('granada')).toEqual([]);
  });
});

describe('request sizes and the path token', () => {
  // A stand-in upload operation: the tickets group that will answer it comes later.
  const subida: OpModule = {
    name: 'subida-de-prueba',
    schema: '',
    seed() {},
    uploads: ['/subirDocu/'],
    ops: {
      '/subirDocu/': ({ files }) => String(files.file?.size ?? 'sin fichero'),
      '/otra/': () => 'OK',
    },
  };
  const app = () => {
    server();
    return createZoneApp({
      db: s.db,
      zone: 'granada',
      tokenKey: KEY,
      recoveryMarker: MARKER,
      now: () => clock,
      modules: [...opModules({ recoveryMarker: MARKER }), subida],
      logger: (l) => s.logs.push(l),
      guard: new Guard(TEST_LIMITS),
    });
  };
  const formWith = async (fields: Record<string, string | Blob>) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    f.append('token', await s.token({ now: clock }));
    return f;
  };
  /** A body that records whether anyone read it, and never ends. */
  const watched = () => {
    const state = { pulled: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        state.pulled++;
        ctrl.enqueue(new Uint8Array(64 * 1024));
        if (state.pulled > 20_000) ctrl.close();
      },
    });
    return { state, body };
  };

  it('takes a photo of exactly 4 MiB and refuses one byte more', async () => {
    const a = app();
    const post = async (size: number) =>
      a.fetch(
        new Request('http://zone.test/subirDocu/', {
          method: 'POST',
          body: await formWith({ file: new File([new Uint8Array(size)], 'foto.jpg', { type: 'image/jpeg' }) }),
        }),
        nodeEnv(),
      );
    const ok = await post(4 * 1024 * 1024);
    expect(ok.status).toBe(200);
    expect(await ok.text()).toBe('4194304');
    expect((await post(4 * 1024 * 1024 + 1)).status).toBe(413);
  });

  it('refuses a form over its limit from the declared length, and a streamed one without reading it all', async () => {
    const a = app();
    const big = await formWith({ texto: 'x'.repeat(LIMITES_CUERPO.form) });
    expect((await a.fetch(new Request('http://zone.test/otra/', { method: 'POST', body: big }), nodeEnv())).status).toBe(413);
    const declared = await a.fetch(
      new Request('http://zone.test/subirDocu/', {
        method: 'POST',
        headers: { 'content-length': String(700 * 1024 * 1024), 'content-type': 'multipart/form-data; boundary=x' },
        body: watched().body,
        duplex: 'half',
      } as RequestInit),
      nodeEnv(),
    );
    expect(declared.status).toBe(413);
    const w = watched();
    const streamed = await a.fetch(
      new Request('http://zone.test/subirDocu/', {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        body: w.body,
        duplex: 'half',
      } as RequestInit),
      nodeEnv(),
    );
    expect(streamed.status).toBe(413);
    expect(w.state.pulled * 64 * 1024).toBeLessThan(LIMITES_CUERPO.upload + 256 * 1024);
  });

  it('checks a token in the path before reading the body', async () => {
    const a = app();
    const w = watched();
    const res = await a.fetch(
      new Request('http://zone.test/enviar/token=forged.token.x/', {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        body: w.body,
        duplex: 'half',
      } as RequestInit),
      nodeEnv(),
    );
    expect(res.status).toBe(401);
    expect(w.state.pulled).toBeLessThanOrEqual(1);
  });
});

describe('the token', () => {
  const enc = (b: Buffer) => b.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
  const signed = (claims: string, key = KEY) => {
    const h = enc(Buffer.from('{"alg":"HS256","typ":"JWT"}'));
    const c = enc(Buffer.from(claims));
    return `${h}.${c}.${enc(createHmac('sha256', key).update(`${h}.${c}`).digest())}`;
  };

  it.each(['null', '[]', '42', '"OCR"', 'true', '{"app":"OCR","desde":{},"hasta":[]}'])(
    'refuses signed claims %s with 401, logged on one line without a stack',
    async (claims) => {
      server();
      const res = await s.post('granada', '/datos_empresa/', {}, { token: signed(claims) });
      expect(res.status).toBe(401);
      expect(s.logs.at(-1)).toMatch(/401 token rejected/);
      expect(s.logs.join('\n')).not.toMatch(/TypeError|at .*\.ts/);
    },
  );
});

describe('admin routes', () => {
  const admin = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    s.apps.granada.fetch(new Request(`http://127.0.0.1:8101${path}`, { method, headers, body }), nodeEnv());

  it('refuse a POST that is not JSON, as a page of another site can send', async () => {
    server();
    const res = await admin('POST', '/__faults', { 'content-type': 'text/plain' }, '{"path":"/datos_empresa/","mode":"fail"}');
    expect(res.status).toBe(415);
    expect((await admin('DELETE', '/__faults', {})).status).toBe(415);
    expect(s.faults.granada.list()).toEqual({});
  });

  it('send no CORS headers, while the operations still do', async () => {
    server();
    const origin = { origin: 'http://localhost:5173' };
    for (const [m, p] of [
      ['GET', '/__outbox'],
      ['OPTIONS', '/__faults'],
      ['GET', '/__faults'],
    ]) {
      const res = await admin(m, p, { ...origin, 'access-control-request-method': 'POST' });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    const op = await admin('OPTIONS', '/datos_empresa/', { ...origin, 'access-control-request-method': 'POST' });
    expect(op.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('log lines', () => {
  it('escape outside text, so a request cannot plant a line', async () => {
    server();
    await sms({ telefono: '6991\n[granada] POST /update/clientes/ 200\r\u001b[2K' });
    const planted = s.logs.find((l) => l.includes('6991'));
    expect(planted).toBeDefined();
    expect([...planted!].filter((ch) => ch.charCodeAt(0) < 32)).toEqual([]);
    expect(planted).toContain('\\n[granada]');
  });

  // A bidirectional control reorders what a reader of the log sees after it.
  it.each(['\u202e', '\u202a', '\u2066', '\u2069', '\u200f', '\u061c'])('escape the bidirectional control %j', async (ch) => {
    server();
    await sms({ telefono: `6992${ch}1 200 OK` });
    const planted = s.logs.find((l) => l.includes('6992'))!;
    expect(planted).not.toContain(ch);
    expect(planted).toContain(`\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
  });
});

describe('a deregistered customer of a company that blocks them', () => {
  it('still gets the sign-in row and the device record, and nothing else', async () => {
    server();
    expect(await signIn('11111111H', 'Baja1234')).toEqual([expect.objectContaining({ fecha_fin: '2025-06-30' })]);
    expect(await call('granada', '/registrarApp/', { id: '11111111H' })).toBe('OK');
    for (const [path, fields] of [
      ['/ddi_cliente/', { id: '1002' }],
      ['/servicios_activos/', { idcliente: '1002' }],
      ['/registroToken/', { cliente: '11111111H', tokenRegistro: 'r', dispositivo: 'android' }],
      ['/recordarpasswporemail/', { idFiscal: '11111111h' }],
      ['/enviar/', { cliente: '1002', pasarela: '1', remitente: 'AlhambraNet', texto: `${TEXTO_SMS}123456`, telefono: '600333444' }],
      ['/update/clientes/', { cliente: 'C1002', pass: 'Nueva123' }],
    ] as const) {
      expect((await s.post('granada', path, fields)).status, path).toBe(403);
    }
    expect(outbox('granada')).toEqual([]);
  });

  it('is served as any customer where the company lets deregistered customers in', async () => {
    server();
    s.db.prepare("UPDATE empresa SET bloquear_acceso_baja = 0 WHERE zona = 'granada'").run();
    expect((await s.post('granada', '/ddi_cliente/', { id: '1002' })).status).toBe(200);
  });
});

describe('starting', () => {
  const GATEWAY_DEV = loadSettings().gatewayKey;

  it('refuses the development key outside a development start', async () => {
    const settings = { ...loadSettings(), dbPath: ':memory:', ports: { granada: 1, almeria: 2, sevilla: 3 }, ipPort: 4 };
    expect(settings.developmentSecrets).toBe(true);
    await expect(startReferenceServer(settings)).rejects.toThrow(/development token key/);
    expect(isDevelopmentSecret('a-key-of-our-own-19', 'otromarcador')).toBe(false);
  });

  // With the committed gateway key anyone signs an approved answer: a provider's start needs its own.
  it.each<[Record<string, string>, boolean]>([
    [{ VITE_TOKEN_KEY: 'a-key-of-our-own-19', VITE_RECOVERY_MARKER: 'otromarcador' }, true],
    [{ VITE_TOKEN_KEY: 'a-key-of-our-own-19', VITE_RECOVERY_MARKER: 'otromarcador', SERVER_GATEWAY_KEY: Buffer.alloc(24, 9).toString('base64') }, false],
    // The committed key as a secret file or a careless paste carries it: Base64 decodes each to the same bytes.
    ...[`${GATEWAY_DEV}\n`, `${GATEWAY_DEV} `, `\t${GATEWAY_DEV}`, `${GATEWAY_DEV}==`, `${GATEWAY_DEV.slice(0, 10)}.${GATEWAY_DEV.slice(10)}`].map(
      (clave): [Record<string, string>, boolean] => [
        { VITE_TOKEN_KEY: 'a-key-of-our-own-19', VITE_RECOVERY_MARKER: 'otromarcador', SERVER_GATEWAY_KEY: clave },
        true,
      ],
    ),
  ])('with %o the start counts as development: %s', async (env, desarrollo) => {
    const settings = { ...loadSettings(env), dbPath: ':memory:', ports: { granada: 1, almeria: 2, sevilla: 3 }, ipPort: 4 };
    expect(settings.developmentSecrets).toBe(desarrollo);
    if (desarrollo) await expect(startReferenceServer(settings)).rejects.toThrow(/gateway key/);
  });
});
