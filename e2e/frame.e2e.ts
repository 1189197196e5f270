// The app frame: which route set a start mounts, and the signing of every request.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirLogin, harnessForFile } from './harness';

const h = harnessForFile();

async function loginShown(page: Page) {
  await page.getByText('USUARIO :', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

describe('app frame', () => {
  it('a fresh start mounts the signed-out set, in Spanish', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await loginShown(page);
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('a signed-in path entered signed out leads to the Login screen', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/Home`);
    await loginShown(page);
    // The page's own copy of the Login screen paints before the app has run and moved to "/".
    await page.waitForURL((u) => u.pathname === '/');
  });

  for (const store of ['localStorage', 'sessionStorage'] as const) {
    it(`a reload with token "1" in ${store} mounts the signed-in set`, async () => {
      const page = await h.newPage();
      await abrirLogin(page, h.baseUrl);
      await loginShown(page);
      await page.evaluate((s) => window[s].setItem('token', '1'), store);
      // With no customer stored, the signed-in Home's menu soon reloads at
      // /Login: wait for the move to /Home itself instead of racing that reload.
      const home = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() && new URL(f.url()).pathname === '/Home' });
      await page.reload();
      await home;
    });
  }

  it('every request the app sends carries a token the server accepts', async () => {
    const from = h.requests.length;
    const page = await h.newPage();
    await abrirLogin(page, h.baseUrl);
    await loginShown(page);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => localStorage.setItem('token', '1'));
    await page.reload();
    await page.waitForURL(/\/Home$/);
    await page.waitForLoadState('networkidle');

    const sent = h.requests.slice(from);
    const operations = sent.filter((r) => r.destino !== 'ip');
    assert.ok(operations.length > 0, 'the app sent no operation');
    for (const r of operations) {
      assert.ok(r.hasToken, `${r.path} went without a token`);
      // A request cut short by the app's own reload has no answer to check.
      if (r.failure !== 'net::ERR_ABORTED') assert.equal(r.status, 200, `${r.path} answered ${r.status ?? r.failure}`);
    }
    assert.ok(
      operations.some((r) => r.status === 200),
      'no operation was answered',
    );
    // The public address is looked up without a token, once per run.
    const lookups = sent.filter((r) => r.destino === 'ip');
    assert.equal(lookups.length, 1);
    assert.equal(lookups[0].hasToken, false);
    // The harness also fails this test on any rejection in the server log.
  });
});
