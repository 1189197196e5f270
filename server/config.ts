// Settings of the reference server. Every value comes from the environment,
// falling back to the repository's .env, which holds the same development
// values the app is built with.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseLimits, type Limits } from './guard';
import type { Zona } from './ops/types';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

export interface ServerSettings {
  /** Port of each zone's server root. */
  ports: Record<Zona, number>;
  ipPort: number;
  /** Address the servers listen on; loopback unless told otherwise. */
  host: string;
  tokenKey: string;
  recoveryMarker: string;
  /** Path of the SQLite file, or ":memory:". */
  dbPath: string;
  /** Exact origins allowed by CORS; undefined allows localhost and 127.0.0.1 on any port. */
  corsOrigins?: string[];
  /** Faults switched on at start, "path:mode,…". */
  faults: string;
  /** Rate limits: the defaults of guard.ts, changed by SERVER_LIMITS. */
  limits: Limits;
  /** The key and marker are the committed development values. */
  developmentSecrets: boolean;
}

/** KEY=VALUE lines; "#" starts a comment line; surrounding quotes are dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[key] = value;
  }
  return out;
}

function readEnvFile(path: string): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

function portOf(name: string, root: string | undefined): number {
  if (!root) throw new Error(`${name} is not set (in the environment or .env)`);
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    throw new Error(`${name} is not a URL: ${root}`);
  }
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  if (!Number.isInteger(port) || port <= 0) throw new Error(`${name} has no usable port`);
  return port;
}

/** The committed development values, whatever the environment says. */
export function isDevelopmentSecret(
  tokenKey: string | undefined,
  marker: string | undefined,
  committed: Record<string, string> = readEnvFile(ENV_FILE),
): boolean {
  return (
    (!!tokenKey && tokenKey === committed.VITE_TOKEN_KEY) || (!!marker && marker === committed.VITE_RECOVERY_MARKER)
  );
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  envFile: Record<string, string> = readEnvFile(ENV_FILE),
): ServerSettings {
  const get = (name: string) => env[name] ?? envFile[name];
  const need = (name: string) => {
    const v = get(name);
    if (!v) throw new Error(`${name} is not set (in the environment or .env)`);
    return v;
  };
  const ports: Record<Zona, number> = {
    granada: portOf('VITE_SERVER_GRANADA', get('VITE_SERVER_GRANADA')),
    almeria: portOf('VITE_SERVER_DEFAULT', get('VITE_SERVER_DEFAULT')),
    sevilla: portOf('VITE_SERVER_SEVILLA', get('VITE_SERVER_SEVILLA')),
  };
  const ipPort = portOf('VITE_SERVER_IP', get('VITE_SERVER_IP'));
  const all = [...Object.values(ports), ipPort];
  if (new Set(all).size !== all.length) throw new Error('the zone roots and the IP lookup need a port each');
  const cors = get('SERVER_CORS_ORIGINS');
  return {
    ports,
    ipPort,
    host: get('SERVER_HOST') || '127.0.0.1',
    tokenKey: need('VITE_TOKEN_KEY'),
    recoveryMarker: need('VITE_RECOVERY_MARKER'),
    dbPath: get('SERVER_DB') || `${REPO_ROOT}server/data/reference.db`,
    corsOrigins: cors ? cors.split(',').map((o) => o.trim()).filter(Boolean) : undefined,
    faults: get('SERVER_FAULTS') ?? '',
    limits: parseLimits(get('SERVER_LIMITS')),
    developmentSecrets: isDevelopmentSecret(get('VITE_TOKEN_KEY'), get('VITE_RECOVERY_MARKER')),
  };
}
