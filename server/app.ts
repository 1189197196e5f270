// One zone's server: CORS, the token check, the fault switch and every
// operation of the registered groups, plus the loopback-only admin routes.
import type Database from 'better-sqlite3';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { corsFor, originAllowed } from './cors';
import { FaultSwitch, faultResponse, isFaultMode } from './faults';
import { Guard, type Limits } from './guard';
import { isLoopback, isLoopbackHost, remoteAddress, type NodeBindings } from './loopback';
import { leerOutbox } from './outbox';
import { opModules } from './ops';
import { TextoJson, type OpHandler, type OpModule, type Zona } from './ops/types';
import { escaparLog, LIMITES_CUERPO, nombraClienteDeBaja, RUTAS_DE_ACCESO, RUTAS_SUBIDA } from './requests';
import { checkRequestToken, DEFAULT_SKEW_MS, splitPath } from './token-check';

type Env = { Bindings: NodeBindings };

// Kept here too for callers that import it from the app.
export { corsFor };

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
  /** Rate limits; defaults to the real ones. Ignored when a guard is given. */
  limits?: Limits;
  guard?: Guard;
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

/** The form's text fields and files; nothing when the body is not a form. */
async function readForm(req: Request) {
  const fields: Record<string, string> = {};
  const files: Record<string, File> = {};
  if (req.method === 'POST') {
    try {
      for (const [name, value] of await req.formData()) {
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
    if (!isLoopback(remoteAddress(c)) || !isLoopbackHost(new URL(c.req.url).host)) return c.text('Forbidden', 403);
    // A page in a browser can post text/plain anywhere without asking; JSON it cannot.
    if (c.req.method !== 'GET' && !/^application\/json(;|$)/i.test(c.req.header('content-type') ?? '')) {
      return c.text('Unsupported Media Type: send application/json', 415);
    }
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

/** CORS for the operations only: admin routes answer no other origin. */
function corsOutsideAdmin(corsOrigins?: string[]): MiddlewareHandler<Env> {
  const mw = corsFor(corsOrigins);
  return (c, next) => (c.req.path.startsWith('/__') ? next() : mw(c, next));
}

/** In-process callers have no socket; they all count as one fixed address. */
export const IN_PROCESS_ADDRESS = 'in-process';

export function createZoneApp(o: ZoneAppOptions): Hono<Env> {
  const faults = o.faults ?? new FaultSwitch();
  const now = o.now ?? (() => new Date());
  const logLine = o.logger ?? ((line: string) => console.log(line));
  const log = (msg: string) => logLine(`[${o.zone}] ${escaparLog(msg)}`);
  const modules = o.modules ?? opModules({ recoveryMarker: o.recoveryMarker });
  const ops = operationTable(modules);
  const guard = o.guard ?? new Guard(o.limits);
  const uploads = new Set([...RUTAS_SUBIDA, ...modules.flatMap((m) => m.uploads ?? [])]);
  const skewMs = o.skewMs ?? DEFAULT_SKEW_MS;

  const app = new Hono<Env>();
  app.onError((e, c) => {
    log(`${c.req.method} ${new URL(c.req.url).pathname.replace(/token=[^/]*/, 'token=…')} 500 ${e.message}`);
    return c.text('Internal Server Error', 500);
  });
  app.use('*', corsOutsideAdmin(o.corsOrigins));
  adminRoutes(app, { faults, outbox: () => leerOutbox(o.db, o.zone) });

  // The `ip` operation of the catalogue: a plain GET on the default root.
  app.get('/obtenerip/', (c) => c.text(remoteAddress(c) ?? '0.0.0.0'));

  // Files a page loads as it is (pictures): no token, and nothing in them may run.
  for (const m of modules) {
    for (const [path, f] of Object.entries(m.publico ?? {})) {
      app.get(path, (c) => {
        c.header('Content-Type', f.tipo);
        c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
        c.header('X-Content-Type-Options', 'nosniff');
        c.header('Cache-Control', 'public, max-age=3600');
        return c.body(f.cuerpo);
      });
    }
  }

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
    const refuse = (reason: string) => {
      log(`${c.req.method} ${opPath} 401 token rejected: ${reason}`);
      return c.text('Unauthorized', 401);
    };

    // A token in the path is checked before a byte of the body is read.
    if (pathToken !== undefined) {
      const v = await checkRequestToken({ pathToken, key: o.tokenKey, now: now(), skewMs });
      if (!v.ok) return refuse(v.reason);
    }

    const upload = uploads.has(opPath);
    let tooLarge = false;
    const limited = bodyLimit({
      maxSize: upload ? LIMITES_CUERPO.upload : LIMITES_CUERPO.form,
      onError: () => {
        tooLarge = true;
        return c.text('Payload Too Large', 413);
      },
    });
    let form: Awaited<ReturnType<typeof readForm>> = { fields: {}, files: {} };
    const limitedRes = await limited(c, async () => {
      form = await readForm(c.req.raw);
    });
    if (tooLarge) {
      log(`${c.req.method} ${opPath} 413 body over the limit`);
      return limitedRes ?? c.text('Payload Too Large', 413);
    }
    const { fields, files } = form;
    if (Object.values(files).some((f) => f.size > LIMITES_CUERPO.file) || (!upload && Object.keys(files).length)) {
      log(`${c.req.method} ${opPath} 413 file part refused`);
      return c.text('Payload Too Large', 413);
    }
    const formToken = fields.token;
    delete fields.token;

    const verdict = await checkRequestToken({ formToken, pathToken, key: o.tokenKey, now: now(), skewMs });
    if (!verdict.ok) return refuse(verdict.reason);

    if (!RUTAS_DE_ACCESO.has(opPath) && nombraClienteDeBaja(o.db, o.zone, fields)) {
      log(`${c.req.method} ${opPath} 403 deregistered customer`);
      return c.text('Forbidden', 403);
    }

    const fault = faults.get(opPath);
    if (fault) {
      log(`${c.req.method} ${opPath} fault: ${fault}`);
      return faultResponse(fault, c.req.raw.signal);
    }

    let answer: unknown;
    try {
      const cabeceraOrigen = c.req.header('origin');
      const origen = cabeceraOrigen && originAllowed(cabeceraOrigen, o.corsOrigins) ? cabeceraOrigen : undefined;
      answer = await handler({
        fields,
        files,
        zone: o.zone,
        db: o.db,
        log,
        address: remoteAddress(c) ?? IN_PROCESS_ADDRESS,
        guard,
        now: () => now().getTime(),
        origin: new URL(c.req.url).origin,
        origen,
      });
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
  app.use('*', corsOutsideAdmin(o.corsOrigins));
  adminRoutes(app, { faults });
  app.get('/obtenerip/', (c) => {
    const fault = faults.get('/obtenerip/');
    if (fault) return faultResponse(fault, c.req.raw.signal);
    return c.text(remoteAddress(c) ?? '0.0.0.0');
  });
  app.all('*', (c) => c.text('Not Found', 404));
  return app;
}
