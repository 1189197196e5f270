// What a finger and a screen reader meet on the signed-in screens, in Spanish,
// English and Arabic: the shell's dialogs keep a readable title after a
// catalogue screen has loaded its styles (the tariff cards: reach-tarifas),
// the discount bars and the About screen's mail link have names, a route's
// code loading shows the loading view, and the back link, the tickets search and the calculator's checkbox
// are a finger's size. Screenshots go to .e2e-artifacts/reach/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { sinViolaciones, TOQUE_MINIMO } from './axe';
import { harnessForFile } from './harness';

const h = harnessForFile();
const IDIOMAS = ['es', 'in', 'ar'] as const;

const DIR = join(REPO_ROOT, '.e2e-artifacts', 'reach');
async function captura(page: Page, nombre: string) {
  mkdirSync(DIR, { recursive: true });
  await page.screenshot({ path: join(DIR, `${nombre}.png`) });
}

/** A customer signed in for real, the home announcement closed, then the language stored. */
async function entrar(nif: string, pass: string, zona: string, idioma = 'es'): Promise<Page> {
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  await page.getByPlaceholder('Introduzca usuario').fill(nif);
  await page.getByPlaceholder('Introduzca contraseña').fill(pass);
  await page.locator('select[name="zona"]').selectOption(zona);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/Home$/);
  await page.getByAltText('Logotipo').first().waitFor();
  await page.evaluate((i) => {
    localStorage.setItem('idioma', JSON.stringify(i));
    localStorage.setItem('modal', 'true');
  }, idioma);
  return page;
}
const ana = (idioma?: string) => entrar('12345678Z', 'Demo1234', 'granada', idioma);

/** In-app navigation, so the styles loaded so far stay in the page. */
async function navegar(page: Page, ruta: string) {
  await page.evaluate((ruta) => {
    window.history.pushState({ usr: null, key: 'e2e', idx: 1 }, '', ruta);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, ruta);
}

/** A control's box, checked against a finger's size. */
async function aLaMedida(control: Locator, que: string) {
  const caja = await control.boundingBox();
  assert.ok(caja, `${que} is drawn`);
  assert.ok(
    caja.width + 0.5 >= TOQUE_MINIMO && caja.height + 0.5 >= TOQUE_MINIMO,
    `${que}: ${Math.round(caja.width)}×${Math.round(caja.height)} px`,
  );
}

/** The dialog's title is not drawn in the colour of the dialog's own background. */
async function tituloLegible(dialogo: Locator, que: string) {
  const [texto, fondo] = await dialogo.locator('h2').first().evaluate((h2) => {
    const caja = h2.closest('[role="dialog"]')!;
    return [getComputedStyle(h2).color, getComputedStyle(caja).backgroundColor];
  });
  assert.notEqual(texto, fondo, `${que}: title colour ${texto} on ${fondo}`);
}

describe("the shell's dialogs after a catalogue screen", () => {
  for (const idioma of IDIOMAS) {
    it(`PUK, promotions, discount detail and the recharge calculator keep a readable title (${idioma})`, async () => {
      const page = await ana(idioma);
      // The tariffs screen loads the catalogue's styles; everything after it is in-app.
      await page.goto(`${h.baseUrl}/Tarifas`);
      await page.locator('.boton-categoria').first().waitFor();
      await navegar(page, '/Herramientas');
      await page.locator('.herramienta').first().waitFor();

      await page.locator('.herramienta').nth(0).click();
      const puk = page.getByRole('dialog');
      await puk.locator('select[name="telefono"]').waitFor();
      await tituloLegible(puk, `PUK (${idioma})`);
      await sinViolaciones(page, `PUK dialog after the tariffs (${idioma})`);
      await captura(page, `puk-${idioma}`);
      // Closing a tools dialog reloads the tools screen, which loads the catalogue's styles again.
      await Promise.all([page.waitForEvent('load'), puk.locator('.dialogo-cerrar').click()]);
      await page.locator('.herramienta').nth(1).waitFor();

      await page.locator('.herramienta').nth(1).click();
      const promo = page.getByRole('dialog');
      await promo.locator('.promo-nombre, [data-testid="no-data"], [data-testid="error-view"]').first().waitFor();
      await tituloLegible(promo, `promotions (${idioma})`);
      await sinViolaciones(page, `promotions dialog after the tariffs (${idioma})`);
      await captura(page, `promociones-${idioma}`);
      await Promise.all([page.waitForEvent('load'), promo.locator('.dialogo-cerrar').click()]);
      await page.locator('.herramienta').first().waitFor();

      await navegar(page, '/Descuentos');
      const tarjeta = page.locator('button.descuento').first();
      await tarjeta.locator('[role="progressbar"]').waitFor();
      await sinViolaciones(page, `discounts (${idioma})`);
      await captura(page, `descuentos-${idioma}`);
      await tarjeta.click();
      const detalle = page.getByRole('dialog');
      await detalle.locator('dl').first().waitFor();
      await tituloLegible(detalle, `discount detail (${idioma})`);
      await sinViolaciones(page, `discount detail after the tariffs (${idioma})`);
      await captura(page, `descuento-detalle-${idioma}`);
      await detalle.locator('.dialogo-cerrar').click();
      await detalle.waitFor({ state: 'detached' });

      await navegar(page, '/Recargas');
      const fila = page.getByTestId('fila-recarga').first();
      await fila.waitFor();
      await fila.locator('button').first().click();
      const calculadora = page.getByRole('dialog');
      await calculadora.locator('.fila-check').waitFor();
      await tituloLegible(calculadora, `calculator (${idioma})`);
      await sinViolaciones(page, `recharge calculator after the tariffs (${idioma})`);
      await captura(page, `calculadora-${idioma}`);
    });
  }
});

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

      await navegar(page, '/Recargas');
      const fila = page.getByTestId('fila-recarga').first();
      await fila.waitFor();
      await fila.locator('button').first().click();
      const calculadora = page.getByRole('dialog');
      await calculadora.locator('.fila-check').waitFor();
      await aLaMedida(calculadora.locator('.fila-check'), `whole-month checkbox label (${idioma})`);
      await sinViolaciones(page, `recharge calculator (${idioma})`);
    });
  }

  it('a route whose code is slow to load shows the named loading view, not a bare word', async () => {
    const page = await ana();
    await page.goto(`${h.baseUrl}/Home`);
    await page.getByAltText('Logotipo').first().waitFor();
    await page.waitForLoadState('networkidle');
    let soltar!: () => void;
    const espera = new Promise<void>((r) => (soltar = r));
    // From here every script the page asks for waits: the next screen's code is held back.
    await page.route(/\.js(\?|$)/, async (ruta) => {
      await espera;
      await ruta.continue();
    });
    await navegar(page, '/Agenda');
    await page.getByTestId('page-loading').waitFor();
    assert.equal(await page.getByText('loading', { exact: true }).count(), 0);
    await sinViolaciones(page, 'route code loading', { toque: false });
    await captura(page, 'ruta-cargando');
    soltar();
    await page.locator('.agenda-buscar, [data-testid="no-data"]').first().waitFor();
  });
});
