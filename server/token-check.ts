// The request token check, with the very module the app signs tokens with.
import { verifyToken } from '../src/core/transport/token';

/** Clock difference allowed between the device and this server. */
export const DEFAULT_SKEW_MS = 30_000;

export interface SplitPath {
  /** The operation's path without the token segment, e.g. "/enviar/". */
  opPath: string;
  /** The token carried as ".../token=<token>/", when present. */
  pathToken?: string;
}

export function splitPath(pathname: string): SplitPath {
  const m = /^(.*\/)token=([^/]*)\/$/.exec(pathname);
  if (!m) return { opPath: pathname };
  let token = m[2];
  try {
    token = decodeURIComponent(token);
  } catch {
    // left as sent; the signature check rejects it
  }
  return { opPath: m[1], pathToken: token };
}

/** The claims part must decode to a JSON object; null, a list or a number is not a token. */
function claimsAreObject(token: string | undefined): boolean {
  const part = token?.split('.')[1];
  if (part === undefined) return true; // the verifier reports it as malformed
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims);
  } catch {
    return true; // not JSON: the verifier reports it as malformed
  }
}

export type TokenVerdict = { ok: true } | { ok: false; reason: string };

/**
 * The token travels as the last form field, and for the path-token requests
 * also in the path; when both are there they must be the same token.
 */
export async function checkRequestToken(opts: { formToken?: string; pathToken?: string; key: string; now: Date; skewMs?: number }): Promise<TokenVerdict> {
  const { formToken, pathToken } = opts;
  if (formToken !== undefined && pathToken !== undefined && formToken !== pathToken) {
    return { ok: false, reason: 'path and form tokens differ' };
  }
  const token = pathToken ?? formToken;
  if (!claimsAreObject(token)) return { ok: false, reason: 'claims are not an object' };
  try {
    const result = await verifyToken(token, opts.key, opts.now, opts.skewMs ?? DEFAULT_SKEW_MS);
    return result.ok ? { ok: true } : { ok: false, reason: result.reason };
  } catch {
    return { ok: false, reason: 'malformed' };
  }
}
