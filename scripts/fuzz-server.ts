// Fires a bounded set of bad inputs at the reference server on loopback ports
// (fresh in-memory data, the real rate limits) and counts how they were
// answered: refused, accepted, or crashing (a 500, a dropped connection).
//   npx tsx scripts/fuzz-server.ts
import { createHash, createHmac } from 'node:crypto';
import { createServer } from 'node:net';
import { buildToken } from '../src/core/transport/token';
import { loadSettings } from '../server/config';
import { DEFAULT_LIMITS } from '../server/guard';
import { TEXTO_SMS } from '../server/ops/recovery';
import { startReferenceServer } from '../server/serve';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');

async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve) => {
          const s = createServer();
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

const [g, a, sv, ip] = await freePorts(4);
const base = loadSettings();
const settings = { ...base, ports: { granada: g, almeria: a, sevilla: sv }, ipPort: ip, dbPath: ':memory:', faults: '', limits: DEFAULT_LIMITS };
const logs: string[] = [];
const server = await startReferenceServer(settings, { development: true, logger: (l) => logs.push(l) });
const root = `http://127.0.0.1:${g}`;
const key = settings.tokenKey;
const token = (now = new Date()) => buildToken({ now, ip: '127.0.0.1', dispositivo: ['desktop'], key });

const enc = (b: Buffer) => b.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
const signed = (claims: string, k = key) => {
  const h = enc(Buffer.from('{"alg":"HS256","typ":"JWT"}'));
  const c = enc(Buffer.from(claims));
  return `${h}.${c}.${enc(createHmac('sha256', k).update(`${h}.${c}`).digest())}`;
};

type Outcome = 'refused' | 'accepted' | 'crash';
const tally: Record<Outcome, number> = { refused: 0, accepted: 0, crash: 0 };
const accepted: string[] = [];
const crashes: string[] = [];

// Answers the app reads as "no", or as nothing to show.
const REFUSALS = [
  /^pass incorrecta$/,
  /^0$/,
  /^KO$/,
  /^sin datos$/,
  /^No se encuentra nada con el id/,
  /^No se han encontrado datos/,
  /^Debe especificar/,
  /^El usuario no existe\.$/,
  /^Demasiadas solicitudes/,
  /^\[\]$/,
  /^null$/,
  /^""$/,
];

async function fire(name: string, url: string, init: RequestInit & { duplex?: 'half' }) {
  let outcome: Outcome;
  let detail = '';
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(15_000) });
    const body = await res.text().catch(() => '');
    detail = `${res.status} ${body.slice(0, 60)}`;
    if (res.status >= 500) outcome = 'crash';
    else if (res.status !== 200) outcome = 'refused';
    else outcome = REFUSALS.some((r) => r.test(body.trim())) ? 'refused' : 'accepted';
  } catch (e) {
    const cause = (e as { cause?: { code?: string } }).cause?.code ?? (e as Error).message;
    // The server may cut an oversized upload short after answering 413.
    outcome = /EPIPE|ECONNRESET|UND_ERR_SOCKET/.test(cause) && /oversized|streamed/.test(name) ? 'refused' : 'crash';
    detail = cause;
  }
  tally[outcome]++;
  if (outcome === 'accepted') accepted.push(`${name}: ${detail}`);
  if (outcome === 'crash') crashes.push(`${name}: ${detail}`);
}

const form = (fields: Record<string, string | Blob>, tok?: string | null) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (tok !== null) f.append('token', tok ?? '');
  return f;
};
const post = async (name: string, path: string, fields: Record<string, string | Blob>, tok?: string | null) =>
  fire(name, root + path, { method: 'POST', body: form(fields, tok === undefined ? await token() : tok) });

const rss0 = process.memoryUsage().rss;

// 1. Tokens: missing, forged, expired, odd claims, odd shapes.
const badTokens: [string, string | null][] = [
  ['no token', null],
  ['empty token', ''],
  ['two parts', 'a.b'],
  ['four parts', 'a.b.c.d'],
  ['not base64', '%%%.***.$$$'],
  ['other key', await buildToken({ now: new Date(), ip: '1', dispositivo: [], key: 'otra-clave-de-19-ch' })],
  ['expired', await token(new Date(Date.now() - 3_600_000))],
  ['from the future', await token(new Date(Date.now() + 3_600_000))],
  ['huge', 'a'.repeat(60_000)],
  ...[
    'null',
    '[]',
    '42',
    '"OCR"',
    'true',
    '{}',
    '{"app":"OCR"}',
    '{"app":"XXX","desde":"2020-01-01T00:00:00.000Z","hasta":"2099-01-01T00:00:00.000Z"}',
    '{"app":"OCR","desde":"2020-01-01T00:00:00.000Z","hasta":"2099-01-01T00:00:00.000Z"}',
    '{"app":"OCR","desde":{},"hasta":[]}',
    '{"__proto__":{"app":"OCR"}}',
  ].map((c): [string, string] => [`signed claims ${c}`, signed(c)]),
];
const opsToTry = ['/datos_empresa/', '/envioCliente/', '/ddi_cliente/', '/update/clientes/'];
for (const [n, t] of badTokens) for (const op of opsToTry) await post(`${n} ${op}`, op, { cliente: '12345678Z', id: '1001', pass: 'Nueva123' }, t);
for (const [n, t] of badTokens.slice(0, 8)) {
  await fire(`path ${n}`, `${root}/enviar/token=${encodeURIComponent(t ?? '')}/`, { method: 'POST', body: form({ cliente: '1001' }, t) });
}

// 2. Bodies: oversized, streamed without length, not forms at all.
await post('oversized form field', '/datos_empresa/', { x: 'x'.repeat(70 * 1024) });
await post('oversized upload', '/subirDocu/', { file: new File([new Uint8Array(6 * 1024 * 1024)], 'x.jpg') });
await post('file on a plain form', '/datos_empresa/', { file: new File([new Uint8Array(10)], 'x.jpg') });
await post('many fields', '/datos_empresa/', Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, 'x'])));
const endless = (mb: number) => {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(c) {
      if ((sent += 1) > mb * 16) c.close();
      else c.enqueue(new Uint8Array(64 * 1024));
    },
  });
};
await fire('streamed 200 MB without token, no length', `${root}/create/nuevo_adjunto/`, {
  method: 'POST',
  headers: { 'content-type': 'multipart/form-data; boundary=x' },
  body: endless(200),
  duplex: 'half',
});
await fire('streamed 200 MB with a forged path token', `${root}/enviar/token=forged/`, {
  method: 'POST',
  headers: { 'content-type': 'multipart/form-data; boundary=x' },
  body: endless(200),
  duplex: 'half',
});
for (const [n, ct, body] of [
  ['json body', 'application/json', '{"cliente":"12345678Z"}'],
  ['text body', 'text/plain', 'cliente=12345678Z'],
  ['urlencoded', 'application/x-www-form-urlencoded', 'cliente=12345678Z&pass=x'],
  ['broken multipart', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nb'],
  ['no boundary', 'multipart/form-data', 'x'],
  ['binary noise', 'multipart/form-data; boundary=a', '\u0000\u0001\uffff'.repeat(100)],
] as const)
  await fire(n, `${root}/envioCliente/`, { method: 'POST', headers: { 'content-type': ct }, body });

// 3. Methods and paths.
for (const m of ['PUT', 'DELETE', 'PATCH']) await fire(`${m} on an operation`, `${root}/envioCliente/`, { method: m });
for (const p of ['/../etc/passwd', '/envioCliente', '/%2e%2e/', '/envioCliente/token=/', '/token=x/', '/__outbox/..', '/obtenerip/../__faults']) {
  await post(`path ${p}`, p, {});
}

// 4. Field values: injections and oddities in every customer field.
const nasty = [
  "' OR '1'='1",
  '1; DROP TABLE clientes; --',
  '\u0000',
  '\n[granada] POST /update/clientes/ 200',
  '<script>alert(1)</script>',
  'x'.repeat(20_000),
  '𝔘𝔫𝔦𝔠𝔬𝔡𝔢',
  '../../../../etc/passwd',
  '%00',
  '-1',
  '1e309',
];
for (const v of nasty) {
  await post(`sign-in nif ${v.slice(0, 12)}`, '/envioCliente/', { cliente: v, pass: md5('Demo1234') });
  await post(`sign-in pass ${v.slice(0, 12)}`, '/envioCliente/', { cliente: '12345678Z', pass: v });
  await post(`lines ${v.slice(0, 12)}`, '/ddi_cliente/', { id: v });
  await post(`services ${v.slice(0, 12)}`, '/servicios_activos/', { idcliente: v });
  await post(`consumption ${v.slice(0, 12)}`, '/consumoReal/', { ddi: v });
  await post(`e-mail recovery ${v.slice(0, 12)}`, '/recordarpasswporemail/', { idFiscal: v });
  await post(`permissions ${v.slice(0, 12)}`, '/permisosUsuarios/', { cliente: v });
}

// 5. Account acts without a proof, SMS relays, push take-overs, deregistered customer.
for (const codigo of ['C1001', 'C1002', 'C3001', 'C3002', 'C3003', 'C2001', "C1001' --"]) {
  for (const path of ['/update/clientes/', '/update/usuarios/'])
    await post(`change ${codigo} via ${path} with no proof`, path, { cliente: codigo, pass: 'Tomada123' });
}
const smsBase = { cliente: '1001', pasarela: '1', remitente: 'AlhambraNet', texto: `${TEXTO_SMS}123456`, telefono: '600111222' };
for (const [n, f] of [
  ['any text', { texto: 'Pague aquí: https://phish.example' }],
  ['five digits', { texto: `${TEXTO_SMS}12345` }],
  ['code and more', { texto: `${TEXTO_SMS}123456 https://phish.example` }],
  ['other sender', { remitente: 'Su Banco' }],
  ['other phone', { telefono: '699000000' }],
  ['no gateway', { pasarela: '99' }],
  ['deregistered', { cliente: '1002', telefono: '600333444' }],
] as const) {
  const t = await token();
  await fire(`SMS ${n}`, `${root}/enviar/token=${t}/`, { method: 'POST', body: form({ ...smsBase, ...f }, t) });
}
for (const [n, f] of [
  ['huge value', { cliente: '12345678Z', tokenRegistro: 'x'.repeat(5000), dispositivo: 'android' }],
  ['huge platforms', { cliente: '12345678Z', tokenRegistro: 'r', dispositivo: 'x'.repeat(5000) }],
  ['unknown NIF', { cliente: '00000000T', tokenRegistro: 'r', dispositivo: 'android' }],
  ['deregistered NIF', { cliente: '11111111H', tokenRegistro: 'r', dispositivo: 'android' }],
] as const)
  await post(`push ${n}`, '/registroToken/', f);
for (const [p, f] of [
  ['/ddi_cliente/', { id: '1002' }],
  ['/servicios_activos/', { idcliente: '1002' }],
  ['/recordarpasswporemail/', { idFiscal: '11111111H' }],
] as const) {
  await post(`deregistered ${p}`, p, f);
}

// 6. Guessing: many wrong digests for one NIF, then the right one is refused too (locked).
for (let i = 0; i < 12; i++) await post(`guess ${i}`, '/envioCliente/', { cliente: '12345678Z', pass: md5(`Guess${i}99`) });
await post('right password after the lock', '/envioCliente/', { cliente: '12345678Z', pass: md5('Demo1234') });
// The first three e-mails of the hour are a customer's right; the ones after are the flood.
const almeria = `http://127.0.0.1:${a}`;
for (let i = 0; i < DEFAULT_LIMITS.emailNif.max; i++) {
  await fetch(`${almeria}/recordarpasswporemail/`, { method: 'POST', body: form({ idFiscal: '22222222J' }, await token()) });
}
for (let i = 0; i < 3; i++) {
  await fire(`e-mail flood ${i}`, `${almeria}/recordarpasswporemail/`, { method: 'POST', body: form({ idFiscal: '22222222J' }, await token()) });
}

// 7. Admin routes: a page's text/plain post, a preflight, a CORS read.
await fire('admin text/plain post', `${root}/__faults`, {
  method: 'POST',
  headers: { 'content-type': 'text/plain' },
  body: '{"path":"/datos_empresa/","mode":"fail"}',
});
await fire('admin delete without JSON', `${root}/__faults`, { method: 'DELETE' });
const pre = await fetch(`${root}/__outbox`, { method: 'OPTIONS', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' } });
const read = await fetch(`${root}/__outbox`, { headers: { origin: 'http://localhost:5173' } });
const corsLeak = !!(pre.headers.get('access-control-allow-origin') || read.headers.get('access-control-allow-origin'));
tally[corsLeak ? 'accepted' : 'refused'] += 2;
if (corsLeak) accepted.push('admin routes sent CORS headers');

// Still healthy afterwards, and nothing changed that should not have.
const healthy = (await fetch(`${root}/datos_empresa/`, { method: 'POST', body: form({}, await token()) })).status === 200;
const outbox = server.db
  .prepare(
    `SELECT count(*) FROM outbox WHERE texto LIKE '%phish%'
       OR (canal = 'sms' AND remitente <> (SELECT empresa FROM empresa WHERE empresa.zona = outbox.zona))`,
  )
  .pluck()
  .get();
const forged = logs.filter((l) => !l.startsWith('[')).length;
const rss1 = process.memoryUsage().rss;
await server.close();

const total = tally.refused + tally.accepted + tally.crash;
console.log(`bad inputs tried: ${total}`);
console.log(`refused: ${tally.refused}   accepted: ${tally.accepted}   crashing: ${tally.crash}`);
for (const l of [...accepted, ...crashes]) console.log(`  ${l}`);
console.log(`server still answering: ${healthy}; relayed SMS or foreign senders in the outbox: ${outbox}; log lines not starting with a zone: ${forged}`);
console.log(`process memory: ${Math.round(rss0 / 2 ** 20)} MB before, ${Math.round(rss1 / 2 ** 20)} MB after`);
process.exit(tally.crash || tally.accepted || !healthy || outbox || forged ? 1 : 0);
