// The first paint of "/": the Login screen's static copy in index.html shows
// before the app's JS has arrived, keeps what the customer types and taps in
// it, and never shows to a signed-in customer reloading at a signed-in route.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { sinViolaciones } from './axe';
import { harnessForFile } from './harness';

const h = harnessForFile();

/** Holds the app's entry script back until `soltar()`: the page lives on its static markup meanwhile. */
async function sinJs(page: Page): Promise<{ soltar(): void }> {
  // The promise's executor runs synchronously, so soltar is already assigned when it is returned;
  // the "!" tells the compiler so.
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  // Must be in place before the page navigates, or the script could slip past. Each matching
  // request waits on the same promise, so once it is released later loads go straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await suelto;
    await route.continue();
  });
  return { soltar };
}

/**
 * A locator looks the element up afresh on each use, so this also serves to check that the copy is
 * absent or has gone.
 */
const copia = (page: Page) => page.locator('#primer-login');

async function captura(page: Page, nombre: string) {
  const dir = join(REPO_ROOT, '.e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `firstpaint-${nombre}.png`) });
}

describe('first paint of "/"', () => {
  it('shows the Login screen before the JS, and the screen carries on with what was typed and tapped', async () => {
    const page = await h.newPage();
    const js = await sinJs(page);
    // Returns as soon as the response starts arriving. Waiting for the default load event would
    // hang, because the held script keeps the page from finishing and is released only further
    // down.
    await page.goto(`${h.baseUrl}/`, { waitUntil: 'commit' });
    await copia(page).waitFor({ state: 'visible' });
    // The copy is already visible here, so a count of zero shows that form.login-form matches only
    // the app's own screen, which lets later waits tell the two apart.
    assert.equal(await page.locator('form.login-form').count(), 0, 'the app has not run');
    await sinViolaciones(page, 'static Login copy');
    await captura(page, 'estatica');

    await copia(page).locator('[name="usuario"]').fill('12345678Z');
    await copia(page).locator('[name="contrasena"]').fill('Demo1234');
    await copia(page).locator('[name="zona"]').selectOption('granada');
    await copia(page).getByRole('button', { name: 'English' }).click();
    await copia(page).getByRole('button', { name: 'Login', exact: true }).click();
    // The tap has to be acknowledged while the script is still held, before any sign-in request
    // can be made.
    assert.equal(await copia(page).locator('.login-entrar').getAttribute('aria-busy'), 'true');

    js.soltar();
    // The tapped sign-in runs once the screen is up, with the typed NIF, password, zone and language.
    await page.waitForURL(/\/Home$/);
    // h.requests collects from every page opened in this file, so the count of one also relies on
    // no earlier test having signed in.
    const envio = h.requests.filter((r) => r.path === '/envioCliente/');
    assert.equal(envio.length, 1);
    assert.equal(envio[0].destino, 'granada');
    // The stored value is JSON text, so its quotes are part of what is compared.
    assert.equal(await page.evaluate(() => localStorage.getItem('idioma')), '"in"');
  });

  it('greets a remembered customer without the NIF field, as the screen does', async () => {
    const page = await h.newPage();
    // Runs before the page's own scripts on every load, so the customer is already stored when the
    // static copy is drawn; seeding after goto would be too late.
    await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ nombre: 'Ana', cif: '12345678Z' })));
    const js = await sinJs(page);
    await page.goto(`${h.baseUrl}/`, { waitUntil: 'commit' });
    await copia(page).waitFor({ state: 'visible' });
    assert.equal(await copia(page).getByTestId('bienvenida').innerText(), '¡ BIENVENIDO Ana !');
    assert.equal(await copia(page).locator('[name="usuario"]').count(), 0);
    // Measured while the script is held, since the copy is removed once the app takes over.
    const antes = await copia(page).locator('.login-form').boundingBox();
    js.soltar();
    await page.locator('form.login-form').waitFor();
    // The copy must be gone before the form is measured, so that the box compared is the screen's
    // final one.
    await copia(page).waitFor({ state: 'detached' });
    // The screen replaces its copy where it stood.
    assert.deepEqual(await page.locator('form.login-form').boundingBox(), antes);
  });

  it('a signed-in reload at a signed-in route never shows the Login screen', async () => {
    const page = await h.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('token', '1');
      localStorage.setItem('zona', '"granada"');
      localStorage.setItem('user', JSON.stringify({ usuario: '1001', nombre: 'Ana', cif: '12345678Z', pass_cambiada: 1 }));
      localStorage.setItem('empresa', JSON.stringify({ obligar_cambiar_pass: 0 }));
    });
    const js = await sinJs(page);
    await page.goto(`${h.baseUrl}/Home`, { waitUntil: 'commit' });
    // With the document parsed, a count of zero means the copy is really absent rather than not
    // yet read. The load event cannot be awaited while the script is held.
    await page.waitForFunction(() => document.readyState !== 'loading');
    assert.equal(await copia(page).count(), 0);
    assert.equal(await page.getByPlaceholder('Introduzca usuario').count(), 0);
    await captura(page, 'con-sesion');
    js.soltar();
    await page.locator('select[name="telefono"]').waitFor();
    // Checked again now that the app has drawn the signed-in screen, as the earlier count covered
    // only the static markup.
    assert.equal(await page.getByPlaceholder('Introduzca usuario').count(), 0);
  });
});
