import { describe, expect, it } from 'vitest';
import { politicaCsp } from './csp';

const base = {
  VITE_SERVER_GRANADA: 'https://granada.example.es/api',
  VITE_SERVER_DEFAULT: 'https://api.example.es',
  VITE_SERVER_SEVILLA: 'http://127.0.0.1:9103',
  VITE_SERVER_IP: 'https://ip.example.es:8443/',
  VITE_GATEWAY_ENDPOINT: 'https://pagos.example.es',
  VITE_SDK_SIMULATOR: 'http://127.0.0.1:9106',
};
const directiva = (p: string, k: string) =>
  p
    .split('; ')
    .find((d) => d.startsWith(`${k} `))
    ?.split(' ')
    .slice(1);

describe('CSP from the build configuration', () => {
  it('connects to exactly the three zone roots, the IP root and the SDK simulator, posts forms only to the gateway', () => {
    const p = politicaCsp(base);
    expect(directiva(p, 'connect-src')).toEqual([
      'https://granada.example.es',
      'https://api.example.es',
      'http://127.0.0.1:9103',
      'https://ip.example.es:8443',
      'http://127.0.0.1:9106',
    ]);
    // With both real SDKs there is no simulator to talk to.
    expect(directiva(politicaCsp({ ...base, VITE_CARD_SDK: 'stripe', VITE_WALLET_SDK: 'paypal' }), 'connect-src')).not.toContain('http://127.0.0.1:9106');
    expect(directiva(p, 'form-action')).toEqual(['https://pagos.example.es']);
    expect(directiva(p, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://granada.example.es',
      'https://api.example.es',
      'http://127.0.0.1:9103',
      'https:',
    ]);
    expect(p).not.toMatch(/localhost|\*/);
  });

  it.each([
    ['simulated SDKs', {}, [], "'none'"],
    ['Stripe', { VITE_CARD_SDK: 'stripe' }, ['https://js.stripe.com'], 'https://js.stripe.com'],
    ['PayPal', { VITE_WALLET_SDK: 'paypal' }, ['https://www.paypal.com'], 'https://www.paypal.com'],
  ])('with %s names only their hosts', (_n, sdk, scripts, frame) => {
    const p = politicaCsp({ ...base, ...sdk });
    expect(directiva(p, 'script-src')).toEqual(["'self'", ...scripts]);
    expect(directiva(p, 'frame-src')?.[0]).toBe(frame);
    if (!scripts.length) expect(p).not.toMatch(/stripe|paypal/);
  });

  it("admits inline scripts by their hash only, never 'unsafe-inline', and refuses what is not a hash", () => {
    const hash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
    const p = politicaCsp(base, { scripts: [hash] });
    expect(directiva(p, 'script-src')).toEqual(["'self'", hash]);
    expect(directiva(politicaCsp({ ...base, VITE_CARD_SDK: 'stripe' }, { scripts: [hash] }), 'script-src')).toEqual(["'self'", hash, 'https://js.stripe.com']);
    expect(directiva(p, 'script-src')).not.toContain("'unsafe-inline'");
    for (const malo of ["'unsafe-inline'", 'sha256-abc', "'sha256-abc' 'unsafe-eval'"]) {
      expect(() => politicaCsp(base, { scripts: [malo] })).toThrow(/hash/);
    }
  });

  it('adds the dev server itself only while developing, and refuses a root that is not a URL', () => {
    expect(directiva(politicaCsp(base, { dev: true }), 'connect-src')).toContain("'self'");
    expect(directiva(politicaCsp(base), 'connect-src')).not.toContain("'self'");
    expect(() => politicaCsp({ ...base, VITE_SERVER_IP: 'ip' })).toThrow(/VITE_SERVER_IP/);
  });
});

// What no build may loosen, whatever SDKs it uses: no plugins, and no <base> that would move every relative URL.
describe('the fixed directives', () => {
  it.each([
    { name: 'simulated SDKs', sdks: {} },
    { name: 'both real SDKs', sdks: { VITE_CARD_SDK: 'stripe', VITE_WALLET_SDK: 'paypal' } },
  ])('are the same with $name', ({ sdks }) => {
    const p = politicaCsp({ ...base, ...sdks });
    expect(['default-src', 'object-src', 'base-uri'].map((k) => [k, directiva(p, k)])).toEqual([
      ['default-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'none'"]],
    ]);
  });
});

describe('the SDK simulator in the page policy', () => {
  it.each<[string, boolean, Record<string, string>]>([
    ['both simulated', true, {}],
    ['a real card SDK beside the simulated wallet', true, { VITE_CARD_SDK: 'stripe' }],
    ['a real wallet beside the simulated card field', true, { VITE_WALLET_SDK: 'paypal' }],
    ['both real', false, { VITE_CARD_SDK: 'stripe', VITE_WALLET_SDK: 'paypal' }],
  ])('%s: the page may talk to the simulator: %s', (_, simulador, sdks) => {
    expect(directiva(politicaCsp({ ...base, ...sdks }), 'connect-src')?.includes('http://127.0.0.1:9106')).toBe(simulador);
  });
});
