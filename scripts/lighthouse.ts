// Timed benchmark (npm run bench only, never npm test): Lighthouse 12's mobile
// preset on "/" of the production build, three runs in Debian's Chromium against
// the reference server, a static host that compresses like a web host would.
// Fails when the median performance score is under 100 or the median LCP over 1 s.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveStatic } from '../e2e/static-server';
import { loadSettings } from '../server/config';
import { startReferenceServer } from '../server/serve';

const RUNS = 3;
const BUDGET_SCORE = 100;
const BUDGET_LCP_MS = 1000;

const root = new URL('..', import.meta.url).pathname;
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const s = createServer();
          s.once('error', reject);
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const [granada, almeria, sevilla, ip, gateway, web] = await freePorts(6);
const at = (port: number) => `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  VITE_SERVER_GRANADA: at(granada),
  VITE_SERVER_DEFAULT: at(almeria),
  VITE_SERVER_SEVILLA: at(sevilla),
  VITE_SERVER_IP: at(ip),
  VITE_GATEWAY_ENDPOINT: at(gateway),
};

const dist = mkdtempSync(join(tmpdir(), 'app-lighthouse-'));
const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (built.status !== 0) {
  rmSync(dist, { recursive: true, force: true });
  console.error('the production build failed');
  process.exit(1);
}

const server = await startReferenceServer(
  { ...loadSettings(env), dbPath: ':memory:', host: '127.0.0.1', faults: '' },
  // A development start: the measurement runs on the committed development values.
  { logger: () => {}, development: true },
);
const host = await serveStatic(dist, web, '127.0.0.1', { gzip: true });
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

interface Medida {
  rendimiento: number;
  accesibilidad: number;
  practicas: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  kib: number;
}

const medidas: Medida[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await lighthouse(`${at(web)}/`, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!r) throw new Error('Lighthouse gave no result');
    const { categories: c, audits: a } = r.lhr;
    const m: Medida = {
      rendimiento: Math.round((c.performance.score ?? 0) * 100),
      accesibilidad: Math.round((c.accessibility.score ?? 0) * 100),
      practicas: Math.round((c['best-practices'].score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue ?? NaN,
      lcp: a['largest-contentful-paint'].numericValue ?? NaN,
      tbt: a['total-blocking-time'].numericValue ?? NaN,
      cls: a['cumulative-layout-shift'].numericValue ?? NaN,
      kib: (a['total-byte-weight'].numericValue ?? NaN) / 1024,
    };
    medidas.push(m);
    if (process.env.LIGHTHOUSE_DEBUG) {
      for (const id of ['largest-contentful-paint-element', 'render-blocking-resources', 'network-requests']) {
        console.log(id, JSON.stringify(a[id]?.details).slice(0, 3000));
      }
    }
    console.log(
      `run ${i + 1}: performance ${m.rendimiento}, accessibility ${m.accesibilidad}, best practices ${m.practicas}; ` +
        `FCP ${(m.fcp / 1000).toFixed(2)} s, LCP ${(m.lcp / 1000).toFixed(2)} s, TBT ${Math.round(m.tbt)} ms, ` +
        `CLS ${m.cls.toFixed(3)}, ${m.kib.toFixed(0)} KiB transferred`,
    );
  }
} finally {
  chrome.kill();
  await host.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}

const puntos = median(medidas.map((m) => m.rendimiento));
const lcp = median(medidas.map((m) => m.lcp));
const bien = puntos >= BUDGET_SCORE && lcp <= BUDGET_LCP_MS;
console.log(
  `\nLighthouse on "/" (median of ${RUNS}): performance ${puntos} (budget ≥ ${BUDGET_SCORE}), ` +
    `LCP ${(lcp / 1000).toFixed(2)} s (budget ≤ ${(BUDGET_LCP_MS / 1000).toFixed(1)} s)`,
);
console.log(bien ? 'lighthouse: within budgets' : 'lighthouse: over budget');
process.exit(bien ? 0 : 1);
