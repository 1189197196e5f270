// In-process reference server for tests: the three zone apps and the IP
// lookup over one in-memory database, called through `app.fetch`.
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { buildToken } from '../src/core/transport/token';
import { createIpApp, createZoneApp } from './app';
import { loadSettings } from './config';
import { openDatabase } from './db';
import { FaultSwitch } from './faults';
import { Guard, TEST_LIMITS, type Limits } from './guard';
import { opModules } from './ops';
import { DEFAULT_BOUNDS, type Bounds } from './ops/bounds';
import { ZONAS, type Zona } from './ops/types';

type App = Hono<{ Bindings: { incoming?: { socket?: { remoteAddress?: string } } } }>;

export interface TestServer {
  db: Database.Database;
  apps: Record<Zona, App>;
  ip: App;
  faults: Record<Zona, FaultSwitch>;
  /** Every line the servers logged. */
  logs: string[];
  tokenKey: string;
  recoveryMarker: string;
  /** A fresh token the servers accept (or not, with another key or clock). */
  token(opts?: { key?: string; now?: Date }): Promise<string>;
  /** Posts a multipart form to a zone, the token as the last field unless told otherwise. */
  post(zone: Zona, path: string, fields?: Record<string, string | Blob>, opts?: PostOptions): Promise<Response>;
  /** A `fetch` that routes the given server roots to the in-process apps, as from loopback. */
  fetchFor(roots: Partial<Record<Zona | 'ip', string>>): typeof fetch;
  close(): void;
}

export interface PostOptions {
  /** The token to send; null sends none. Default: a fresh valid token. */
  token?: string | null;
  /** Also put the token in the path, as ".../token=<token>/". */
  tokenInPath?: boolean;
  /** The caller's address as the socket would report it. */
  remote?: string;
  signal?: AbortSignal;
}

export const nodeEnv = (remote = '127.0.0.1') => ({ incoming: { socket: { remoteAddress: remote } } });

export function createTestServer(
  o: { tokenKey?: string; recoveryMarker?: string; now?: () => Date; limits?: Partial<Limits>; bounds?: Partial<Bounds> } = {},
): TestServer {
  const defaults = o.tokenKey && o.recoveryMarker ? undefined : loadSettings();
  const tokenKey = o.tokenKey ?? defaults!.tokenKey;
  const recoveryMarker = o.recoveryMarker ?? defaults!.recoveryMarker;
  const modules = opModules({ recoveryMarker, bounds: { ...DEFAULT_BOUNDS, ...o.bounds } });
  const db = openDatabase(':memory:', { modules, now: o.now });
  const logs: string[] = [];
  const logger = (line: string) => logs.push(line);
  const faults = Object.fromEntries(ZONAS.map((z) => [z, new FaultSwitch()])) as Record<Zona, FaultSwitch>;
  const apps = Object.fromEntries(
    ZONAS.map((zone) => [
      zone,
      createZoneApp({
        db,
        zone,
        tokenKey,
        recoveryMarker,
        modules,
        faults: faults[zone],
        now: o.now,
        logger,
        // Generous unless a test of the limits says otherwise.
        guard: new Guard({ ...TEST_LIMITS, ...o.limits }),
      }),
    ]),
  ) as Record<Zona, App>;
  const ip = createIpApp({ logger }) as App;

  const token: TestServer['token'] = (t = {}) =>
    buildToken({ now: t.now ?? o.now?.() ?? new Date(), ip: '127.0.0.1', dispositivo: ['desktop'], key: t.key ?? tokenKey });

  const post: TestServer['post'] = async (zone, path, fields = {}, p = {}) => {
    const tok = p.token === undefined ? await token() : p.token;
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (tok !== null) form.append('token', tok);
    const url = `http://zone.test${path}${p.tokenInPath && tok !== null ? `token=${tok}/` : ''}`;
    return apps[zone].fetch(new Request(url, { method: 'POST', body: form, signal: p.signal }), nodeEnv(p.remote));
  };

  const fetchFor: TestServer['fetchFor'] = (roots) => async (input, init) => {
    const req = new Request(input, init);
    const origin = new URL(req.url).origin;
    const target = (Object.entries(roots) as [Zona | 'ip', string][]).find(([, root]) => new URL(root).origin === origin);
    if (!target) throw new TypeError(`fetch failed: nothing serves ${origin}`);
    const app = target[0] === 'ip' ? ip : apps[target[0]];
    return app.fetch(req, nodeEnv());
  };

  return { db, apps, ip, faults, logs, tokenKey, recoveryMarker, token, post, fetchFor, close: () => db.close() };
}

/** The answer body: JSON when the server says so, text otherwise (as the app reads it). */
export async function answer(res: Response): Promise<unknown> {
  const text = await res.text();
  return /json/.test(res.headers.get('content-type') ?? '') ? JSON.parse(text) : text;
}
