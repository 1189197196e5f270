// What a finger and a screen reader meet on the signed-in screens, in Spanish,
// English and Arabic (the dialogs after a catalogue screen: reach-dialogos;
// the tariff cards: reach-tarifas): the About screen's mail link has a name,
// a route's code loading shows the loading view, and the back link, the
// tickets search and the calculator's checkbox are a finger's size.
// Screenshots go to .e2e-artifacts/reach/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { sinViolaciones, TOQUE_MINIMO } from './axe';
import { harnessForFile } from './harness';
import { abrirCalculadora, captura as capturaEn, entrarComo } from './sesion';

const h = harnessForFile();
const IDIOMAS = ['es', 'in', 'ar'] as const;

const captura = (page: Page, nombre: string) => capturaEn(page, 'reach', nombre);
const ana = (idioma = 'es') => entrarComo(h, '12345678Z', 'Demo1234', 'granada', idioma);

/** A control's box, checked against a finger's size. */
async function aLaMedida(control: Locator, que: string) {
  const caja = await control.boundingBox();
  assert.ok(caja, `${que} is drawn`);
  assert.ok(caja.width + 0.5 >= TOQUE_MINIMO && caja.height + 0.5 >= TOQUE_MINIMO, `${que}: ${Math.round(caja.width)}×${Math.round(caja.height)} px`);
}

describe('names and sizes on the account and list screens', () => {
  for (const idioma of IDIOMAS) {
    it(`the reduced About view names its mail link (${idioma})`, async () => {
      const page = await ana(idioma);
      // A company configuration without the about text: the reduced view.
      await page.evaluate(() => {
        const appconf = JSON.parse(localStorage.getItem('appconf') ?? '{}') as Record<string, unknown>;
        delete appconf.acerca_de;
        localStorage.setItem('appconf', JSON.stringify(appconf));
      });
      await page.goto(`${h.baseUrl}/AcercaDe`);
      const correo = page.locator('a[href="mailto:"]');
      await correo.waitFor();
      assert.ok(((await correo.getAttribute('aria-label')) ?? '').trim() !== '', 'the mail link has a name');
      await sinViolaciones(page, `reduced About (${idioma})`);
      await captura(page, `acerca-reducida-${idioma}`);
    });

    it(`the back link, the tickets search field and the whole-month checkbox fit a finger (${idioma})`, async () => {
      const page = await ana(idioma);
      await page.goto(`${h.baseUrl}/Tickets`);
      const buscar = page.getByRole('searchbox');
      await buscar.waitFor();
      await aLaMedida(page.locator('.enlace-atras'), `back link (${idioma})`);
      await aLaMedida(buscar, `tickets search field (${idioma})`);
      await sinViolaciones(page, `tickets (${idioma})`);
      await captura(page, `tickets-${idioma}`);

      const calculadora = await abrirCalculadora(page);
      await aLaMedida(calculadora.locator('.fila-check'), `whole-month checkbox label (${idioma})`);
      await sinViolaciones(page, `recharge calculator (${idioma})`);
    });
  }

  it('a route whose code is slow to load shows the named loading view, not a bare word', async () => {
    const page = await ana();
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    let retenido!: () => void;
    const pedido = new Promise<void>((r) => (retenido = r));
    // The agenda screen's own code (the home screen may already have fetched it once).
    await page.route(/\/assets\/Agenda-[^/]*\.js(\?|$)/, async (ruta) => {
      retenido();
      await espera;
      await ruta.continue();
    });
    // The offline cache's worker would serve the code from its cache, past the hold: the page
    // goes on without it.
    await page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    // Opened by its address, as a reload or a link does, while its code is held back.
    await page.goto(`${h.baseUrl}/Agenda`, { waitUntil: 'commit' });
    await page.getByTestId('page-loading').waitFor();
    // The route's request reaches this process a moment after the page has asked for it.
    await Promise.race([pedido, new Promise((_, no) => setTimeout(() => no(new Error("the screen's own code was never asked for")), 10_000))]);
    assert.equal(await page.getByText('loading', { exact: true }).count(), 0);
    await sinViolaciones(page, 'route code loading', { toque: false });
    await captura(page, 'ruta-cargando');
    soltar();
    await page.locator('.agenda-buscar, [data-testid="no-data"]').first().waitFor();
  });
});
