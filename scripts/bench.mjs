// Size budgets: builds for production and prints the gzip size of the JS
// loaded for "/" (the entry, its static imports and the Login route) and of
// each route chunk. Exits non-zero over a budget.
//   node scripts/bench.mjs                sizes only (what npm test runs)
//   node scripts/bench.mjs --lighthouse   then the timed Lighthouse run (npm run bench)
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KiB = 1024;
const BUDGET_FIRST = 120 * KiB;
const BUDGET_ROUTE = 30 * KiB;
const FIRST_ROUTE = 'src/access/Login.tsx';
const CHART_ALLOWED = /src\/consumption\//;

const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
let chunks = [];
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'collect-chunks',
      generateBundle(_o, bundle) {
        chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      },
    },
  ],
});
rmSync(outDir, { recursive: true, force: true });

const byFile = new Map(chunks.map((c) => [c.fileName, c]));
const gz = (c) => gzipSync(c.code, { level: 9 }).length;
const fmt = (n) => `${(n / KiB).toFixed(1)} KiB`;
const rel = (id) => id.replace(process.cwd() + '/', '');

function closure(start) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const i of byFile.get(f)?.imports ?? []) walk(i);
  };
  start.forEach(walk);
  return seen;
}

const entry = chunks.find((c) => c.isEntry);
const loginChunk = chunks.find((c) => c.facadeModuleId && rel(c.facadeModuleId) === FIRST_ROUTE);
const first = closure([entry.fileName, ...(loginChunk ? [loginChunk.fileName] : [])]);
const firstSize = [...first].reduce((s, f) => s + gz(byFile.get(f)), 0);

let failed = false;
console.log(`JS for "/": ${fmt(firstSize)} gzip (budget ${fmt(BUDGET_FIRST)}) in ${first.size} files`);
if (!loginChunk) console.log(`  note: no chunk for ${FIRST_ROUTE}`);
if (firstSize > BUDGET_FIRST) failed = true;

const firstHasChart = [...first].some((f) => Object.keys(byFile.get(f).modules).some((m) => m.includes('node_modules/chart.js')));
if (firstHasChart) {
  console.log('  chart code is loaded on "/"');
  failed = true;
}

console.log('\nRoute chunks (own gzip size):');
for (const c of chunks.filter((c) => c.isDynamicEntry).sort((a, b) => gz(b) - gz(a))) {
  const size = gz(c);
  const name = c.facadeModuleId ? rel(c.facadeModuleId) : c.name;
  const chart = Object.keys(c.modules).some((m) => m.includes('node_modules/chart.js'));
  const over = size > BUDGET_ROUTE;
  const chartMisplaced = chart && !CHART_ALLOWED.test(name);
  console.log(`  ${fmt(size).padStart(10)}  ${name}${over ? '  OVER BUDGET' : ''}${chartMisplaced ? '  CHART CODE OUTSIDE CONSUMPTION' : ''}`);
  if (over || chartMisplaced) failed = true;
}

// The payment SDKs (and their adapters) may load from the payment methods screen only.
const PAYMENT_ROUTE = 'src/billing/FormasPago.tsx';
const SDK = /node_modules\/@(stripe|paypal)\//;
const hasSdk = (c) => Object.keys(c.modules).some((m) => SDK.test(m));
const importersOf = (f) => chunks.filter((c) => c.imports.includes(f) || c.dynamicImports.includes(f));
const sdkChunks = chunks.filter(hasSdk);
console.log('\nPayment SDK code:');
if (sdkChunks.length === 0) console.log('  none in this build');
for (const c of sdkChunks) {
  // Walk up to the route chunks that can load this one.
  const routes = new Set();
  const seen = new Set();
  const up = (f) => {
    if (seen.has(f)) return;
    seen.add(f);
    const ch = byFile.get(f);
    if (ch.isEntry) return void routes.add('(entry)');
    if (ch.isDynamicEntry && ch.facadeModuleId && /\/src\/(?!platform\/)/.test(ch.facadeModuleId)) return void routes.add(rel(ch.facadeModuleId));
    importersOf(f).forEach((i) => up(i.fileName));
  };
  up(c.fileName);
  const where = [...routes];
  const misplaced = first.has(c.fileName) || where.some((r) => r !== PAYMENT_ROUTE);
  console.log(
    `  ${fmt(gz(c)).padStart(10)}  ${c.facadeModuleId ? rel(c.facadeModuleId) : c.fileName}, loaded from ${where.join(', ') || 'nothing'}${misplaced ? '  OUTSIDE THE PAYMENT METHODS SCREEN' : ''}`,
  );
  if (misplaced) failed = true;
}

const shared = chunks.filter((c) => !c.isEntry && !c.isDynamicEntry && !first.has(c.fileName));
if (shared.length) {
  console.log('\nShared chunks loaded by later routes:');
  for (const c of shared) {
    const chart = Object.keys(c.modules).some((m) => m.includes('node_modules/chart.js'));
    console.log(`  ${fmt(gz(c)).padStart(10)}  ${c.fileName}${chart ? '  (chart code)' : ''}`);
  }
}

// The timed cases drive the production build in Chromium; npm test runs only the sizes above.
if (process.argv.includes('--timed')) {
  console.log('\nTimed cases:');
  const { spawnSync } = await import('node:child_process');
  const r = spawnSync(process.execPath, ['scripts/e2e.mjs', '--bench'], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}

console.log(failed ? '\nbench: over budget' : '\nbench: within budgets');
if (!failed && process.argv.includes('--lighthouse')) {
  console.log('\nLighthouse, mobile preset, on "/":');
  const lh = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/lighthouse.ts'], { stdio: 'inherit' });
  failed = lh.status !== 0;
}
process.exit(failed ? 1 : 0);
