// Starting without a connection: after one visit the offline cache serves the
// app's own files, so a reload offline shows the Login screen (not the
// browser's error page), a sign-in says there is no connection and keeps what
// was typed, and once the network is back the same screen signs in. Signed in,
// an offline start reaches the home screen and a screen never opened before,
// whose code also comes from the cache.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';

const h = harnessForFile();

/** Waits until the offline cache's worker is active, its precache complete. */
async function cacheListo(page: Page) {
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg?.active?.state === 'activated';
  });
}

/**
 * Reloads offline. Right after the worker reports itself activated, Chromium
 * can still send the very next navigation to the network for a moment; a
 * cache that does not work keeps failing through every attempt.
 */
async function recargarSinRed(page: Page) {
  for (let intento = 1; ; intento++) {
    try {
      await page.reload();
      return;
    } catch (e) {
      if (intento === 5 || !String(e).includes('ERR_INTERNET_DISCONNECTED')) throw e;
      await page.waitForTimeout(100);
    }
  }
}

async function rellenar(page: Page) {
  await page.getByPlaceholder('Introduzca usuario').fill('12345678Z');
  await page.getByPlaceholder('Introduzca contraseña').fill('Demo1234');
  await page.locator('select[name="zona"]').selectOption('granada');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The message of the alert on top; closes it. */
async function alerta(page: Page): Promise<string> {
  const a = page.locator('ion-alert').last();
  await a.locator('.alert-button').first().waitFor();
  const texto = (await a.locator('.alert-message').textContent()) ?? '';
  await a.locator('.alert-button').first().click();
  await a.waitFor({ state: 'detached' });
  return texto;
}

const erroresDePagina = () => h.logs.filter((l) => l.startsWith('[page] uncaught'));

describe('offline start', () => {
  it('shows the Login screen offline, says there is no connection, and signs in once the network is back', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    await cacheListo(page);

    const errores = erroresDePagina().length;
    await page.context().setOffline(true);
    await recargarSinRed(page);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'served by the offline cache');

    await rellenar(page);
    assert.equal(await alerta(page), 'No es posible conectar en este momento');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByPlaceholder('Introduzca contraseña').inputValue(), 'Demo1234');
    assert.equal(await page.evaluate(() => localStorage.getItem('token') ?? sessionStorage.getItem('token')), null);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/Home$/);
    await page.locator('select[name="telefono"]').waitFor();
    assert.deepEqual(erroresDePagina().slice(errores), []);
  });

  it('signed in, starts offline on the home screen, whose code was never loaded online', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    await cacheListo(page);
    const cargados = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    assert.ok(!cargados.some((n) => /\/assets\/Home-[^/]*\.js$/.test(n)), 'the home screen code is not loaded on "/"');

    // A remembered sign-in, as sign-in leaves it.
    await page.evaluate((sesion) => {
      localStorage.setItem('token', '1');
      for (const [k, v] of Object.entries(sesion)) localStorage.setItem(k, JSON.stringify(v));
    }, {
      zona: 'sevilla',
      idioma: 'es',
      user: { usuario: '2001', nombre: 'Redes del Sur SL', pass_cambiada: 1 },
      empresa: { obligar_cambiar_pass: 0 },
      appconf: { config_inicio: 0 },
      funciones: { misDatos: 1, facturas: 1, incidencias: 1 },
    });
    await page.context().setOffline(true);
    await page.goto(`${h.baseUrl}/Home`);
    await page.getByAltText('Logotipo').waitFor();
    // The home screen's own no-connection handling: the alert over its grid.
    assert.equal(await alerta(page), 'No es posible conectar en este momento');
    await page.locator('.rejilla-home [data-entrada]').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/Home');
  });
});
