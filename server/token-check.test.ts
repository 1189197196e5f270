/*
 * Sends requests to a test server and checks which tokens it lets through, then tests splitPath by
 * itself. Tokens come from s.token or are rebuilt here with the app's own token module, and KEY is
 * shared by the server and the rebuilt ones. The server is created anew before each test and
 * closed after it, so the log lines a test reads come from its own requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodePart, encodePart, signToken } from '../src/core/transport/token';
import { splitPath } from './token-check';
import { answer, createTestServer, type TestServer } from './testing';

const KEY = 'test-token-key-0019';
const MARKER = 'marcadorpass';
let s: TestServer;

beforeEach(() => {
  s = createTestServer({ tokenKey: KEY, recoveryMarker: MARKER });
});
afterEach(() => s.close());

function tamper(token: string): string {
  // The old signature goes back unchanged over claims that now differ, so the signature check is
  // what has to fail.
  const [h, c, sig] = token.split('.');
  const claims = JSON.parse(new TextDecoder().decode(decodePart(c)));
  claims.ip = '10.6.6.6';
  return [h, encodePart(new TextEncoder().encode(JSON.stringify(claims))), sig].join('.');
}

/** A token rightly signed whose window runs one second past five minutes. */
async function widened(token: string): Promise<string> {
  const claims = JSON.parse(new TextDecoder().decode(decodePart(token.split('.')[1])));
  // The window becomes 301,000 ms counted from desde. Signing again with KEY leaves its length as
  // the only ground for refusal.
  claims.hasta = new Date(Date.parse(claims.desde) + 5 * 60_000 + 1000).toISOString();
  return signToken(claims, KEY);
}

describe('token check', () => {
  it('accepts the token the app builds', async () => {
    const res = await s.post('granada', '/datos_empresa/');
    expect(res.status).toBe(200);
    expect(await answer(res)).toEqual([expect.objectContaining({ empresa: 'AlhambraNet' })]);
  });

  // Rows hold functions because s is not set until beforeEach runs, after this table is built. The
  // shifted times exceed a 30-second clock allowance: a five-minute token made 6 minutes ago ended
  // 1 minute ago.
  it.each([
    ['signed with another key', () => s.token({ key: 'another-key-0000019' })],
    ['whose hasta is past', () => s.token({ now: new Date(Date.now() - 6 * 60_000) })],
    ['not valid yet', () => s.token({ now: new Date(Date.now() + 2 * 60_000) })],
    ['with a tampered claim', async () => tamper(await s.token())],
    ['signed for longer than five minutes', async () => widened(await s.token())],
    ['that is not a token', async () => 'abc.def'],
    ['missing', async () => null],
  ])('rejects a token %s with 401 and logs the rejection without the token', async (_name, make) => {
    const token = await make();
    const res = await s.post('granada', '/envioCliente/', { cliente: '12345678Z', pass: MARKER }, { token });
    expect(res.status).toBe(401);
    const line = s.logs.find((l) => l.includes('token rejected'));
    expect(line).toMatch(/^\[granada\] POST \/envioCliente\/ 401 token rejected/);
    // Parts are searched one by one, so a line that leaked only the signature would fail too.
    if (token) for (const part of token.split('.')) expect(line).not.toContain(part);
  });

  it('allows a few seconds of clock difference past hasta', async () => {
    // A five-minute token of this age ended 10 seconds ago, inside the 30,000 ms of
    // DEFAULT_SKEW_MS.
    const res = await s.post('almeria', '/datos_empresa/', {}, { token: await s.token({ now: new Date(Date.now() - 5 * 60_000 - 10_000) }) });
    expect(res.status).toBe(200);
  });

  it('takes the token from the path for the path-token requests, and it must match the form one', async () => {
    const ok = await s.post('granada', '/pasarelas_sms/', {}, { tokenInPath: true });
    expect(ok.status).toBe(200);

    // One second older, so its text differs while its window is still open: only the mismatch can
    // cause the 401.
    const other = await s.token({ now: new Date(Date.now() - 1000) });
    const form = new FormData();
    form.append('token', other);
    const res = await s.apps.granada.fetch(new Request(`http://zone.test/enviar/token=${await s.token()}/`, { method: 'POST', body: form }));
    expect(res.status).toBe(401);
    expect(s.logs.at(-1)).toContain('path and form tokens differ');
    expect(s.logs.join('\n')).not.toContain(other);
  });

  it('answers 404 to an unknown path, with or without a token', async () => {
    expect((await s.post('granada', '/noExiste/')).status).toBe(404);
    // A missing token on a known path gives 401 above, so 404 here shows that the path is judged
    // first.
    expect((await s.post('granada', '/noExiste/', {}, { token: null })).status).toBe(404);
  });
});

describe('splitPath', () => {
  // A token may contain "=" and runs up to the closing slash; opPath keeps the slash before it.
  it.each([
    ['/enviar/token=a.b=.c-_=/', { opPath: '/enviar/', pathToken: 'a.b=.c-_=' }],
    ['/facturas/downloads/F1/token=t/', { opPath: '/facturas/downloads/F1/', pathToken: 't' }],
    ['/envioCliente/', { opPath: '/envioCliente/' }],
    ['/consumo_actual/p', { opPath: '/consumo_actual/p' }],
  ])('%s', (path, expected) => {
    expect(splitPath(path)).toEqual(expected);
  });
});
