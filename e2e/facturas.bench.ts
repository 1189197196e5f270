// Timed case (npm run bench): 10,000 invoices in one year at 4× CPU slowdown.
// The list must render within 1 s and each search keystroke within 100 ms of
// its floor (the same rows filtered bare in the same page, in the same minute).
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
    const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
    await page.route('**/facturas/', (r) => r.fulfill({ status: 200, headers: cors, body: JSON.stringify(filas) }));
    await page.route('**/restoFactura/', (r) => r.fulfill({ status: 200, headers: { ...cors, 'content-type': 'text/plain' }, body: '10,00' }));

    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    await page.evaluate(() => {
      localStorage.setItem('token', '1');
      localStorage.setItem('zona', JSON.stringify('granada'));
      localStorage.setItem('user', JSON.stringify({ usuario: '1001', id: 1 }));
      localStorage.setItem('funciones', JSON.stringify({ pagar_facturas: 1 }));
    });
    await page.goto(`${h.baseUrl}/Facturas`);
    await page.locator('article.factura').first().waitFor();

    const cdp = await page.context().newCDPSession(page);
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

    // Each keystroke beside its floor: a bare filter of the same rows in the same page, one DOM write and the
    // same frame, right after it; only what stands above the floor is the list's own.
    const fijas = filas.map((f) => `${f.factura} ${f.total}`.toLowerCase());
    const teclas = (await page.evaluate(`(async (indice) => {
      const input = document.querySelector('input[type="search"]');
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const nodo = document.createElement('output');
      document.body.append(nodo);
      const tiempos = [];
      let texto = '';
      for (const c of '00123') {
        texto += c;
        let t0 = performance.now();
        setter.call(input, texto);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(r));
        const tecla = performance.now() - t0;
        t0 = performance.now();
        const q = texto.toLowerCase();
        nodo.textContent = String(indice.filter((x) => x.includes(q)).length);
        await new Promise((r) => requestAnimationFrame(r));
        tiempos.push([tecla, performance.now() - t0]);
      }
      nodo.remove();
      return tiempos;
    })(${JSON.stringify(fijas)})`)) as [number, number][];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const encima = teclas.map(([t, suelo]) => t - suelo);
    console.log(
      `10,000 invoices: render ${render.toFixed(0)} ms (incl. the request), keystrokes total / floor / above ${teclas
        .map(([t, suelo], i) => `${t.toFixed(0)}/${suelo.toFixed(0)}/${encima[i].toFixed(0)}`)
        .join(', ')} ms`,
    );
    assert.ok(render <= 1000, `render took ${render.toFixed(0)} ms`);
    assert.ok(Math.max(...encima) <= 100, `a keystroke took ${Math.max(...encima).toFixed(0)} ms above its floor`);
  });
});
