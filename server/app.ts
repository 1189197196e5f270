// One zone's server: CORS, the token check, the fault switch and every
// operation of the registered groups, plus the loopback-only admin routes.
import type Database from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { originAllowed } from './cors';
import { FaultSwitch, faultResponse, isFaultMode } from './faults';
import { isLoopback, remoteAddress, type NodeBindings } from './loopback';
import { leerOutbox } from './outbox';
import { opModules } from './ops';
import { TextoJson, type OpHandler, type OpModule, type Zona } from './ops/types';
import { checkRequestToken, DEFAULT_SKEW_MS, splitPath } from './token-check';

type Env = { Bindings: NodeBindings };

export interface ZoneAppOptions {
  db: Database.Database;
  zone: Zona;
  tokenKey: string;
  recoveryMarker: string;
  /** Defaults to every registered group; the database must hold their tables. */
  modules?: OpModule[];
  faults?: FaultSwitch;
  corsOrigins?: string[];
  now?: () => Date;
  skewMs?: number;
  logger?: (line: string) => void;
}

export function corsFor(corsOrigins?: string[]) {
  return cors({
    origin: (origin) => (originAllowed(origin, corsOrigins) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type'],
  });
}

export function operationTable(modules: OpModule[]): Map<string, OpHandler> {
  const table = new Map<string, OpHandler>();
  for (const m of modules) {
    for (const [path, handler] of Object.entries(m.ops)) {
      if (table.has(path)) throw new Error(`operation ${path} is defined twice (module ${m.name})`);
      table.set(path, handler);
    }
  }
  return table;
}

async function readForm(c: Context<Env>) {
  const fields: Record<string, string> = {};
  const files: Record<string, File> = {};
  if (c.req.method === 'POST') {
    try {
      for (const [name, value] of await c.req.formData()) {
        if (typeof value === 'string') fields[name] = value;
        else files[name] = value;
      }
    } catch {
      // not a form: no fields, so no token either
    }
  }
  return { fields, files };
}

/** Loopback-only routes for tests and people: the fault switch and the outbox. */
export function adminRoutes(app: Hono<Env>, opts: { faults: FaultSwitch; outbox?: () => unknown }) {
  app.use('/__*', async (c, next) => {
    if (!isLoopback(remoteAddress(c))) return c.text('Forbidden', 403);
    await next();
  });
  app.get('/__faults', (c) => c.json(opts.faults.list()));
  app.post('/__faults', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { path?: unknown; mode?: unknown } | null;
    const path = body?.path;
    const mode = body?.mode;
    if (typeof path !== 'string' || !path.startsWith('/') || !(mode === 'off' || isFaultMode(mode))) {
      return c.text('expected {"path": "/op/", "mode": "fail" | "hang" | "garbage" | "off"}', 400);
    }
    opts.faults.set(path, mode);
    return c.json(opts.faults.list());
  });
  app.delete('/__faults', (c) => {
    opts.faults.clear();
    return c.json({});
  });
  if (opts.outbox) {
    const read = opts.outbox;
    app.get('/__outbox', (c) => c.json(read()));
  }
}

export function createZoneApp(o: ZoneAppOptions): Hono<Env> {
  const faults = o.faults ?? new FaultSwitch();
  const now = o.now ?? (() => new Date());
  const logLine = o.logger ?? ((line: string) => console.log(line));
  const log = (msg: string) => logLine(`[${o.zone}] ${msg}`);
  const modules = o.modules ?? opModules({ recoveryMarker: o.recoveryMarker });
  const ops = operationTable(modules);

  const app = new Hono<Env>();
  app.use('*', corsFor(o.corsOrigins));
  adminRoutes(app, { faults, outbox: () => leerOutbox(o.db, o.zone) });

  // The `ip` operation of the catalogue: a plain GET on the default root.
  app.get('/obtenerip/', (c) => c.text(remoteAddress(c) ?? '0.0.0.0'));

  app.all('*', async (c) => {
    // Paths may carry the token: only the path without it is ever logged.
    const { opPath, pathToken } = splitPath(new URL(c.req.url).pathname);
    const handler = ops.get(opPath);
    if (!handler && c.req.method === 'GET') {
      for (const m of modules) {
        const file = await m.archivos?.({ db: o.db, zone: o.zone, ruta: opPath, ahora: now().getTime() });
        if (file) {
          log(`GET ${opPath} 200`);
          return file;
        }
      }
    }
    if (!handler || (c.req.method !== 'POST' && c.req.method !== 'GET')) {
      log(`${c.req.method} ${opPath} 404`);
      return c.text('Not Found', 404);
    }
    const { fields, files } = await readForm(c);
    const formToken = fields.token;
    delete fields.token;

    const verdict = await checkRequestToken({ formToken, pathToken, key: o.tokenKey, now: now(), skewMs: o.skewMs ?? DEFAULT_SKEW_MS });
    if (!verdict.ok) {
      log(`${c.req.method} ${opPath} 401 token rejected: ${verdict.reason}`);
      return c.text('Unauthorized', 401);
    }

    const fault = faults.get(opPath);
    if (fault) {
      log(`${c.req.method} ${opPath} fault: ${fault}`);
      return faultResponse(fault, c.req.raw.signal);
    }

    let answer: unknown;
    try {
      const origin = c.req.header('origin');
      const origen = origin && originAllowed(origin, o.corsOrigins) ? origin : undefined;
      answer = await handler({ fields, files, zone: o.zone, db: o.db, log, origen });
    } catch (e) {
      log(`${c.req.method} ${opPath} 500 ${e instanceof Error ? e.message : 'error'}`);
      return c.text('Internal Server Error', 500);
    }
    log(`${c.req.method} ${opPath} 200`);
    if (answer instanceof TextoJson) return c.json(answer.texto);
    return typeof answer === 'string' ? c.text(answer) : c.json(answer ?? null);
  });

  return app;
}

/** The public-address lookup, on a port of its own: answers the caller's address as text. */
export function createIpApp(o: { faults?: FaultSwitch; corsOrigins?: string[]; logger?: (line: string) => void } = {}) {
  const faults = o.faults ?? new FaultSwitch();
  const app = new Hono<Env>();
  app.use('*', corsFor(o.corsOrigins));
  adminRoutes(app, { faults });
  app.get('/obtenerip/', (c) => {
    const fault = faults.get('/obtenerip/');
    if (fault) return faultResponse(fault, c.req.raw.signal);
    return c.text(remoteAddress(c) ?? '0.0.0.0');
  });
  app.all('*', (c) => c.text('Not Found', 404));
  return app;
}
