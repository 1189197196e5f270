// Checks a provider's zone server against the app: signs in as the app does,
// runs a customer's session of read operations with the app's own token,
// fields and readers, and checks the transport's rules.
//   npm run provider:check -- <zone root> <NIF> <password> [options]
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { esFallo, Sesion, type Linea, type Opciones } from './provider/sesion';

const USO = `usage: npm run provider:check -- <zone root> <NIF> <password> [options]

  --ip <root>           the public-address lookup root (the token then names the address it gives)
  --key <key>           the request token key (default, and better kept there: VITE_TOKEN_KEY in the environment or .env)
  --origin <origin>     the app's web origin, checked for CORS beside https://localhost and capacitor://localhost
  --other-zone <root>   another zone's root, where this customer must not sign in (repeatable)
  --timeout <ms>        the app's time limit (default: VITE_REQUEST_TIMEOUT_MS, else 20000)
  --write               also write, for a test customer: a ticket with a comment and a photo, a call-back
                        request, a roaming switch and back, a password change and back; each is read back
  --json                one JSON document instead of the table`;

/**
 * Prints the message and the usage to stderr and exits with 2, so a wrong command line is told
 * apart from a failed check, which exits with 1. The never return type lets TypeScript treat root,
 * nif, password and key as present after the checks below.
 */
function salir(mensaje: string): never {
  console.error(`${mensaje}\n\n${USO}`);
  process.exit(2);
}

/**
 * Declared outside the try so the rest of the script can use it. parseArgs throws on an unknown
 * option or a string option without its value, and the catch turns that into the usage message.
 */
let args: ReturnType<typeof leerArgs>;
function leerArgs() {
  return parseArgs({
    allowPositionals: true,
    options: {
      ip: { type: 'string' },
      key: { type: 'string' },
      origin: { type: 'string' },
      'other-zone': { type: 'string', multiple: true },
      timeout: { type: 'string' },
      write: { type: 'boolean' },
      json: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
}
try {
  args = leerArgs();
} catch (e) {
  salir(e instanceof Error ? e.message : String(e));
}
if (args.values.help) {
  console.log(USO);
  process.exit(0);
}
const [root, nif, password, ...sobra] = args.positionals;
// Only a missing password is refused here, while an empty one passes through. An extra positional
// also stops the run.
if (!root || !nif || password === undefined || sobra.length) salir('give the zone root, the NIF and the password');

// What the app's production build would read.
const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
/**
 * Text, zero, negatives and undefined all fall back to def: "1500" gives 1500, "0" and "abc" give
 * the default.
 */
const numero = (v: string | undefined, def: number) => (Number(v) > 0 ? Number(v) : def);
const key = args.values.key ?? env.VITE_TOKEN_KEY;
if (!key) salir('no token key: give --key or set VITE_TOKEN_KEY');
const sinBarra = (r: string) => r.replace(/\/+$/, '');

const opciones: Opciones = {
  root: sinBarra(root),
  nif,
  password,
  key,
  ip: args.values.ip && sinBarra(args.values.ip),
  origin: args.values.origin,
  otherZones: (args.values['other-zone'] ?? []).map(sinBarra),
  limite: numero(args.values.timeout ?? env.VITE_REQUEST_TIMEOUT_MS, 20000),
  limiteSubida: numero(env.VITE_UPLOAD_TIMEOUT_MS, 120000),
  write: args.values.write === true,
  dispositivo: ['mobile', 'mobileweb'],
};

// The progress line, rewritten in place, only where a person watches.
const tty = process.stderr.isTTY && !args.values.json;
let pasos = 0;
const progreso = (texto: string) => {
  pasos++;
  // Returns to the line start and clears it before writing. The text is cut to the width less 10,
  // leaving room for the counter; a wrapped line could not be cleared this way. With 80 columns,
  // 70 characters remain.
  if (tty) process.stderr.write(`\r\x1b[K[${pasos}] ${texto.slice(0, (process.stderr.columns || 80) - 10)}`);
};

const sesion = new Sesion(opciones, progreso);
try {
  await sesion.correr();
} catch (e) {
  // A fault of this tool, not of the server: say so, and keep what was found.
  sesion.lineas.push({ operacion: 'provider check', con: '', veredicto: 'failed', detalle: `stopped: ${e instanceof Error ? e.message : String(e)}`, ms: 0 });
}
// Stands after the try, so it runs for a stopped session too, and before sesion.lineas is read for
// the report.
sesion.limiteDeTiempo();
if (tty) process.stderr.write('\r\x1b[K');

const rango = (l: Linea) => (esFallo(l.veredicto) ? 0 : l.veredicto === 'skipped' ? 1 : 2);
/**
 * Failures come first, then skipped lines, then the rest, each group in the order it ran. Sorting
 * wrapped copies leaves sesion.lineas itself in order.
 */
const lineas = sesion.lineas
  .map((l, i) => ({ l, i }))
  .sort((a, b) => rango(a.l) - rango(b.l) || a.i - b.i)
  .map(({ l }) => l);
const contadas = lineas.filter((l) => l.veredicto !== 'skipped');
const ilegibles = contadas.filter((l) => l.veredicto === 'unreadable').length;
const fallidas = contadas.filter((l) => l.veredicto === 'failed').length;
const resumen = `provider check: ${contadas.length} operations, ${ilegibles} unreadable, ${fallidas} failed`;
/**
 * A skipped line is left out of the summary's counts but still makes the result not ok, so the
 * exit code can be 1 under "0 unreadable, 0 failed".
 */
const ok = ilegibles === 0 && fallidas === 0 && lineas.every((l) => l.veredicto !== 'skipped');

if (args.values.json) {
  const filas = lineas.map((l) => ({ operation: l.operacion, asked: l.con, verdict: l.veredicto, detail: l.detalle, ms: Math.round(l.ms) }));
  console.log(
    JSON.stringify({ root: opciones.root, ok, operations: contadas.length, unreadable: ilegibles, failed: fallidas, lines: filas, summary: resumen }, null, 2),
  );
} else {
  const ancho = (f: (l: Linea) => string) => Math.max(...lineas.map((l) => f(l).length));
  // Upper-casing keeps the length, so the column width measured on the plain verdict still fits.
  const mostrar = (v: string) => (esFallo(v as Linea['veredicto']) ? v.toUpperCase() : v);
  const col = {
    v: ancho((l) => l.veredicto),
    o: ancho((l) => l.operacion),
    c: Math.min(
      44,
      ancho((l) => l.con),
    ),
  };
  // Keeps the result within n characters, ellipsis included: 50 characters with n at 44 become 43
  // plus the ellipsis.
  const corta = (t: string, n: number) => (t.length > n ? `${t.slice(0, n - 1)}…` : t);
  console.log(`${opciones.root}, signed in as ${nif.trim().toUpperCase()}\n`);
  for (const l of lineas) {
    const ms = `${Math.round(l.ms)} ms`.padStart(8);
    console.log(`${mostrar(l.veredicto).padEnd(col.v)}  ${l.operacion.padEnd(col.o)}  ${corta(l.con, col.c).padEnd(col.c)}  ${ms}  ${l.detalle}`);
  }
  console.log(`\n${resumen}`);
}
process.exit(ok ? 0 : 1);
