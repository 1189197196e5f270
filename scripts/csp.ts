// The Content-Security-Policy of index.html, written at build time from the
// build's own configuration: the app may talk to its configured servers and
// post to its configured gateway, and to nothing else.
import type { Plugin } from 'vite';

export interface CspConfig {
  VITE_SERVER_GRANADA?: string;
  VITE_SERVER_DEFAULT?: string;
  VITE_SERVER_SEVILLA?: string;
  VITE_SERVER_IP?: string;
  VITE_GATEWAY_ENDPOINT?: string;
  VITE_CARD_SDK?: string;
  VITE_WALLET_SDK?: string;
  VITE_SDK_SIMULATOR?: string;
}

/** Hosts each real SDK loads its script from, talks to, and frames. */
const SDK_HOSTS = {
  stripe: { script: ['https://js.stripe.com'], connect: ['https://api.stripe.com'], frame: ['https://js.stripe.com', 'https://hooks.stripe.com'] },
  paypal: {
    script: ['https://www.paypal.com'],
    connect: ['https://www.paypal.com', 'https://api-m.paypal.com', 'https://api-m.sandbox.paypal.com'],
    frame: ['https://www.paypal.com', 'https://www.sandbox.paypal.com'],
  },
} as const;

/** A configured root as a CSP source: its origin, whatever its scheme. */
function origen(name: string, value: string | undefined): string {
  if (!value) throw new Error(`CSP: ${name} is not set`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`CSP: ${name} is not a URL: ${value}`);
  }
  return url.origin;
}

export interface CspOpciones {
  /** the dev server: its own origin is a connect source */
  dev?: boolean;
  /** hash sources (`'sha256-…'`) of the page's inline scripts, computed from their exact text */
  scripts?: readonly string[];
}

function hashValido(h: string): string {
  if (!/^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/.test(h)) throw new Error(`CSP: not a script hash source: ${h}`);
  return h;
}

export function politicaCsp(env: CspConfig, opts: CspOpciones = {}): string {
  const zonas = [
    origen('VITE_SERVER_GRANADA', env.VITE_SERVER_GRANADA),
    origen('VITE_SERVER_DEFAULT', env.VITE_SERVER_DEFAULT),
    origen('VITE_SERVER_SEVILLA', env.VITE_SERVER_SEVILLA),
  ];
  const ip = origen('VITE_SERVER_IP', env.VITE_SERVER_IP);
  const gateway = origen('VITE_GATEWAY_ENDPOINT', env.VITE_GATEWAY_ENDPOINT);
  const sdks = [...(env.VITE_CARD_SDK === 'stripe' ? [SDK_HOSTS.stripe] : []), ...(env.VITE_WALLET_SDK === 'paypal' ? [SDK_HOSTS.paypal] : [])];
  // The simulated card field and wallet talk to their simulator, in builds that use them.
  const simulados = env.VITE_CARD_SDK !== 'stripe' || env.VITE_WALLET_SDK !== 'paypal';
  const simulador = simulados ? [origen('VITE_SDK_SIMULATOR', env.VITE_SDK_SIMULATOR)] : [];
  const de = (k: 'script' | 'connect' | 'frame') => sdks.flatMap((s) => s[k]);
  const unicos = (xs: string[]) => [...new Set(xs)];
  const frames = de('frame');
  const directivas: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // Scripts from self only, and the inline ones the build names by their hash: never 'unsafe-inline'.
    ['script-src', ["'self'", ...(opts.scripts ?? []).map(hashValido), ...de('script')]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-src', frames.length ? frames : ["'none'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // blob: for the photo a customer picks, shown before it is sent (it carries no outside content).
    ['img-src', unicos(["'self'", 'data:', 'blob:', ...zonas, 'https:'])],
    // The dev server's own origin only while developing: its hot reload talks back to it.
    ['connect-src', unicos([...zonas, ip, ...simulador, ...de('connect'), ...(opts.dev ? ["'self'"] : [])])],
    ['form-action', [gateway]],
  ];
  return directivas.map(([k, v]) => `${k} ${v.join(' ')}`).join('; ');
}

export function cspPlugin(opts: Pick<CspOpciones, 'scripts'> = {}): Plugin {
  let politica = '';
  return {
    name: 'app-csp',
    configResolved(config) {
      politica = politicaCsp(config.env as CspConfig, { ...opts, dev: config.command === 'serve' });
    },
    // Right after the charset, ahead of every script and style it governs.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('CSP: index.html has no <meta charset> to follow');
        return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${politica}" />`);
      },
    },
  };
}
