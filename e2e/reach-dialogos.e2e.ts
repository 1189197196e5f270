// The shell's dialogs after a catalogue screen has loaded its styles, in
// Spanish, English and Arabic: the PUK and promotions dialogs, the discount
// detail and the recharge calculator keep a title in a colour other than
// their background and add no second banner, and axe finds nothing serious (colour contrast included).
// Screenshots go to .e2e-artifacts/reach/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { marcasRepetidas, sinViolaciones } from './axe';
import { harnessForFile } from './harness';
import { abrirCalculadora, captura as capturaEn, entrarComo, navegar } from './sesion';

const h = harnessForFile();
const IDIOMAS = ['es', 'in', 'ar'] as const;

const captura = (page: Page, nombre: string) => capturaEn(page, 'reach', nombre);
const ana = (idioma = 'es') => entrarComo(h, '12345678Z', 'Demo1234', 'granada', idioma);

/** The dialog's title is not drawn in the colour of the dialog's own background. */
async function tituloLegible(dialogo: Locator, que: string) {
  const [texto, fondo] = await dialogo
    .locator('h2')
    .first()
    .evaluate((h2) => {
      const caja = h2.closest('[role="dialog"]')!;
      return [getComputedStyle(h2).color, getComputedStyle(caja).backgroundColor];
    });
  assert.notEqual(texto, fondo, `${que}: title colour ${texto} on ${fondo}`);
  // Nor is its header a second page banner.
  assert.deepEqual(await marcasRepetidas(dialogo.page()), [], `${que}: landmarks`);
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

      const calculadora = await abrirCalculadora(page);
      await tituloLegible(calculadora, `calculator (${idioma})`);
      await sinViolaciones(page, `recharge calculator after the tariffs (${idioma})`);
      await captura(page, `calculadora-${idioma}`);
    });
  }
});
