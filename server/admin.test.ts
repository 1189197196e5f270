/*
 * Tests the parts around the operations: the loopback-only admin routes, the fault switch they
 * drive, the allowed origins and the address lookup. Requests go to the apps in process, and the
 * caller's socket address is supplied by hand, so one test can pose as several machines. Faults
 * are set through the admin route of granada and then observed through ordinary posts. Each test
 * gets a new server, so a fault left on does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faultResponse, FaultSwitch } from './faults';
import { answer, createTestServer, nodeEnv, type TestServer } from './testing';

let s: TestServer;
beforeEach(() => {
  s = createTestServer({ tokenKey: 'test-token-key-0019', recoveryMarker: 'marcadorpass' });
});
afterEach(() => s.close());

/**
 * The remote address and the host are separate inputs because the admin routes check both. An
 * undefined remote passes empty bindings, as for a caller with no socket. The JSON content type is
 * always sent, so these requests get past the 415 check and reach the check a test is about.
 */
const admin = (method: string, path: string, remote: string | undefined, body?: unknown, host = '127.0.0.1:8101') =>
  s.apps.granada.fetch(
    new Request(`http://${host}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
    remote === undefined ? {} : nodeEnv(remote),
  );

describe('admin routes', () => {
  it.each([
    ['another machine', '192.168.1.20'],
    ['an IPv6 address', '2001:db8::1'],
    ['an in-process caller without an address', undefined],
  ])('refuse %s', async (_name, remote) => {
    expect((await admin('POST', '/__faults', remote, { path: '/datos_empresa/', mode: 'fail' })).status).toBe(403);
    expect((await admin('GET', '/__outbox', remote)).status).toBe(403);
    // The empty list shows that the refused POST stored nothing, beyond the 403 it answered.
    expect(s.faults.granada.list()).toEqual({});
  });

  // The last form is an IPv4 address mapped into IPv6, which a dual-stack socket reports for an
  // IPv4 caller.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('accept loopback %s', async (remote) => {
    expect((await admin('POST', '/__faults', remote, { path: '/datos_empresa/', mode: 'fail' })).status).toBe(200);
    expect(s.faults.granada.list()).toEqual({ '/datos_empresa/': 'fail' });
  });

  // A page whose own name was made to resolve to 127.0.0.1 reaches the socket from loopback, under its own name.
  it.each([
    ['evil.example:8101', 403],
    ['localhost.evil.example:8101', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost:8101', 200],
    ['127.0.0.1:8101', 200],
    ['[::1]:8101', 200],
  ])('answer a loopback caller addressed as %s with %i', async (host, status) => {
    expect((await admin('GET', '/__outbox', '127.0.0.1', undefined, host)).status).toBe(status);
    expect((await admin('POST', '/__faults', '127.0.0.1', { path: '/datos_empresa/', mode: 'fail' }, host)).status).toBe(status);
  });

  // The path is valid here, so the 400 can only come from the unknown mode.
  it('refuses a malformed fault', async () => {
    expect((await admin('POST', '/__faults', '127.0.0.1', { path: '/datos_empresa/', mode: 'explode' })).status).toBe(400);
  });
});

describe('fault switch', () => {
  const setFault = (path: string, mode: string) => admin('POST', '/__faults', '127.0.0.1', { path, mode });

  // Each zone has its own switch and looks faults up by operation path, so neither almeria nor
  // another granada operation is touched.
  it('fails a chosen operation with 500, on its zone only, until switched off', async () => {
    await setFault('/datos_empresa/', 'fail');
    expect((await s.post('granada', '/datos_empresa/')).status).toBe(500);
    expect((await s.post('almeria', '/datos_empresa/')).status).toBe(200);
    expect((await s.post('granada', '/configuracion_app_empresa/')).status).toBe(200);
    await setFault('/datos_empresa/', 'off');
    expect((await s.post('granada', '/datos_empresa/')).status).toBe(200);
  });

  it('answers garbage that claims to be JSON', async () => {
    await setFault('/envioCliente/', 'garbage');
    const res = await s.post('granada', '/envioCliente/', { cliente: '12345678Z', pass: 'x' });
    expect(res.headers.get('content-type')).toContain('json');
    // The content type promises JSON, so the failure has to appear while decoding the body, as it
    // would in a client.
    await expect(answer(res)).rejects.toThrow();
  });

  it('hangs until the caller gives up', async () => {
    await setFault('/pasarelas_sms/', 'hang');
    const ac = new AbortController();
    const pending = s.post('granada', '/pasarelas_sms/', {}, { signal: ac.signal });
    // A hang cannot be awaited directly, so it races a 100 ms timer: 'waiting' means no answer had
    // come by then.
    const first = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 100))]);
    expect(first).toBe('waiting');
    ac.abort();
    // Once aborted, the request must settle; if it stayed pending, this await would run into the
    // test's time limit.
    await pending;
  });

  it('answers at once a hang whose caller gave up before the request reached it', async () => {
    // The signal is already aborted when passed in, so no abort event will follow. Code that only
    // listened for the event would wait forever.
    expect((await faultResponse('hang', AbortSignal.abort())).status).toBe(499);
  });

  it('does not let a request without a valid token reach a fault', async () => {
    await setFault('/datos_empresa/', 'fail');
    // The token is checked before the fault is looked up, so the answer is 401 and not the 500 the
    // fault would give.
    expect((await s.post('granada', '/datos_empresa/', {}, { token: null })).status).toBe(401);
  });

  // Entries are split at commas, with a space after the comma allowed, and an empty setting means
  // no faults.
  it.each([
    ['/datos_empresa/:fail, /enviar/:hang', { '/datos_empresa/': 'fail', '/enviar/': 'hang' }],
    ['', {}],
  ])('reads SERVER_FAULTS %j', (spec, expected) => {
    expect(FaultSwitch.parse(spec).list()).toEqual(expected);
  });

  // The three cases break one rule each: no mode, an unknown mode, and a path without its leading
  // slash.
  it.each(['/datos_empresa/', '/x/:explode', 'datos:fail'])('refuses SERVER_FAULTS %j', (spec) => {
    expect(() => FaultSwitch.parse(spec)).toThrow(/SERVER_FAULTS/);
  });
});

describe('CORS and the IP lookup', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:41234', true],
    ['capacitor://localhost', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    // The preflight carries no token, so the CORS step has to answer it before the token check.
    const res = await s.apps.almeria.fetch(
      new Request('http://zone.test/datos_empresa/', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } }),
    );
    // An allowed origin is echoed exactly, port included, and not as a wildcard; for a refused one
    // the header is absent, which reads as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('answers the caller’s address as text', async () => {
    const res = await s.ip.fetch(new Request('http://ip.test/obtenerip/'), nodeEnv('::ffff:10.1.2.3'));
    expect(await answer(res)).toBe('10.1.2.3');
  });
});
