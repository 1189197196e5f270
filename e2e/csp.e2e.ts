// The production build's Content-Security-Policy: written from the build's
// own configuration, and enforced by the browser.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { harnessForFile } from './harness';

/**
 * Registers the start, stop and after-each hooks. The returned proxy throws on any read before the
 * harness has started, so h may only be read inside a test.
 */
const h = harnessForFile();

const pagina = () => readFileSync(join(process.env.E2E_DIST ?? '', 'index.html'), 'utf8');

/**
 * Maps each directive to its sources in written order: "img-src 'self' data:" becomes img-src →
 * ["'self'", "data:"]. Keywords keep their single quotes, so expected values need them too.
 */
function politica(): Map<string, string[]> {
  const html = pagina();
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  assert.equal(metas.length, 1, 'one CSP meta in index.html');
  return new Map(
    metas[0][1]
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([k, ...v]) => [k, v] as [string, string[]]),
  );
}
/**
 * Drops path and trailing slash, as policy sources are compared as bare origins. An unset variable
 * makes new URL('') throw, so missing configuration fails the test.
 */
const origin = (name: string) => new URL(process.env[name] ?? '').origin;

describe('content security policy', () => {
  it("names exactly the build's servers, its SDK simulator and its gateway", () => {
    const p = politica();
    const zonas = ['VITE_SERVER_GRANADA', 'VITE_SERVER_DEFAULT', 'VITE_SERVER_SEVILLA'].map(origin);
    // deepEqual compares position by position, so reordering the zones here or in the build's
    // policy fails.
    assert.deepEqual(p.get('connect-src'), [...zonas, origin('VITE_SERVER_IP'), origin('VITE_SDK_SIMULATOR')]);
    assert.deepEqual(p.get('form-action'), [origin('VITE_GATEWAY_ENDPOINT')]);
    assert.deepEqual(p.get('img-src'), ["'self'", 'data:', 'blob:', ...zonas, 'https:']);
    // The one inline script, the first-paint decision, is named by the hash of its exact text.
    const inline = [...pagina().matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(inline.length, 1, 'one inline script');
    // The hash covers every character between the tags, whitespace included; reformatting the
    // script after hashing would block it.
    const hash = `'sha256-${createHash('sha256').update(inline[0], 'utf8').digest('base64')}'`;
    assert.deepEqual(p.get('script-src'), ["'self'", hash]);
    for (const d of ['object-src', 'base-uri', 'frame-src']) assert.deepEqual(p.get(d), ["'none'"], d);
  });

  it('runs the first-paint script and no other inline script', async () => {
    const page = await h.newPage();
    const violaciones: string[] = [];
    // Attached before goto, so refusals during page load are counted too.
    page.on('console', (m) => m.type() === 'error' && /Content Security Policy/.test(m.text()) && violaciones.push(m.text()));
    await page.goto(`${h.baseUrl}/`);
    await page.locator('#primer-login, form.login-form').first().waitFor();
    const otro = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.corrio = true';
      document.body.append(s);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { corrio?: boolean }).corrio ?? false;
    });
    assert.equal(otro, false, 'an injected inline script is refused');
    // Exactly one: none would mean the injected script's refusal went unreported, two that
    // something else, such as the first-paint script, was refused as well.
    assert.equal(violaciones.length, 1, violaciones.join('\n'));
  });

  it('the browser lets the app reach its IP lookup and nothing else', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByText('USUARIO :', { exact: true }).waitFor();
    const r = await page.evaluate(async (ip) => {
      const violated: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => violated.push(e.effectiveDirective));
      // No named helpers in here: the test runner's transform would rename them.
      const [own, other, https] = await Promise.all(
        [`${ip}/obtenerip/`, 'http://127.0.0.1:9/x', 'https://example.invalid/x'].map((u) =>
          fetch(u).then(
            (res) => res.status,
            () => 'blocked',
          ),
        ),
      );
      // Violation events are dispatched asynchronously and may arrive after the fetches have
      // settled.
      await new Promise((res) => setTimeout(res, 100));
      return { own, other, https, violated };
    }, origin('VITE_SERVER_IP'));
    assert.equal(r.own, 200);
    assert.equal(r.other, 'blocked');
    assert.equal(r.https, 'blocked');
    // 'blocked' above stands for any failed fetch, even a refused connection; these two events
    // show that the policy stopped both, and that the IP lookup raised none.
    assert.deepEqual(r.violated, ['connect-src', 'connect-src']);
  });
});
