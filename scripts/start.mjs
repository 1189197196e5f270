// `npm start`: the reference server and the Vite dev server together. Waits
// until both answer, prints the app's address and the demo accounts, and
// stops both on Ctrl-C. Arguments go to Vite: `npm start -- --port 5174`.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;
const { loadSettings } = await tsImport('../server/config.ts', import.meta.url);
const { demoAccounts } = await tsImport('../server/seed.ts', import.meta.url);
const settings = loadSettings();

const children = new Map();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) if (child.exitCode === null) child.kill('SIGTERM');
  const done = () => [...children.values()].every((c) => c.exitCode !== null || c.signalCode !== null);
  const wait = setInterval(() => {
    if (done()) {
      clearInterval(wait);
      process.exit(code);
    }
  }, 100);
  setTimeout(() => process.exit(code), 5000).unref();
}

/** Runs a child with its output prefixed; `onLine` sees each line. */
function run(name, args, onLine = () => {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  children.set(name, child);
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) {
        if (line.trim()) console.log(`[${name}] ${line}`);
        onLine(line);
      }
    });
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping everything.`);
    stopAll(1);
  });
  return child;
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function waitFor(what, check, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (!stopping && Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 300));
  }
  if (!stopping) {
    console.error(`${what} did not answer within ${timeoutMs / 1000} s; stopping.`);
    stopAll(1);
  }
  await new Promise(() => {});
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// A development start: the only kind the server lets run on the committed key.
run('server', [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--dev']);

// Vite takes 5173 (or the port given), or the next free one; it says which.
let appUrl;
run('vite', [join(root, 'node_modules/vite/bin/vite.js'), ...process.argv.slice(2)], (line) => {
  const m = /Local:\s+(http:\/\/\S+)/.exec(stripVTControlCharacters(line));
  if (m && !appUrl) appUrl = m[1];
});

const serverRoots = [...Object.values(settings.ports), settings.ipPort].map((p) => `http://127.0.0.1:${p}/obtenerip/`);
await waitFor('The reference server', async () => (await Promise.all(serverRoots.map(answers))).every(Boolean));
await waitFor('Vite', async () => appUrl !== undefined && (await answers(appUrl)));

let zoneNames = {};
try {
  const login = JSON.parse(readFileSync(join(root, 'src/i18n/locales/es.json'), 'utf8')).Login ?? {};
  zoneNames = { granada: login.granadaC, almeria: login.almeria, sevilla: login.sevilla };
} catch {
  // the zone keys alone will do
}

// The gateway sends a customer whose request named no allowed origin back to SERVER_APP_ORIGIN.
const avisoOrigen =
  new URL(appUrl).port === new URL(settings.appOrigin).port
    ? ''
    : `\n     Note: the app is not on SERVER_APP_ORIGIN (${settings.appOrigin}); start with SERVER_APP_ORIGIN=${new URL(appUrl).origin} to match.`;

const rows = demoAccounts().map((a) => [a.nif, a.password, zoneNames[a.zona] ?? a.zona, a.muestra]);
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['NIF', 'Password', 'Zone'][i].length));
const line = (r) =>
  `  ${r
    .slice(0, 3)
    .map((c, i) => c.padEnd(widths[i]))
    .join('  ')}  ${r[3]}`;
console.log(`
App: ${appUrl}   (reference server: zones on ports ${Object.values(settings.ports).join(', ')}, IP lookup on ${settings.ipPort},
     card gateway simulator on ${settings.gatewayPort}, card and wallet simulator on ${settings.sdkPort})${avisoOrigen}

Demo accounts:
${line(['NIF', 'Password', 'Zone', 'What it shows'])}
${rows.map(line).join('\n')}

SMS and e-mails (the recovery code, for instance) appear in the [server] lines above and below.
Ctrl-C stops both servers.
`);
