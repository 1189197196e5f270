// Timed case: an address book of 10,000 contacts on a phone four times slower
// than this machine. The first render (from the contacts answer's arrival to
// the first row drawn) must stay within 1 s, each search keystroke within 100 ms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { harnessForFile } from './harness';
import { ANA, sesionAlArrancar } from './sesionGuardada';

/**
 * Times the agenda screen from inside the page, so the test driver's round trips stay out of the
 * figures. A first visit with an empty list loads the screen's code; then the answer is swapped
 * for the full list, an observer is armed, the CPU is slowed and the screen is opened again.
 * Keystrokes are timed afterwards on that same screen, still slowed.
 */
const h = harnessForFile();
const FILAS = 10_000;
const PRESUPUESTO_RENDER = 1000;
const PRESUPUESTO_TECLA = 100;

/**
 * Every tenth contact goes to agenda 2, which makes 1,000 there and 9,000 in agenda 1. Numbers are
 * padded to nine digits: contact 42 gets 600000042.
 */
const contactos = () =>
  Array.from({ length: FILAS }, (_, i) => ({
    id: i,
    id_agenda: i % 10 === 0 ? 2 : 1,
    nombre: `Contacto ${i}`,
    numero: `6${String(i).padStart(8, '0')}`,
    usuario: `usuario${i}`,
    email: `c${i}@correo.example`,
  }));

declare global {
  interface Window {
    __primeraFila?: number;
  }
}

describe('agenda contact list', () => {
  it(`renders ${FILAS} contacts and searches them on each keystroke within budget, at 4× CPU slowdown`, async () => {
    const page = await h.newPage();
    await sesionAlArrancar(page, ANA);
    // The route handler reads this variable when it answers, so assigning it later changes the
    // next response without a new route.
    let cuerpo = '[]';
    await page.route('**/obtenerAgendasContactosClientes/', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: cuerpo }));
    await page.goto(`${h.baseUrl}/Home`);
    await page.locator('.ion-page').first().waitFor();
    // pushState fires no event by itself, so popstate is dispatched for the app to notice the new
    // address. No document is loaded, which keeps the screen's code and the page's clock.
    const ir = (ruta: string) =>
      page.evaluate((r) => {
        window.history.pushState({ usr: null, key: String(Math.random()), idx: 1 }, '', r);
        window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
      }, ruta);
    // The screen's code loads before the clock starts: a phone has it cached after the first visit.
    await ir('/Agenda');
    await page.getByRole('tab', { name: 'Familia' }).waitFor();
    await ir('/Home');
    await page.getByAltText('Logotipo').waitFor();
    cuerpo = JSON.stringify(contactos());
    await page.evaluate(() => {
      // Drops the first visit's entry, which the lookup by name below would otherwise find first.
      performance.clearResourceTimings();
      new MutationObserver((_m, o) => {
        if (document.querySelector('.contacto')) {
          window.__primeraFila = performance.now();
          o.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await ir('/Agenda');
    await page.locator('.contacto').first().waitFor({ timeout: 20_000 });
    const render = await page.evaluate(() => {
      const r = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/obtenerAgendasContactosClientes/')) as PerformanceResourceTiming;
      // Both times count from the same page start: an answer complete at 5200 and a first row at
      // 5850 give 650 ms.
      return window.__primeraFila! - r.responseEnd;
    });

    const teclas = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      // The prototype's own setter writes past any value property defined on the element itself;
      // the input event then announces the change.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const tiempos: number[] = [];
      for (const texto of ['6', '60', '600', '6000', '60009', '6000', '600', '60', '6', '', 'contacto 99', 'CONTACTO 999']) {
        const t0 = performance.now();
        setter.call(input, texto);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // Until the frame that shows the filtered list has been painted.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        tiempos.push(performance.now() - t0);
      }
      return tiempos;
    });
    // The slowest keystroke is judged, not the average, so one slow search is enough to fail.
    const peor = Math.max(...teclas);
    const filasDom = await page.locator('.contacto').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `  ${FILAS} contacts, 4× CPU slowdown: first render ${render.toFixed(0)} ms (budget ${PRESUPUESTO_RENDER}), ` +
        `slowest keystroke ${peor.toFixed(0)} ms (budget ${PRESUPUESTO_TECLA}; all: ${teclas.map((t) => t.toFixed(0)).join(', ')}), ${filasDom} rows in the page`,
    );
    assert.ok(render <= PRESUPUESTO_RENDER, `first render ${render.toFixed(0)} ms`);
    assert.ok(peor <= PRESUPUESTO_TECLA, `keystroke ${peor.toFixed(0)} ms`);
  });
});
