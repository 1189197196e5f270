// The provider check as a provider runs it: the command itself, against the
// reference server listening on free ports, clean and with its fault switch on.
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/config';
import { startReferenceServer, type RunningServer } from '../../server/serve';

/**
 * Port 0 asks the system for a free port. All n listeners are held open together, so no two get
 * the same number, and they are closed before the ports are returned so the reference server can
 * bind them.
 */
const libres = async (n: number): Promise<number[]> => {
  const servidores = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<ReturnType<typeof createServer>>((ok) => {
          const s = createServer();
          s.listen(0, '127.0.0.1', () => ok(s));
        }),
    ),
  );
  const puertos = servidores.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servidores.map((s) => new Promise((ok) => s.close(ok))));
  return puertos;
};

/**
 * out is stdout followed by stderr; ultima is the last line of stdout alone, which is the summary
 * when the table is printed.
 */
interface Salida {
  code: number;
  out: string;
  ultima: string;
}

/**
 * Runs the command in a child process with the same Node binary. The promise resolves on a
 * non-zero exit too, so tests can assert on the code; a run killed at the 60-second limit has no
 * exit code and counts as 1. The script path is relative, so the tests must run from the project
 * root.
 */
function comprobar(...args: string[]): Promise<Salida> {
  return new Promise((ok) => {
    execFile(process.execPath, ['--import', 'tsx', 'scripts/provider-check.ts', ...args], { timeout: 60_000 }, (e, stdout, stderr) => {
      const out = `${stdout}${stderr}`;
      // trimEnd drops the final newline, without which the last piece of the split would be empty.
      ok({ code: e ? Number(e.code ?? 1) : 0, out, ultima: stdout.trimEnd().split('\n').at(-1) ?? '' });
    });
  });
}

/** The lines of the table whose verdict is a failure, as "VERDICT operation". */
const fallos = (out: string) =>
  out
    .split('\n')
    .filter((l) => /^(UNREADABLE|FAILED)\s/.test(l))
    .map((l) => l.split(/\s+/).slice(0, 2).join(' '));

/**
 * One server serves all the tests, so a fault switched on in one test has to be cleared before the
 * next.
 */
let server: RunningServer;
const root: Record<'granada' | 'almeria' | 'sevilla' | 'ip', string> = { granada: '', almeria: '', sevilla: '', ip: '' };

// The roots are filled in before the settings are built from them. The process environment is
// spread first, so the test's own addresses, in-memory database and fault win over it.
beforeAll(async () => {
  const [g, a, s, ip, gw, sdk] = await libres(6);
  const url = (p: number) => `http://127.0.0.1:${p}`;
  Object.assign(root, { granada: url(g), almeria: url(a), sevilla: url(s), ip: url(ip) });
  const settings = loadSettings({
    ...process.env,
    SERVER_DB: ':memory:',
    VITE_SERVER_GRANADA: root.granada,
    VITE_SERVER_DEFAULT: root.almeria,
    VITE_SERVER_SEVILLA: root.sevilla,
    VITE_SERVER_IP: root.ip,
    VITE_GATEWAY_ENDPOINT: url(gw),
    VITE_SDK_SIMULATOR: url(sdk),
    SERVER_FAULTS: '/ddi_cliente/:garbage',
  });
  server = await startReferenceServer(settings, { reset: true, development: true, logger: () => undefined });
}, 60_000);

// The optional call covers a start that failed, where server was never assigned.
afterAll(() => server?.close());

describe('npm run provider:check against the reference server', () => {
  it('names the operation whose answer is garbage, fails or never comes, and exits non-zero', async () => {
    // The garbage answer comes from SERVER_FAULTS in the settings, so this run has to precede the
    // switches made below.
    const garbage = await comprobar(root.granada, '12345678Z', 'Demo1234');
    expect(garbage.code, garbage.out).toBe(1);
    // The exact list also proves that no other operation failed in the same run.
    expect(fallos(garbage.out)).toEqual(['UNREADABLE telefonos']);
    expect(garbage.out).toMatch(/telefonos .*got "<html>.*the reader expects a list/);
    expect(garbage.ultima).toMatch(/^provider check: \d+ operations, 1 unreadable, 0 failed$/);

    // The same path now fails instead of answering garbage, so the count moves from unreadable to
    // failed.
    server.faults.granada.set('/ddi_cliente/', 'fail');
    const fail = await comprobar(root.granada, '12345678Z', 'Demo1234');
    expect(fail.code, fail.out).toBe(1);
    expect(fallos(fail.out)).toEqual(['FAILED telefonos']);
    expect(fail.ultima).toMatch(/^provider check: \d+ operations, 0 unreadable, 1 failed$/);

    server.faults.granada.set('/ddi_cliente/', 'off');
    server.faults.granada.set('/facturas/', 'hang');
    // The phone fault is off by now, leaving the hang alone. The one-second limit keeps the run
    // from waiting out the usual 20 seconds.
    const hang = await comprobar(root.granada, '12345678Z', 'Demo1234', '--timeout', '1000');
    expect(hang.code, hang.out).toBe(1);
    // The hung operation first, then the time limit it broke.
    expect(fallos(hang.out)).toEqual(['FAILED facturas', 'FAILED time']);
    expect(hang.out).toMatch(/facturas .*no answer within 1000 ms/);
    // SERVER_FAULTS switched every zone's operation.
    for (const f of Object.values(server.faults)) f.clear();
  }, 60_000);

  it('passes with the demo customers of every zone, transport rules included', async () => {
    // Only the first customer is run with the lookup, origin and other-zone options, which is why
    // the transport rules are looked for in its output alone.
    const zonas = [
      [root.granada, '12345678Z', 'Demo1234', '--ip', root.ip, '--origin', 'http://localhost:5173', '--other-zone', root.almeria, '--other-zone', root.sevilla],
      [root.almeria, '44444444A', 'Correo123'],
      [root.almeria, '33333333P', 'Usuario1'],
      [root.sevilla, 'B18000001', 'Empresa1'],
    ];
    const salidas = await Promise.all(zonas.map((z) => comprobar(...z)));
    for (const s of salidas) {
      // Exit code 0 also means that no line was skipped, since a skipped one makes the command
      // exit with 1.
      expect(s.code, s.out).toBe(0);
      expect(s.ultima).toMatch(/^provider check: \d+ operations, 0 unreadable, 0 failed$/);
    }
    const ana = salidas[0].out;
    for (const regla of [
      'token: expired',
      'token: other key',
      'other zone',
      'CORS http://localhost:5173',
      'CORS https://localhost',
      'CORS capacitor://localhost',
      'time limit',
    ]) {
      expect(ana, regla).toMatch(new RegExp(`^passed\\s+${regla}`, 'm'));
    }
    // Every read operation a customer's session reaches, each read by its reader.
    for (const op of [
      'telefonos',
      'consumoReal.tipo1',
      'consumoReal.tipo2',
      'consumoReal.otro',
      'consultaCdr',
      'consultaCdrDetalle',
      'restoFactura',
      'comentariosTicket',
      'puk',
      'documentosFirma',
      'consultarDescuentosDetalle',
    ]) {
      // The dot is escaped to match literally, and the closing whitespace keeps consultaCdr from
      // being satisfied by a consultaCdrDetalle line. Any of the three readable verdicts will do,
      // since the point is that the reader understood the answer.
      expect(ana, op).toMatch(new RegExp(`^(rows|no data|outcome)\\s+${op.replace('.', '\\.')}\\s`, 'm'));
    }
  }, 60_000);

  it('writes for a test customer only when asked, and reads each write back', async () => {
    const s = await comprobar(root.granada, '12345678Z', 'Demo1234', '--write', '--json');
    expect(s.code, s.out).toBe(0);
    // out includes stderr, so this parse also relies on nothing being written there; --json turns
    // the progress line off.
    const informe = JSON.parse(s.out) as { lines: { operation: string; verdict: string }[]; summary: string };
    const escrituras = informe.lines.filter((l) => l.operation.startsWith('write: '));
    // The order is checked as well: lines of equal rank stay in the order they ran.
    expect(escrituras.map((l) => `${l.operation} ${l.verdict}`)).toEqual([
      'write: ticket passed',
      'write: call-back passed',
      'write: roaming passed',
      'write: password passed',
    ]);
    // The password is back: the customer signs in with it again.
    expect((await comprobar(root.granada, '12345678Z', 'Demo1234')).code).toBe(0);
  }, 60_000);
});
