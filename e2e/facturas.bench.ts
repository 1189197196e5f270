// Timed case (npm run bench): 10,000 invoices in one year at 4× CPU slowdown.
// The list must render within 1 s and each search keystroke within 100 ms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { harnessForFile } from './harness';

const h = harnessForFile();
/**
 * Row 13 comes out as id 100013, number F<Y>-00013, date <Y>-02-14, total 23,13 and situacion 1.
 * Days stop at 28, so every generated date exists in every month. Months cycle row by row, which
 * leaves the list out of date order.
 */
const N = 10_000;
const Y = new Date().getFullYear();

describe('invoice list with 10,000 invoices at 4× CPU slowdown', () => {
  it('renders within 1 s and follows each search keystroke within 100 ms', async () => {
    const page = await h.newPage();
    const filas = Array.from({ length: N }, (_, i) => ({
      id: 100000 + i,
      factura: `F${Y}-${String(i).padStart(5, '0')}`,
      fecha: `${Y}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      total: `${(i % 900) + 10},${String(i % 100).padStart(2, '0')}`,
      situacion: i % 3 === 0 ? 0 : 1,
    }));
    // The harness serves the app on one port and the operations on others, so these answers are
    // cross-origin: without the allow-origin header the browser would withhold them from the app.
    const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
    // The same rows answer whichever year is requested.
    await page.route('**/facturas/', (r) => r.fulfill({ status: 200, headers: cors, body: JSON.stringify(filas) }));
    await page.route('**/restoFactura/', (r) => r.fulfill({ status: 200, headers: { ...cors, 'content-type': 'text/plain' }, body: '10,00' }));

    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    // Storage belongs to an origin, so a page from baseUrl has to be open before the session can
    // be seeded; the next goto then starts the app with it.
    await page.evaluate(() => {
      localStorage.setItem('token', '1');
      localStorage.setItem('zona', JSON.stringify('granada'));
      localStorage.setItem('user', JSON.stringify({ usuario: '1001', id: 1 }));
      localStorage.setItem('funciones', JSON.stringify({ pagar_facturas: 1 }));
    });
    await page.goto(`${h.baseUrl}/Facturas`);
    await page.locator('article.factura').first().waitFor();

    const cdp = await page.context().newCDPSession(page);
    // Set only after the first load, so that load runs at full speed and the slowdown covers just
    // the measured steps.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Another year and back: the whole list is fetched, sorted and drawn again.
    await page.locator('select[name="anio"]').selectOption(String(Y - 1));
    await page.locator('article.factura').first().waitFor();
    // Plain script text: the test runner's transform would add helpers the page does not have.
    const render = (await page.evaluate(`(async () => {
      const select = document.querySelector('select[name="anio"]');
      const t0 = performance.now();
      select.value = '${Y}';
      select.dispatchEvent(new Event('change', { bubbles: true }));
      while (!document.querySelector('article.factura')) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    })()`)) as number;

    // Types 0, 00, 001, 0012, 00123, timing each step on its own up to the next animation frame.
    // Calling the prototype's setter bypasses any value property defined on the element itself,
    // and the dispatched event announces the change.
    const teclas = (await page.evaluate(`(async () => {
      const input = document.querySelector('input[type="search"]');
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const tiempos = [];
      let texto = '';
      for (const c of '00123') {
        texto += c;
        const t0 = performance.now();
        setter.call(input, texto);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(r));
        tiempos.push(performance.now() - t0);
      }
      return tiempos;
    })()`)) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Printed before the assertions, so the figures are there even when a limit is missed.
    console.log(`10,000 invoices: render ${render.toFixed(0)} ms (incl. the request), keystrokes ${teclas.map((t) => t.toFixed(0)).join(', ')} ms`);
    assert.ok(render <= 1000, `render took ${render.toFixed(0)} ms`);
    // The slowest keystroke decides: 40, 35, 120, 30 and 30 ms would fail although their average
    // is 51.
    assert.ok(Math.max(...teclas) <= 100, `a keystroke took ${Math.max(...teclas).toFixed(0)} ms`);
  });
});
