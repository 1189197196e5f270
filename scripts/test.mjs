// The whole suite: type check, lint, the formatter's check, unit and component tests, browser tests.
// The first four check different things and barely compete for the machine
// (the type check and lint each use one core), so they run side by side, each
// one's output printed whole when it ends; the browser tests come last, alone
// with the machine, as their timings are the ones a busy machine upsets.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The closing line counts every test of the suite: the unit tests' from
// vitest's summary, the journeys' from the file scripts/e2e.mjs leaves.
const counts = { passed: 0, failed: 0, skipped: 0 };
const countsDir = mkdtempSync(join(tmpdir(), 'app-test-'));
const e2eTotal = join(countsDir, 'e2e.json');
process.on('exit', () => rmSync(countsDir, { recursive: true, force: true }));
// eslint-disable-next-line no-control-regex
const plain = (b) => b.toString().replace(/\x1b\[[0-9;]*m/g, '');
function addVitest(output) {
  const line = /^\s*Tests\s+(.*)$/m.exec(plain(output))?.[1] ?? '';
  for (const k of Object.keys(counts)) counts[k] += Number(new RegExp(`(\\d+) ${k}`).exec(line)?.[1] ?? 0);
}

const run = (name, cmd, args, inherit, counted) =>
  new Promise((resolve) => {
    const t0 = performance.now();
    const out = [];
    const child = spawn(cmd, args, { stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, E2E_TOTAL: e2eTotal } });
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    child.on('exit', (code) => {
      const seconds = (performance.now() - t0) / 1000;
      if (!inherit) {
        console.log(`\n== ${name} ==`);
        process.stdout.write(Buffer.concat(out));
      }
      counted?.(Buffer.concat(out));
      console.log(`-- ${name}: ${code === 0 ? 'passed' : 'failed'} in ${seconds.toFixed(1)} s`);
      resolve({ name, ok: code === 0, seconds });
    });
  });

const started = performance.now();
const stages = [
  [
    ['type check', 'npx', ['tsc', '-p', 'tsconfig.json']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '**/*.{ts,tsx,js,mjs,css,json}']],
    ['unit and component tests', 'npx', ['vitest', 'run'], addVitest],
  ],
  // Sizes are deterministic: a screen that drags a heavy module onto "/" fails here, not in review.
  [['size budgets', 'node', ['scripts/bench.mjs']]],
  [['browser tests', 'node', ['scripts/e2e.mjs']]],
];

for (const stage of stages) {
  const alone = stage.length === 1;
  if (alone) console.log(`\n== ${stage[0][0]} ==`);
  const results = await Promise.all(stage.map(([name, cmd, args, counted]) => run(name, cmd, args, alone, counted)));
  const failed = results.filter((r) => !r.ok);
  if (failed.length) {
    console.error(`\n${failed.map((r) => r.name).join(', ')} failed`);
    process.exit(1);
  }
}
const e2e = JSON.parse(readFileSync(e2eTotal, 'utf8'));
for (const k of Object.keys(counts)) counts[k] += e2e[k] ?? 0;
console.log(`\nthe whole suite passed in ${((performance.now() - started) / 1000).toFixed(1)} s`);
console.log(`${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`);
