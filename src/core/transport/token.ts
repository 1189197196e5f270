// The signed request token. Pure and free of browser-only imports: the
// reference server verifies tokens with this very module.

export const TOKEN_APP = 'OCR';
export const TOKEN_LIFETIME_MS = 5 * 60 * 1000;

export interface TokenClaims {
  app: string;
  desde: string;
  hasta: string;
  ip: string;
  dispositivo: string[];
}

const encoder = new TextEncoder();

/** Standard Base64 with "+" → "-" and "/" → "_"; the "=" padding is kept. */
export function encodePart(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

export function decodePart(part: string): Uint8Array {
  const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

// Every request signs a token: the key is imported once per key text, not once per request.
const claves = new Map<string, Promise<CryptoKey>>();

function claveDe(key: string): Promise<CryptoKey> {
  let clave = claves.get(key);
  if (!clave) {
    clave = crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    claves.set(key, clave);
    // A key that could not be imported is tried again next time.
    clave.catch(() => claves.delete(key));
  }
  return clave;
}

async function hmac(key: string, text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.sign('HMAC', await claveDe(key), encoder.encode(text)));
}

/** Header and claims serialised with their members in this fixed order. */
function serialise(claims: TokenClaims): [string, string] {
  const header = JSON.stringify({ alg: 'HS256', typ: 'JWT' });
  const body = JSON.stringify({
    app: claims.app,
    desde: claims.desde,
    hasta: claims.hasta,
    ip: claims.ip,
    dispositivo: claims.dispositivo,
  });
  return [header, body];
}

export function claimsAt(now: Date, ip: string, dispositivo: string[]): TokenClaims {
  const hasta = new Date(now.getTime());
  hasta.setUTCMinutes(hasta.getUTCMinutes() + 5);
  return { app: TOKEN_APP, desde: now.toISOString(), hasta: hasta.toISOString(), ip, dispositivo };
}

export async function signToken(claims: TokenClaims, key: string): Promise<string> {
  const [header, body] = serialise(claims);
  const unsigned = `${encodePart(encoder.encode(header))}.${encodePart(encoder.encode(body))}`;
  return `${unsigned}.${encodePart(await hmac(key, unsigned))}`;
}

export function buildToken(opts: { now: Date; ip: string; dispositivo: string[]; key: string }): Promise<string> {
  return signToken(claimsAt(opts.now, opts.ip, opts.dispositivo), opts.key);
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'missing' | 'malformed' | 'signature' | 'app' | 'expired' | 'not-yet-valid' };

/** Checks signature, app claim and the validity window, allowing `skewMs` of clock difference. */
export async function verifyToken(token: string | undefined | null, key: string, now: Date, skewMs = 30_000): Promise<TokenCheck> {
  if (!token) return { ok: false, reason: 'missing' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [h, c, s] = parts;
  let claims: TokenClaims;
  try {
    JSON.parse(new TextDecoder().decode(decodePart(h)));
    claims = JSON.parse(new TextDecoder().decode(decodePart(c))) as TokenClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const expected = encodePart(await hmac(key, `${h}.${c}`));
  if (!constantTimeEqual(expected, s)) return { ok: false, reason: 'signature' };
  if (claims.app !== TOKEN_APP) return { ok: false, reason: 'app' };
  const desde = Date.parse(claims.desde);
  const hasta = Date.parse(claims.hasta);
  if (Number.isNaN(desde) || Number.isNaN(hasta)) return { ok: false, reason: 'malformed' };
  if (hasta - desde > TOKEN_LIFETIME_MS) return { ok: false, reason: 'malformed' };
  const t = now.getTime();
  if (t > hasta + skewMs) return { ok: false, reason: 'expired' };
  if (t < desde - skewMs) return { ok: false, reason: 'not-yet-valid' };
  return { ok: true, claims };
}

function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
