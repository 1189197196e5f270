// The browser tests: builds the app for production against the reference
// server on free ports, then runs the journeys (e2e/*.e2e.ts) in Debian's
// Chromium. Each journey file starts its own server and static host
// (e2e/harness.ts) on the ports the build points at.
//   npm run e2e                 every journey
//   npm run e2e -- frame login  only the files whose names contain these words
//   node scripts/e2e.mjs --bench  the timed cases (npm run bench runs them)
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  return null;
}

/** Distinct free ports: all held open at once so none is handed out twice. */
async function freePorts(n) {
  const servers = await Promise.all(
    Array.from({ length: n }, () => new Promise((resolve, reject) => {
      const s = createServer();
      s.once('error', reject);
      s.listen(0, '127.0.0.1', () => resolve(s));
    })),
  );
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable: fix it, or unset it and run "apt-get install chromium".`
      : 'No Chromium found: run "apt-get install chromium", or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

// --bench runs the timed cases (e2e/*.bench.ts) instead of the journeys.
const timed = process.argv.includes('--bench');
const filters = process.argv.slice(2).filter((a) => a !== '--bench');
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith(timed ? '.bench.ts' : '.e2e.ts') && (filters.length === 0 || filters.some((w) => f.includes(w))))
  .sort()
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error(`no journey file matches ${filters.join(', ')}`);
  process.exit(1);
}

const [granada, almeria, sevilla, ip, gateway, sdk, web] = await freePorts(7);
const at = (port) => `http://127.0.0.1:${port}`;
// The process environment wins over .env both in Vite and in the server.
const env = {
  ...process.env,
  VITE_SERVER_GRANADA: at(granada),
  VITE_SERVER_DEFAULT: at(almeria),
  VITE_SERVER_SEVILLA: at(sevilla),
  VITE_SERVER_IP: at(ip),
  VITE_GATEWAY_ENDPOINT: at(gateway),
  VITE_SDK_SIMULATOR: at(sdk),
  CHROMIUM_PATH: chromium,
  E2E_WEB_PORT: String(web),
};

const dist = mkdtempSync(join(tmpdir(), 'app-e2e-'));
let child;
const cleanUp = () => rmSync(dist, { recursive: true, force: true });
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    child?.kill(sig);
    cleanUp();
    process.exit(130);
  });
}

console.log(`building the app for the browser tests (servers on ${granada}, ${almeria}, ${sevilla}, ip ${ip})…`);
const build = spawnSync(
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: root, env, stdio: 'inherit' },
);
if (build.status !== 0) {
  cleanUp();
  console.error('the production build failed');
  process.exit(build.status ?? 1);
}

child = spawn(
  process.execPath,
  [
    join(root, 'node_modules/tsx/dist/cli.mjs'),
    '--test',
    '--test-reporter=spec',
    '--test-concurrency=1',
    '--test-timeout=120000',
    ...files,
  ],
  { cwd: root, env: { ...env, E2E_DIST: dist }, stdio: 'inherit' },
);
child.on('exit', (code, signal) => {
  cleanUp();
  process.exit(code ?? (signal ? 1 : 0));
});
