// Without a signal: the invoice list and the consumption screen show the error
// view holding, below its retry, the last figures the customer was shown, marked
// with their time; a server that answers (an error page) shows no old figures;
// after a sign-out nothing of them is left in storage.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sinViolaciones } from './axe';
import { harnessForFile } from './harness';
import { captura, entrarComo } from './sesion';

const h = harnessForFile();
const Y = new Date().getFullYear();
const MARCA = /^Datos de las \d\d:\d\d del \d\d\/\d\d/;

/** Every request to a server fails as without a connection; the app's own files still load. */
async function sinSenal(page: Page) {
  await page.context().route(
    (url) => !url.href.startsWith(h.baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
}

const guardadas = (page: Page) => page.evaluate(() => localStorage.getItem('ultimas'));

describe('the last figures without a signal', () => {
  it('invoices and a line: old figures with their time, none after an error page, nothing kept after a sign-out', async () => {
    const page = await entrarComo(h, '12345678Z', 'Demo1234', 'granada');
    // What the customer is shown while there is a signal: a line's figures, a year's invoices.
    await page.locator('select[name="telefono"]').selectOption('600100001');
    await page.locator('canvas[role="img"][aria-label="Te quedan 16.54 GB de 20 GB"]').waitFor();
    await page.goto(`${h.baseUrl}/Facturas`);
    await page
      .locator('article.factura', { hasText: `F${Y}-0031` })
      .first()
      .waitFor();
    assert.ok(await guardadas(page));

    // An answer from the server is not "no signal": its own view, no old figures.
    await h.setFault('granada', '/facturas/', 'fail');
    try {
      await page.reload();
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.getByTestId('ultimas-cifras').count(), 0);
    } finally {
      await h.clearFaults();
    }

    await sinSenal(page);
    await page.reload();
    await page.getByTestId('error-view').waitFor();
    const facturas = page.getByTestId('ultimas-cifras');
    await facturas.waitFor();
    assert.match((await facturas.locator('.ultimas-marca').textContent()) ?? '', MARCA);
    await facturas.locator('article.factura', { hasText: `F${Y}-0031` }).waitFor();
    // The kept list cannot pay nor download: both need the server.
    assert.equal(await facturas.getByRole('link', { name: 'Pagar factura' }).count(), 0);
    // Below the retry.
    const retry = await page.getByRole('button', { name: 'Reintentar' }).boundingBox();
    const cifras = await facturas.boundingBox();
    assert.ok(retry && cifras && cifras.y > retry.y);
    await sinViolaciones(page, 'invoices without a signal', { toque: false });
    await captura(page, 'ultimas', 'facturas');

    // The consumption screen: the lines could not be asked, so its error view holds each line's last
    // figures under the line and their time, on the first screen of a small phone, with no selector to choose from.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${h.baseUrl}/Consumo`);
    const linea = page.getByTestId('error-view').getByTestId('ultimas-cifras');
    await linea.waitFor();
    assert.match((await linea.locator('.ultimas-marca').textContent()) ?? '', MARCA);
    assert.match((await linea.locator('.ultimas-linea').textContent()) ?? '', /600100001/);
    const gauge = linea.locator('canvas[role="img"][aria-label="Te quedan 16.54 GB de 20 GB"]');
    await gauge.waitFor();
    const caja = await gauge.boundingBox();
    assert.ok(caja && caja.y + caja.height <= 640, `the kept gauge ends at ${caja ? caja.y + caja.height : '?'} px`);
    assert.equal(await page.locator('select[name="telefono"]').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await linea.count(), 1);
    await page.waitForTimeout(2200);
    await sinViolaciones(page, 'a line without a signal', { toque: false });
    await captura(page, 'ultimas', 'consumo');

    // The side menu's sign-out ("/Login") leaves nothing of them.
    await page.context().unrouteAll();
    await page.goto(`${h.baseUrl}/Login`);
    await page.locator('form.login-form').waitFor();
    assert.equal(await guardadas(page), null);
  });
});
