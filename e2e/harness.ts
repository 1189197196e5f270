// The browser-test fixture: the reference server on the ports the build was
// made for (fresh in-memory data per test file), the production build served
// statically, and Chromium. `scripts/e2e.mjs` builds the app and sets the
// environment this reads.
import { after, afterEach, before } from 'node:test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { loadSettings, REPO_ROOT } from '../server/config';
import type { FaultMode } from '../server/faults';
import { TEST_LIMITS } from '../server/guard';
import type { MensajeGuardado } from '../server/outbox';
import { ZONAS, type Zona } from '../server/ops/types';
import { startReferenceServer, type RunningServer } from '../server/serve';
import { splitPath } from '../server/token-check';
import { serveStatic } from './static-server';

export type Destino = Zona | 'ip';

export interface CapturedRequest {
  method: string;
  destino: Destino;
  /** The operation's path, without a path token. */
  path: string;
  /** Text form fields; the token's value is replaced by "(token)". */
  fields: Record<string, string>;
  /** The form fields' names in the order they were sent; servers read them by position too. */
  order: string[];
  hasToken: boolean;
  /** HTTP status, or undefined while pending / when it failed. */
  status?: number;
  failure?: string;
}

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /** When the server seeded its demo data: the days the seed sets against the clock follow it. */
  seededOn: Date;
  /** The reference server's database, for a timed case that needs more rows than the seed has. */
  db: RunningServer['db'];
  /** Every request the app sent to the servers, in order, across all pages. */
  requests: CapturedRequest[];
  /** Every line the reference server logged. */
  logs: string[];
  /** A page of a new browser context (its own storage), 360×740 like a phone. */
  newPage(): Promise<Page>;
  outbox(zone: Zona): Promise<MensajeGuardado[]>;
  setFault(destino: Destino, path: string, mode: FaultMode | 'off'): Promise<void>;
  clearFaults(): Promise<void>;
  /** Server log lines of token rejections not yet reported. */
  takeTokenRejections(): string[];
  /** Closes every page opened so far (done after each test). */
  closePages(): Promise<void>;
  stop(): Promise<void>;
}

function env(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return v;
}

function formFields(req: Request): { fields: Record<string, string>; order: string[]; hasToken: boolean } {
  const body = req.postData() ?? '';
  const fields: Record<string, string> = {};
  const order: string[] = [];
  let hasToken = false;
  const part = /Content-Disposition: form-data; name="([^"]*)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g;
  for (const [, name, value] of body.matchAll(part)) {
    order.push(name);
    if (name === 'token') {
      hasToken = true;
      fields.token = '(token)';
    } else fields[name] = value;
  }
  return { fields, order, hasToken };
}

export async function startHarness(): Promise<Harness> {
  // Journeys sign in many times from the one loopback address: limits far above that.
  const settings = { ...loadSettings(), dbPath: ':memory:', host: '127.0.0.1', faults: '', limits: TEST_LIMITS };
  const webPort = Number(env('E2E_WEB_PORT'));
  const logs: string[] = [];
  const verbose = !!process.env.E2E_VERBOSE;
  let server: RunningServer | undefined;
  let web: { close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    server = await startReferenceServer(settings, {
      development: true,
      logger: (line) => {
        logs.push(line);
        if (verbose) console.log(line);
      },
    });
    web = await serveStatic(env('E2E_DIST'), webPort);
    browser = await chromium.launch({
      executablePath: env('CHROMIUM_PATH'),
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    await browser?.close();
    await web?.close();
    await server?.close();
    throw e;
  }

  const seed = server.db.prepare("SELECT valor FROM meta WHERE clave = 'seeded:contracts'").get() as { valor: string };
  const seededOn = new Date(seed.valor);
  const byPort = new Map<string, Destino>([...ZONAS.map((z) => [String(settings.ports[z]), z] as [string, Destino]), [String(settings.ipPort), 'ip']]);
  const rootOf = (d: Destino) => `http://127.0.0.1:${d === 'ip' ? settings.ipPort : settings.ports[d]}`;
  const requests: CapturedRequest[] = [];
  const contexts: BrowserContext[] = [];
  let reported = 0;

  const capture = (page: Page) => {
    const seen = new Map<Request, CapturedRequest>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      const destino = byPort.get(url.port);
      if (!destino || req.method() === 'OPTIONS') return;
      const { opPath, pathToken } = splitPath(url.pathname);
      const { fields, order, hasToken } = formFields(req);
      const entry: CapturedRequest = {
        method: req.method(),
        destino,
        path: opPath,
        fields,
        order,
        hasToken: hasToken || pathToken !== undefined,
      };
      seen.set(req, entry);
      requests.push(entry);
    });
    page.on('requestfinished', async (req) => {
      const entry = seen.get(req);
      // The page may be closed by then (the test is over): its status is then unknown.
      if (entry) entry.status = (await req.response().catch(() => null))?.status();
    });
    page.on('requestfailed', (req) => {
      const entry = seen.get(req);
      if (entry) entry.failure = req.failure()?.errorText ?? 'failed';
    });
  };

  const b = browser;
  const h: Harness = {
    baseUrl: `http://127.0.0.1:${webPort}`,
    seededOn,
    db: server.db,
    browser: b,
    requests,
    logs,
    async newPage() {
      const context = await b.newContext({ viewport: { width: 360, height: 740 }, locale: 'es-ES' });
      contexts.push(context);
      const page = await context.newPage();
      capture(page);
      page.on('pageerror', (e) => logs.push(`[page] uncaught: ${e.message}`));
      return page;
    },
    async outbox(zone) {
      const res = await fetch(`${rootOf(zone)}/__outbox`);
      if (!res.ok) throw new Error(`outbox of ${zone}: ${res.status}`);
      return (await res.json()) as MensajeGuardado[];
    },
    async setFault(destino, path, mode) {
      const res = await fetch(`${rootOf(destino)}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, mode }),
      });
      if (!res.ok) throw new Error(`fault switch of ${destino}: ${res.status} ${await res.text()}`);
    },
    async clearFaults() {
      await Promise.all(
        [...ZONAS, 'ip' as const].map((d) => fetch(`${rootOf(d)}/__faults`, { method: 'DELETE', headers: { 'content-type': 'application/json' } })),
      );
    },
    takeTokenRejections() {
      const fresh = logs.slice(reported);
      reported = logs.length;
      return fresh.filter((l) => l.includes('token rejected'));
    },
    async closePages() {
      await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => {})));
    },
    async stop() {
      await h.closePages();
      await b.close();
      await web?.close();
      await server?.close();
    },
  };
  return h;
}

async function saveScreenshots(h: Harness, name: string) {
  const dir = join(REPO_ROOT, '.e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  const pages = h.browser.contexts().flatMap((c) => c.pages());
  await Promise.all(pages.map((p, i) => p.screenshot({ path: join(dir, `${name.replace(/[^\w-]+/g, '_')}-${i}.png`) }).catch(() => undefined)));
}

/**
 * Starts the harness for the test file and stops it at the end. Every test
 * fails when the server rejected a token during it; a failed test leaves
 * screenshots in .e2e-artifacts/ and prints the end of the server log.
 */
export function harnessForFile(): Harness {
  let h: Harness | undefined;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.stop();
  });
  afterEach(async (t) => {
    if (!h) return;
    const rejected = h.takeTokenRejections();
    const failed = (t as { passed?: boolean }).passed === false;
    if (failed || rejected.length) {
      await saveScreenshots(h, t.name);
      console.log(`server log, last lines:\n${h.logs.slice(-30).join('\n')}`);
    }
    await h.closePages();
    if (rejected.length) throw new Error(`the server rejected tokens:\n${rejected.join('\n')}`);
  });
  return new Proxy({} as Harness, {
    get(_t, key) {
      if (!h) throw new Error('the harness is used before it started');
      return Reflect.get(h, key);
    },
  });
}

/**
 * Once the page has stopped moving: its fonts loaded and every animation and
 * transition that ends (a spinner never does) finished. Waits for exactly what
 * a fixed pause before a screenshot or a layout check was guessing at.
 */
export async function quieta(page: Page): Promise<void> {
  // No named functions inside: the test runner's compiler would name them with a helper the page lacks.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // One more frame after each round: an animation can start in the frame after the one that ended.
    for (let vuelta = 0; vuelta < 50; vuelta++) {
      const finitas = document.getAnimations().filter((x) => x.effect?.getComputedTiming().endTime !== Infinity);
      if (finitas.length === 0) break;
      await Promise.all(finitas.map((x) => x.finished.catch(() => undefined)));
      await new Promise(requestAnimationFrame);
    }
  });
}

/**
 * Once a canvas has stopped changing: the chart library animates by redrawing
 * frame after frame, with no event at the end, so the drawing itself is
 * watched until two frames in a row are the same.
 */
export async function lienzoQuieto(canvas: Locator): Promise<void> {
  // Bounded: a chart that never settles fails here, not at the file's time limit.
  const quieto = await canvas.evaluate(async (c: HTMLCanvasElement) => {
    const fin = performance.now() + 10_000;
    for (let antes = '', ahora = c.toDataURL(); ahora !== antes; ahora = c.toDataURL()) {
      if (performance.now() > fin) return false;
      antes = ahora;
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
    }
    return true;
  });
  if (!quieto) throw new Error('the chart was still changing after 10 s');
}

/**
 * Opens the Login screen and returns once the screen itself has run, not only
 * its static copy: on showing, it clears the stored session, so a session
 * seeded before that would be wiped. Its start asks for the card key in the
 * same step, which is what is waited for.
 */
export async function abrirLogin(page: Page, baseUrl: string): Promise<void> {
  const montado = page.waitForRequest((r) => r.url().endsWith('/tokentarjeta/'));
  await page.goto(`${baseUrl}/`);
  await montado;
}
