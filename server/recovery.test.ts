/*
 * Drives the zone apps over a test server and checks what password recovery answers against what
 * it leaves in the outbox and the log. The shared variable s holds the current server; helpers
 * read it when they are called, so they follow it when a test puts another server in its place.
 * The last suite does just that, to run the same kinds of request under a lowered per-address
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Limits } from './guard';
import { TEXTO_SMS } from './ops/recovery';
import type { Zona } from './ops/types';
import { md5 } from './passwords';
import { answer, createTestServer, type TestServer } from './testing';

let s: TestServer;
// A new server for each test starts with an empty outbox, which the exact outbox comparisons below
// depend on.
beforeEach(() => {
  s = createTestServer({ tokenKey: 'test-token-key-0019', recoveryMarker: 'marcadorpass' });
});
// Closes whichever server s holds by then, so a replacement made inside a test is closed here too.
afterEach(() => s.close());

/**
 * The second argument to fetch is the environment Hono hands to the app; it supplies a loopback
 * remote address, as there is no real socket. The cast to message objects is unchecked.
 */
const outbox = async (zone: 'granada' | 'almeria') =>
  (await answer(await s.apps[zone].fetch(new Request('http://127.0.0.1:8101/__outbox'), { incoming: { socket: { remoteAddress: '127.0.0.1' } } }))) as {
    canal: string;
    destino: string;
    texto: string;
  }[];

describe('recovery by e-mail', () => {
  // The first two rows expect the same answer: 12345678Z exists in the seed, but under Granada,
  // and the request goes to Almería.
  it.each([
    ['an unknown NIF', '99999999R', 'El usuario no existe.'],
    ['a customer of another zone', '12345678Z', 'El usuario no existe.'],
    ['a customer without e-mail', '44444444A', expect.stringContaining('No disponemos de ningún email válido para enviarte la contraseña de acceso')],
    ['a customer with e-mail', '22222222J', '¡Mensaje enviado!'],
  ])('answers %s', async (_name, nif, expected) => {
    expect(await answer(await s.post('almeria', '/recordarpasswporemail/', { idFiscal: nif }))).toEqual(expected);
  });

  it('puts the e-mail in the outbox, without any password in it', async () => {
    await s.post('almeria', '/recordarpasswporemail/', { idFiscal: '22222222J' });
    const [mail] = await outbox('almeria');
    expect(mail).toMatchObject({ canal: 'email', destino: 'marta.sanchez@correo.example' });
    // Rejects both the seeded clear password of this customer and any run of 32 lower-case hex
    // digits, the form of an MD5 digest.
    expect(mail.texto).not.toMatch(/Cambio123|[0-9a-f]{32}/);
  });
});

describe('recovery by SMS', () => {
  // The defaults make a request that succeeds for customer 1001. The overrides are spread last, so
  // a case names only the fields it changes.
  const sms = (fields: Record<string, string>) =>
    s.post(
      'granada',
      '/enviar/',
      { cliente: '1001', pasarela: '1', remitente: 'AlhambraNet', texto: `${TEXTO_SMS}123456`, telefono: '600111222', ...fields },
      { tokenInPath: true },
    );

  it('lists the gateways and sends the SMS to the outbox and the log, answering its number', async () => {
    expect(await answer(await s.post('granada', '/pasarelas_sms/'))).toEqual([{ id: 1, nombre: 'Pasarela SMS simulada' }]);
    const id = await answer(await sms({}));
    expect(id).toEqual(expect.any(Number));
    expect(id).toBeGreaterThan(0);
    expect(await outbox('granada')).toEqual([expect.objectContaining({ canal: 'sms', destino: '600111222', texto: `${TEXTO_SMS}123456` })]);
    // Number and text must appear in the same log line; finding them in two separate lines would
    // not pass.
    expect(s.logs.some((l) => l.includes('600111222') && l.includes(`${TEXTO_SMS}123456`))).toBe(true);
  });

  it('sends to the customer’s SMS number when that is the one given', async () => {
    // 1002 is deregistered: let the company serve deregistered customers for this case.
    s.db.prepare("UPDATE empresa SET bloquear_acceso_baja = 0 WHERE zona = 'granada'").run();
    // Customer 1002 has an empty movil in the seed, so only movil_sms can match this number.
    expect(await answer(await sms({ cliente: '1002', telefono: '600333444' }))).toBeGreaterThan(0);
  });

  // The other-zone row sends customer 3001 with that customer's own seeded mobile, so the number
  // itself is not what differs.
  it.each([
    ['a number that is not the customer’s', { telefono: '699999999' }],
    ['an unknown gateway', { pasarela: '9' }],
    ['a customer of another zone', { cliente: '3001', telefono: '600555666' }],
    ['no text', { texto: '' }],
  ])('answers 0 and sends nothing for %s', async (_name, fields) => {
    expect(await answer(await sms(fields))).toBe(0);
    expect(await outbox('granada')).toEqual([]);
  });
});

describe('limits per client address', () => {
  const HORA = 60 * 60_000;
  // The clock is frozen at this instant, so no window or lock can run out between requests.
  const AHORA = new Date('2026-03-01T10:00:00Z');
  // Returns a function of the address alone. The table is built before any server exists, so s has
  // to be read inside the inner function.
  const por =
    (zone: Zona, path: string, fields: Record<string, string>, tokenInPath = false) =>
    async (remote: string) =>
      answer(await s.post(zone, path, fields, { remote, tokenInPath }));
  const DEMASIADAS = 'Demasiadas solicitudes: inténtelo más tarde.';

  it.each<{
    name: string;
    limite: keyof Limits;
    /**
     * Optional preparation, run once per address before the counted requests.
     */
    antes?: (remote: string) => Promise<unknown>;
    pedir: (remote: string) => Promise<unknown>;
    respuestas: unknown[];
  }>([
    {
      name: 'recovery SMS',
      limite: 'smsAddress',
      pedir: por('granada', '/enviar/', { cliente: '1001', pasarela: '1', remitente: 'AlhambraNet', texto: `${TEXTO_SMS}123456`, telefono: '600111222' }, true),
      // A sent SMS answers its number in the outbox, a refused one 0.
      respuestas: [1, 2, 0, 3],
    },
    {
      name: 'recovery e-mails',
      limite: 'emailAddress',
      pedir: por('almeria', '/recordarpasswporemail/', { idFiscal: '22222222J' }),
      respuestas: ['¡Mensaje enviado!', '¡Mensaje enviado!', DEMASIADAS, '¡Mensaje enviado!'],
    },
    {
      name: 'password changes',
      limite: 'passwordAddress',
      // A sign-in from each address lets its changes through to the password rules, which refuse this one: still an attempt.
      antes: por('granada', '/envioCliente/', { cliente: '12345678Z', pass: md5('Demo1234') }),
      pedir: por('granada', '/update/clientes/', { cliente: 'C1001', pass: 'corta' }),
      respuestas: ['pass incorrecta', 'pass incorrecta', 'KO', 'pass incorrecta'],
    },
  ])('$name: the third from one address is refused, another address is still served', async ({ limite, antes, pedir, respuestas }) => {
    // Both keys are copied out first because s is about to be reassigned, and the new server is
    // built with the same ones.
    const { tokenKey, recoveryMarker } = s;
    s.close();
    // Only the address is limited: the customer's own limit stays far off.
    s = createTestServer({ tokenKey, recoveryMarker, now: () => AHORA, limits: { [limite]: { max: 2, windowMs: HORA, lockMs: HORA } } });
    const [a, b] = ['10.0.9.1', '10.0.9.2'];
    for (const remote of [a, b]) await antes?.(remote);
    const dadas: unknown[] = [];
    // Requests run one after another since the position of each answer matters. With a maximum of
    // 2, address a is served twice and then refused, and b is served: for SMS that gives 1, 2, 0,
    // 3, the refused request using up no outbox number.
    for (const remote of [a, a, a, b]) dadas.push(await pedir(remote));
    expect(dadas).toEqual(respuestas);
  });
});
