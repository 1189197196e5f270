// Settings of the reference server. Every value comes from the environment,
// falling back to the repository's .env.local and then its .env, as Vite reads
// them for the app: the same names move the app and the server together.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseLimits, type Limits } from './guard';
import { parseBounds, type Bounds } from './ops/bounds';
import type { Zona } from './ops/types';

// Component tests load the server in a browser-like environment, where this
// module's address is not a file: the repository is the working directory there.
const raiz = new URL('..', import.meta.url);
export const REPO_ROOT = raiz.protocol === 'file:' ? fileURLToPath(raiz) : `${process.cwd()}/`;
const ENV_FILE = `${REPO_ROOT}.env`;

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
  /** Recharge window and storage bounds: the defaults of ops/bounds.ts, changed by SERVER_BOUNDS. */
  bounds: Bounds;
  /** The token key, the marker or the gateway key is a committed development value. */
  developmentSecrets: boolean;
  /** Port of the card gateway simulator (from VITE_GATEWAY_ENDPOINT). */
  gatewayPort: number;
  /** Port of the card SDK and wallet simulator (from VITE_SDK_SIMULATOR). */
  sdkPort: number;
  /** The merchant's secret key with the card gateway (Base64). */
  gatewayKey: string;
  gatewayMerchant: string;
  gatewayTerminal: string;
  /** Where the gateway returns the customer when a request names no allowed origin. */
  appOrigin: string;
}

/** The merchant settings the zone servers sign and check gateway forms with. */
export function ajustesPasarela(s: Pick<ServerSettings, 'gatewayKey' | 'gatewayMerchant' | 'gatewayTerminal' | 'appOrigin'>) {
  return { clave: s.gatewayKey, comercio: s.gatewayMerchant, terminal: s.gatewayTerminal, origenApp: s.appOrigin };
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

/** The repository's .env with its .env.local over it (Vite's order for the app). */
export function envDeRepo(raizRepo: string = REPO_ROOT): Record<string, string> {
  return { ...readEnvFile(`${raizRepo}.env`), ...readEnvFile(`${raizRepo}.env.local`) };
}

function portOf(name: string, root: string | undefined): number {
  if (!root) throw new Error(`${name} is not set (in the environment, .env.local or .env)`);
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
  return (!!tokenKey && tokenKey === committed.VITE_TOKEN_KEY) || (!!marker && marker === committed.VITE_RECOVERY_MARKER);
}

/**
 * The committed gateway key: with it anyone can sign an approved gateway
 * answer. Compared as the key bytes it decodes to, since Base64 decoding
 * skips white space, padding and stray characters: "key\n" signs as "key".
 */
export function isDevelopmentGatewayKey(gatewayKey: string | undefined, committed: Record<string, string> = readEnvFile(ENV_FILE)): boolean {
  if (!gatewayKey || !committed.SERVER_GATEWAY_KEY) return false;
  const bytes = Buffer.from(gatewayKey, 'base64');
  return bytes.length > 0 && bytes.equals(Buffer.from(committed.SERVER_GATEWAY_KEY, 'base64'));
}

export function loadSettings(env: Record<string, string | undefined> = process.env, envFile: Record<string, string> = envDeRepo()): ServerSettings {
  const get = (name: string) => env[name] ?? envFile[name];
  const need = (name: string) => {
    const v = get(name);
    if (!v) throw new Error(`${name} is not set (in the environment, .env.local or .env)`);
    return v;
  };
  const ports: Record<Zona, number> = {
    granada: portOf('VITE_SERVER_GRANADA', get('VITE_SERVER_GRANADA')),
    almeria: portOf('VITE_SERVER_DEFAULT', get('VITE_SERVER_DEFAULT')),
    sevilla: portOf('VITE_SERVER_SEVILLA', get('VITE_SERVER_SEVILLA')),
  };
  const ipPort = portOf('VITE_SERVER_IP', get('VITE_SERVER_IP'));
  const gatewayPort = portOf('VITE_GATEWAY_ENDPOINT', get('VITE_GATEWAY_ENDPOINT'));
  const sdkPort = portOf('VITE_SDK_SIMULATOR', get('VITE_SDK_SIMULATOR'));
  const all = [...Object.values(ports), ipPort, gatewayPort, sdkPort];
  if (new Set(all).size !== all.length) throw new Error('the zone roots, the IP lookup and the simulators need a port each');
  const cors = get('SERVER_CORS_ORIGINS');
  return {
    ports,
    ipPort,
    host: get('SERVER_HOST') || '127.0.0.1',
    tokenKey: need('VITE_TOKEN_KEY'),
    recoveryMarker: need('VITE_RECOVERY_MARKER'),
    dbPath: get('SERVER_DB') || `${REPO_ROOT}server/data/reference.db`,
    corsOrigins: cors
      ? cors
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : undefined,
    faults: get('SERVER_FAULTS') ?? '',
    limits: parseLimits(get('SERVER_LIMITS')),
    bounds: parseBounds(get('SERVER_BOUNDS')),
    developmentSecrets: isDevelopmentSecret(get('VITE_TOKEN_KEY'), get('VITE_RECOVERY_MARKER')) || isDevelopmentGatewayKey(get('SERVER_GATEWAY_KEY')),
    gatewayPort,
    sdkPort,
    gatewayKey: need('SERVER_GATEWAY_KEY'),
    gatewayMerchant: get('SERVER_GATEWAY_MERCHANT') || '999008881',
    gatewayTerminal: get('SERVER_GATEWAY_TERMINAL') || '1',
    appOrigin: get('SERVER_APP_ORIGIN') || 'http://localhost:5173',
  };
}
