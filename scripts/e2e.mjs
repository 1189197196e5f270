// The browser tests: builds the app for production against the reference
// server on free ports, then runs the journeys (e2e/*.e2e.ts) in Debian's
// Chromium. Each journey file starts its own server and static host
// (e2e/harness.ts) on the ports its worker's build points at. Journey files
// run in parallel workers, each with its own ports and its own copy of the
// build; the timed cases run one at a time with nothing beside them.
// The report is a line for each file, the whole of each failure (from
// scripts/e2e-reporter.mjs), and at the end "N passed, N failed" over every test.
//   npm run e2e                 every journey
//   npm run e2e -- frame login  only the files whose names contain these words
//   node scripts/e2e.mjs --bench  the timed cases (npm run bench runs them)
//   node scripts/e2e.mjs --pics   the pictures of e2e/*.pics.ts for a person to look at,
//                                 in .e2e-artifacts/ (E2E_SHOTS=es,in,ar: the languages; es by default)
//   E2E_WORKERS=n               how many files at once (default: half the cores, at most 8)
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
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
    Array.from(
      { length: n },
      () =>
        new Promise((resolve, reject) => {
          const s = createServer();
          s.once('error', reject);
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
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

// --bench runs the timed cases (e2e/*.bench.ts) instead of the journeys, --pics
// the picture files (e2e/*.pics.ts): these assert nothing, so they are no journeys.
const timed = process.argv.includes('--bench');
const pics = process.argv.includes('--pics');
if (pics && !process.env.E2E_SHOTS) process.env.E2E_SHOTS = 'es';
const filters = process.argv.slice(2).filter((a) => a !== '--bench' && a !== '--pics');
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith(timed ? '.bench.ts' : pics ? '.pics.ts' : '.e2e.ts') && (filters.length === 0 || filters.some((w) => f.includes(w))))
  .sort()
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error(`no journey file matches ${filters.join(', ')}`);
  process.exit(1);
}

const ROOTS = ['VITE_SERVER_GRANADA', 'VITE_SERVER_DEFAULT', 'VITE_SERVER_SEVILLA', 'VITE_SERVER_IP', 'VITE_GATEWAY_ENDPOINT', 'VITE_SDK_SIMULATOR'];
const at = (port) => `http://127.0.0.1:${port}`;

const cores = availableParallelism();
const wanted = Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(1, Math.floor(cores / 2)));
// Timed cases measure the machine: one at a time, alone.
const nWorkers = timed ? 1 : Math.min(wanted, files.length);
// Every worker's ports picked at once, all held open together, so no two are the same.
const PER_WORKER = ROOTS.length + 1;
const ports = await freePorts(nWorkers * PER_WORKER);
/** Each worker's servers: six roots the build points at and the static host's port. */
const workers = Array.from({ length: nWorkers }, (_, i) => {
  const mine = ports.slice(i * PER_WORKER, (i + 1) * PER_WORKER);
  return { roots: Object.fromEntries(ROOTS.map((name, j) => [name, at(mine[j])])), web: mine[ROOTS.length] };
});

const temps = [];
const children = new Set();
const cleanUp = () => {
  for (const d of temps) rmSync(d, { recursive: true, force: true });
};
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
    cleanUp();
    process.exit(130);
  });
}

// The process environment wins over .env both in Vite and in the server.
const envOf = (w, dist) => ({ ...process.env, ...w.roots, CHROMIUM_PATH: chromium, E2E_WEB_PORT: String(w.web), E2E_DIST: dist });

const started = performance.now();
const first = workers[0];
const firstDist = mkdtempSync(join(tmpdir(), 'app-e2e-'));
temps.push(firstDist);
console.log(`building the app for the browser tests (${nWorkers} worker${nWorkers === 1 ? '' : 's'}, the first on ${Object.values(first.roots).join(' ')})…`);
const build = spawnSync(
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', firstDist, '--emptyOutDir', '--logLevel', 'warn'],
  { cwd: root, env: envOf(first, firstDist), stdio: 'inherit' },
);
if (build.status !== 0) {
  cleanUp();
  console.error('the production build failed');
  process.exit(build.status ?? 1);
}

/** Every text file of a build, by path. */
function textFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => /\.(js|html|webmanifest|json|css)$/.test(f) && statSync(f).isFile());
}

// The other workers get a copy of that build with their own roots written in
// where the first worker's stand: a build holds its roots only as those address
// texts (in the code and in the page policy), so the copy is what a build for
// those roots would be, in milliseconds instead of a build per worker.
const firstRoots = Object.values(first.roots);
const found = new Set();
for (const f of textFiles(firstDist)) {
  const text = readFileSync(f, 'utf8');
  for (const r of firstRoots) if (text.includes(r)) found.add(r);
}
const missing = firstRoots.filter((r) => !found.has(r));
if (missing.length) {
  cleanUp();
  console.error(`the build does not name ${missing.join(', ')}: the copies for the other workers cannot be pointed at their own servers`);
  process.exit(1);
}
const dists = [firstDist];
for (const w of workers.slice(1)) {
  const dist = mkdtempSync(join(tmpdir(), 'app-e2e-'));
  temps.push(dist);
  cpSync(firstDist, dist, { recursive: true });
  const mine = Object.values(w.roots);
  for (const f of textFiles(dist)) {
    const text = readFileSync(f, 'utf8');
    // Every root is "http://127.0.0.1:" and five digits or fewer, followed by a quote,
    // a slash, a space or a separator: no root is the start of another.
    const rewritten = firstRoots.reduce((t, r, i) => t.replace(new RegExp(`${r.replaceAll('.', '\\.')}(?!\\d)`, 'g'), mine[i]), text);
    if (rewritten !== text) writeFileSync(f, rewritten);
  }
  dists.push(dist);
}
const built = (performance.now() - started) / 1000;
console.log(`built in ${built.toFixed(1)} s`);

// Largest files first: they take longest, and a long one started last would finish alone.
const queue = [...files].sort((a, b) => statSync(join(root, b)).size - statSync(join(root, a)).size);
const results = [];
// Where each file's reporter leaves its counts.
const counts = mkdtempSync(join(tmpdir(), 'app-e2e-counts-'));
temps.push(counts);
const reporter = join(root, 'scripts/e2e-reporter.mjs');

/** "9 passed", "1 failed, 8 passed", with the skipped ones when there are. */
const tally = (c) => [c.failed && `${c.failed} failed`, `${c.passed} passed`, c.skipped && `${c.skipped} skipped`].filter(Boolean).join(', ');

function runFile(file, w, dist) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const out = [];
    const countsFile = join(counts, `${file.replaceAll('/', '_')}.json`);
    const child = spawn(
      process.execPath,
      // The limit holds for each test and for the file as a whole (the runner counts a file as one test):
      // a long journey file beside others on a busy machine takes more than the two minutes a test may,
      // and the screens' timed case, a median of several starts for each screen, takes minutes alone.
      [
        join(root, 'node_modules/tsx/dist/cli.mjs'),
        '--test',
        `--test-reporter=${reporter}`,
        '--test-concurrency=1',
        `--test-timeout=${timed ? 900000 : 300000}`,
        file,
      ],
      // The timed cases print their figures as they go; a journey's report waits for its file to end.
      { cwd: root, env: { ...envOf(w, dist), E2E_RESUMEN: countsFile }, stdio: timed ? 'inherit' : ['ignore', 'pipe', 'pipe'] },
    );
    children.add(child);
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    child.on('exit', (code, signal) => {
      children.delete(child);
      const seconds = (performance.now() - t0) / 1000;
      let c;
      try {
        c = JSON.parse(readFileSync(countsFile, 'utf8'));
      } catch {
        // The file ended before its reporter did (it was killed, or the runner itself failed):
        // it counts as one failure, and its output says why.
        c = undefined;
      }
      const ended = signal ? `signal ${signal}` : `exit code ${code}`;
      // A file that failed with every test passed (a hook outside its suites, say) counts as one failure too.
      if (c && c.failed === 0 && (code !== 0 || signal)) c = { ...c, failed: 1, note: `, but it ended with ${ended}` };
      const ok = c !== undefined && c.failed === 0;
      const what = c ? `${tally(c)}${c.note ?? ''}` : `ended without a report (${ended})`;
      // A file's report comes out whole, once it has finished, never mixed with another's.
      console.log(`${ok ? '✔' : '✖'} ${file}: ${what} in ${seconds.toFixed(1)} s`);
      if (out.length) process.stdout.write(Buffer.concat(out));
      results.push({ file, ok, seconds, counts: c ?? { passed: 0, failed: 1, skipped: 0 } });
      resolve();
    });
  });
}

await Promise.all(
  workers.map(async (w, i) => {
    for (let file = queue.shift(); file; file = queue.shift()) await runFile(file, w, dists[i]);
  }),
);
cleanUp();

const total = (performance.now() - started) / 1000;
const failed = results.filter((r) => !r.ok);
const slowest = [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 3);
const sum = (k) => results.reduce((n, r) => n + r.counts[k], 0);
console.log(
  `\n${results.length} file${results.length === 1 ? '' : 's'} in ${total.toFixed(1)} s (build ${built.toFixed(1)} s, ${nWorkers} at once); ` +
    `slowest: ${slowest.map((r) => `${r.file} ${r.seconds.toFixed(1)} s`).join(', ')}`,
);
if (failed.length) console.log(`failed: ${failed.map((r) => r.file).join(', ')}`);
// The closing line CI reads: alone on its line, over every test of every file.
const skipped = sum('skipped');
console.log(`${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`);
// scripts/test.mjs adds these counts to the unit tests' for the whole suite's closing line.
if (process.env.E2E_TOTAL) writeFileSync(process.env.E2E_TOTAL, JSON.stringify({ passed: sum('passed'), failed: sum('failed'), skipped }));
if (failed.length) process.exit(1);
