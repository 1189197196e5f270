import { cors } from 'hono/cors';

// Which browser origins may call the servers. By default the app's own
// development and test origins: localhost and 127.0.0.1 on any port, plus the
// origins the native shells load the app from.
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export function originAllowed(origin: string, allowed?: readonly string[]): boolean {
  return allowed ? allowed.includes(origin) : LOCAL_ORIGIN.test(origin);
}

/** CORS for the app's origins: the operations' methods and the one header the app sends. */
export function corsFor(corsOrigins?: string[]) {
  return cors({
    origin: (origin) => (originAllowed(origin, corsOrigins) ? origin : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type'],
  });
}
