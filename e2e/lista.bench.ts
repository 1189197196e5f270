// Timed case: a month of 10,000 call records in the detail list, on a phone
// four times slower than this machine. The first render (from the answer's
// arrival to the first row drawn) must stay within 1 s, each search keystroke
// within 100 ms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { harnessForFile } from './harness';

const h = harnessForFile();
const FILAS = 10_000;
/**
 * Both budgets are in milliseconds, measured with the CPU slowed down.
 */
const PRESUPUESTO_RENDER = 1000;
const PRESUPUESTO_TECLA = 100;

function registros() {
  const destinos = ['958111222', '600111222', '611223344', '622334455', '633445566'];
  // Everything derives from i, so each run gets the same records. For i = 30: day 3, 10:30:30,
  // destination 958111222, duration "50". The remainder by 28 keeps every date inside March.
  return Array.from({ length: FILAS }, (_, i) => {
    const d = new Date(2026, 2, 1 + (i % 28), 8 + (i % 14), i % 60, (i * 7) % 60);
    const p = (n: number) => String(n).padStart(2, '0');
    const hora = `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    return { id: i, fecha: `2026-03-${p(d.getDate())}T${hora}`, hora, destino: destinos[i % destinos.length], duracion: String(20 + (i % 900)) };
  });
}

declare global {
  interface Window {
    /**
     * Optional, because it stays unset until the first row is in the page.
     */
    __primeraFila?: number;
  }
}

describe('call records list', () => {
  it(`renders ${FILAS} records and filters them on each keystroke within budget, at 4× CPU slowdown`, async () => {
    const page = await h.newPage();
    // Runs before the page's own scripts on each load, so both the session and the observer are in
    // place when the app starts.
    await page.addInitScript(() => {
      localStorage.setItem('token', '1');
      localStorage.setItem('zona', '"almeria"');
      localStorage.setItem('idioma', '"es"');
      localStorage.setItem('user', JSON.stringify({ usuario: '3003', cif: '44444444A', pass_cambiada: 1 }));
      // Watches the document itself, since the body may not exist yet. It notes the time when the
      // first row is inserted, then stops, so that it adds no work to the keystrokes measured
      // later.
      new MutationObserver((_m, o) => {
        if (document.querySelector('.detalle-fila')) {
          window.__primeraFila = performance.now();
          o.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Serialised before the page opens, so building the 10,000 records isn't part of the measured
    // time.
    const cuerpo = JSON.stringify(registros());
    // The pattern needs a slash before "cdr", so /resumen_cdr/ isn't caught.
    await page.route('**/cdr/', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: cuerpo }));
    await page.goto(`${h.baseUrl}/Home`);
    await page.locator('.ion-page').first().waitFor();
    // pushState alone fires no popstate, so the event is dispatched by hand to make the router
    // read the new address and its state. Without a reload, the observer and the page's clock stay
    // the same.
    const abrirDetalle = (usr: unknown) =>
      page.evaluate((estado) => {
        window.history.pushState({ usr: estado, key: String(Math.random()), idx: 1 }, '', '/ConsumoDetalle/');
        window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
      }, usr);
    // The screen's code loads before the clock starts: a phone has it cached after the first visit.
    await abrirDetalle(null);
    await page.getByTestId('sin-estado').waitFor();
    // The slowdown goes through the Chromium debugging protocol, and only now, so that the warm-up
    // runs at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await abrirDetalle({ año: '2026', mes: '03', telefono: '600500001', tipo: '1' });
    await page.locator('.detalle-fila').first().waitFor({ timeout: 20_000 });
    const render = await page.evaluate(() => {
      const r = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/cdr/')) as PerformanceResourceTiming;
      // Both times count from the same page start, so their difference is the work between the
      // last byte and the first row.
      return window.__primeraFila! - r.responseEnd;
    });

    const teclas = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      // The prototype's setter bypasses any value property a UI library puts on the element
      // itself. Through that one, the library could take the new text as already known and ignore
      // the input event.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const tiempos: number[] = [];
      // Types, deletes back to the full list, then searches by date, so growing and shrinking
      // results are both timed.
      for (const texto of ['6', '61', '611', '6112', '611', '61', '6', '', '2026-03-1', '2026-03-15']) {
        const t0 = performance.now();
        setter.call(input, texto);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // Until the frame that shows the filtered list has been painted.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        tiempos.push(performance.now() - t0);
      }
      return tiempos;
    });
    // The slowest keystroke counts, as an average would hide one slow step.
    const peor = Math.max(...teclas);
    const filasDom = await page.locator('.detalle-fila').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Printed before the assertions, so the figures are there even when a budget is exceeded.
    console.log(
      `  ${FILAS} records, 4× CPU slowdown: first render ${render.toFixed(0)} ms (budget ${PRESUPUESTO_RENDER}), ` +
        `slowest keystroke ${peor.toFixed(0)} ms (budget ${PRESUPUESTO_TECLA}; all: ${teclas.map((t) => t.toFixed(0)).join(', ')}), ${filasDom} rows in the page`,
    );
    assert.ok(render <= PRESUPUESTO_RENDER, `first render ${render.toFixed(0)} ms`);
    assert.ok(peor <= PRESUPUESTO_TECLA, `keystroke ${peor.toFixed(0)} ms`);
  });
});
