/*
 * Drives the sign-in, password-change, configuration and permission operations through a test
 * server that is made anew before each test and closed after it. Requests go through `call`, which
 * insists on status 200 and hands back the decoded answer, so a business refusal shows up as text
 * in the body and not as an HTTP error. `signIn` builds on `call` and is also how the password
 * tests observe their effect: they post a change, then sign in with the old or the new digest.
 * Only the storage test reads the database directly.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CAMPOS_FILA } from './ops/clientes';
import { digestCorrecto } from './passwords';
import type { Zona } from './ops/types';
import { answer, createTestServer, type TestServer } from './testing';

const MARKER = 'marcadorpass';
/**
 * The digest a client sends as `pass` when signing in. The /update/ operations take the new
 * password in clear instead, so tests wrap only the sign-in side in `md5`.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
let s: TestServer;

beforeEach(() => {
  s = createTestServer({ tokenKey: 'test-token-key-0019', recoveryMarker: MARKER });
});
afterEach(() => s.close());

/**
 * A 401, 403, 413 or 500 fails here, before the body is looked at. Tests that expect a refusal
 * therefore compare the answer's text.
 */
const call = async (zone: Zona, path: string, fields: Record<string, string> = {}) => {
  const res = await s.post(zone, path, fields);
  expect(res.status).toBe(200);
  return answer(res);
};
const signIn = (zone: Zona, nif: string, pass: string) => call(zone, '/envioCliente/', { cliente: nif, pass });

describe('envioCliente', () => {
  it('answers a list of one row with every field the customer record reads, and no digest', async () => {
    const rows = (await signIn('granada', '12345678Z', md5('Demo1234'))) as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // Both lists are sorted, so column order is free, but a field added to or dropped from the
    // answer without changing CAMPOS_FILA fails.
    expect(Object.keys(rows[0]).sort()).toEqual([...CAMPOS_FILA].sort());
    expect(rows[0]).toMatchObject({
      clienteid: '1001',
      nombre: 'Ana',
      apellidos: 'García López',
      personafisica: 1,
      esusuario: '',
      fecha_fin: null,
    });
    // Searches the whole serialised answer, so the digest would be caught under any field name.
    expect(JSON.stringify(rows)).not.toContain(md5('Demo1234'));
  });

  // An unknown NIF and a wrong password get different texts, and the first repeats the NIF. The
  // clear password fails because the server expects its digest. In the last row the NIF and digest
  // are right for granada, but almeria does not find the customer: the lookup is bound to the
  // zone.
  it.each([
    ['an unknown NIF', 'granada', '99999999R', md5('Demo1234'), 'No se encuentra nada con el id 99999999R'],
    ['a wrong password', 'granada', '12345678Z', md5('Demo12345'), 'pass incorrecta'],
    ['the password in clear', 'granada', '12345678Z', 'Demo1234', 'pass incorrecta'],
    ['an empty password', 'granada', '12345678Z', '', 'pass incorrecta'],
    ["another zone's customer", 'almeria', '12345678Z', md5('Demo1234'), 'No se encuentra nada con el id 12345678Z'],
  ] as const)('refuses %s', async (_name, zone, nif, pass, expected) => {
    expect(await signIn(zone, nif, pass)).toBe(expected);
  });

  // The marker goes as it is, not as an MD5 digest, and takes the place of the password.
  it('answers the row without a password check for the recovery marker', async () => {
    const rows = (await signIn('almeria', '44444444A', MARKER)) as Record<string, unknown>[];
    expect(rows).toEqual([expect.objectContaining({ clienteid: '3003', email: '' })]);
  });

  it('finds the row for a NIF sent in lower case with spaces', async () => {
    expect(await signIn('sevilla', ' b18000001 ', md5('Empresa1'))).toEqual([expect.objectContaining({ clienteid: '2001', personafisica: 0 })]);
  });

  // A deregistered customer still gets the row at sign-in, with `fecha_fin` filled; the date does
  // not turn into a refusal here.
  it('carries the deregistration date and the sub-user number', async () => {
    expect(await signIn('granada', '11111111H', md5('Baja1234'))).toEqual([
      expect.objectContaining({ fecha_fin: '2025-06-30', movil: '', movil_sms: '600333444' }),
    ]);
    expect(await signIn('almeria', '33333333P', md5('Usuario1'))).toEqual([expect.objectContaining({ esusuario: '77' })]);
  });
});

describe('password change', () => {
  // The change names the customer by code (C3001), while sign-in uses the NIF; both lead to
  // `clienteid` 3001.
  it('stores the new password: the next sign-in accepts it and the old one stops working', async () => {
    await signIn('almeria', '22222222J', md5('Cambio123'));
    expect(await call('almeria', '/update/clientes/', { cliente: 'C3001', pass: 'Nueva123' })).toBe('OK');
    expect(await signIn('almeria', '22222222J', md5('Cambio123'))).toBe('pass incorrecta');
    expect(await signIn('almeria', '22222222J', md5('Nueva123'))).toEqual([expect.objectContaining({ clienteid: '3001', cambio_pass_primer_acceso: 1 })]);
  });

  it('keeps only a hash of the digest, of the trimmed password the sign-in sends', async () => {
    await signIn('granada', '12345678Z', md5('Demo1234'));
    // The spaces must be trimmed before hashing: the later checks use the digest of "Otra5678",
    // which would not match one made from " Otra5678 ".
    expect(await call('granada', '/update/clientes/', { cliente: 'C1001', pass: ' Otra5678 ' })).toBe('OK');
    const row = s.db.prepare("SELECT pass_md5, pass_hash FROM clientes WHERE codigo = 'C1001'").get() as Record<string, string>;
    expect(JSON.stringify(row)).not.toContain(md5('Otra5678'));
    // The stored hash is made over the MD5 digest, not over the password, so it is checked with
    // the same digest a sign-in sends.
    expect(await digestCorrecto(row.pass_hash, md5('Otra5678'))).toBe(true);
    expect(await signIn('granada', '12345678Z', md5('Otra5678'))).toEqual([expect.anything()]);
  });

  it('changes a sub-user through /update/usuarios/, which refuses customers that are not sub-users', async () => {
    await signIn('almeria', '33333333P', md5('Usuario1'));
    await signIn('almeria', '22222222J', md5('Cambio123'));
    expect(await call('almeria', '/update/usuarios/', { cliente: 'C3002', pass: 'Cambiado9' })).toBe('OK');
    expect(await signIn('almeria', '33333333P', md5('Cambiado9'))).toEqual([expect.anything()]);
    expect(await call('almeria', '/update/usuarios/', { cliente: 'C3001', pass: 'Cambiado9' })).not.toBe('OK');
    // The old password still working shows that the refused change wrote nothing, beyond merely
    // answering something other than OK.
    expect(await signIn('almeria', '22222222J', md5('Cambio123'))).toEqual([expect.anything()]);
  });

  // Two spaces count as an empty password once trimmed. The answer's wording is left open; what
  // matters is that it is not OK and that C1001 keeps its password.
  it.each([
    ['an unknown code', 'granada', 'C9999', 'Nueva123'],
    ["another zone's customer", 'sevilla', 'C1001', 'Nueva123'],
    ['an empty password', 'granada', 'C1001', '  '],
  ] as const)('does not answer OK for %s, and the password stays', async (_name, zone, cliente, pass) => {
    await signIn('granada', '12345678Z', md5('Demo1234'));
    expect(await call(zone, '/update/clientes/', { cliente, pass })).not.toBe('OK');
    expect(await signIn('granada', '12345678Z', md5('Demo1234'))).toEqual([expect.anything()]);
  });
});

describe('company, configuration and permissions per zone', () => {
  it('answers each zone its own company and configuration, the flags as JSON text', async () => {
    // Promise.all keeps the order of the zones, so index 0 is granada, 1 almeria and 2 sevilla in
    // the checks below.
    const empresas = await Promise.all((['granada', 'almeria', 'sevilla'] as const).map((z) => call(z, '/datos_empresa/')));
    expect(empresas.map((e) => (e as { empresa: string }[])[0].empresa)).toEqual(['AlhambraNet', 'LevanteTel', 'HispaRed']);
    expect(empresas[0]).toEqual([expect.objectContaining({ bloquear_acceso_baja: 1, cambiar_pass: 0 })]);
    expect(empresas[1]).toEqual([expect.objectContaining({ cambiar_pass: 1 })]);

    const [conf] = (await call('almeria', '/configuracion_app_empresa/')) as Record<string, unknown>[];
    expect(conf.recuperar_clave).toBe(0);
    // The flags are JSON inside JSON: decoding the answer leaves this field a string, which needs
    // a second parse. Flag types are mixed too, with "0" as text beside 1 as a number.
    expect(typeof conf.configuracion_funcionalidades).toBe('string');
    expect(JSON.parse(conf.configuracion_funcionalidades as string)).toMatchObject({ facturas: '0', consumo: 1 });
    const [granada] = (await call('granada', '/configuracion_app_empresa/')) as Record<string, unknown>[];
    expect(granada).toMatchObject({ recuperar_clave: 1, configuracion_inicio_app: 1 });
    const [sevilla] = (await call('sevilla', '/configuracion_app_empresa/')) as Record<string, unknown>[];
    expect(sevilla.mostrar_puk).toBe('0');
  });

  // Here `cliente` carries the sub-user number that sign-in returns as `esusuario`, not a customer
  // code.
  it("answers a sub-user's modules in order, only on the sub-user's zone", async () => {
    expect(await call('almeria', '/permisosUsuarios/', { cliente: '77' })).toEqual([
      { usuario: '77', modulo: 1 },
      { usuario: '77', modulo: 2 },
    ]);
    expect(await call('granada', '/permisosUsuarios/', { cliente: '77' })).toBe('sin datos');
  });

  // A sub-user with no modules gets the same text as a number the zone does not know, so callers
  // cannot tell the two apart by this answer.
  it('signs in the sub-user without modules, whose modules answer is "sin datos"', async () => {
    expect(await signIn('almeria', '55555555K', md5('Modulos1'))).toEqual([expect.objectContaining({ esusuario: '78' })]);
    expect(await call('almeria', '/permisosUsuarios/', { cliente: '78' })).toBe('sin datos');
  });

  it('answers registrarApp and the card key as text', async () => {
    expect(await call('granada', '/registrarApp/', { id: '12345678Z' })).toBe('OK');
    expect(await call('sevilla', '/tokentarjeta/')).toBe('pk_test_simulado_sevilla');
  });
});
