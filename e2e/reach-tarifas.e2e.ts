// The tariff cards on every network's colour, in Spanish, English and Arabic:
// the text colour follows the colour's luminance (dark on Orange's light
// orange), the colour itself stays, and axe finds nothing serious on the
// cards or their details. Screenshots go to .e2e-artifacts/reach/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sinViolaciones } from './axe';
import { harnessForFile } from './harness';
import { captura as capturaEn, entrarComo } from './sesion';

const h = harnessForFile();
const IDIOMAS = ['es', 'in', 'ar'] as const;

const captura = (page: Page, nombre: string) => capturaEn(page, 'reach', nombre);
const ana = (idioma = 'es') => entrarComo(h, '12345678Z', 'Demo1234', 'granada', idioma);

describe('tariff cards on their network colours', () => {
  for (const idioma of IDIOMAS) {
    it(`every network's cards and details read (${idioma})`, async () => {
      const page = await ana(idioma);
      await page.goto(`${h.baseUrl}/Tarifas`);
      await page.locator('.boton-categoria').first().click();
      const pestanas = page.getByRole('tab');
      await pestanas.first().waitFor();
      const redes = await pestanas.allTextContents();
      assert.deepEqual(redes, ['Movistar', 'Orange', 'Vodafone']);
      for (const red of redes) {
        await page.getByRole('tab', { name: red }).click();
        await page.locator('.tarifa-bloque, .sin-tarifas').first().waitFor();
        await sinViolaciones(page, `${red} tariffs (${idioma})`);
        await captura(page, `tarifas-${red.toLowerCase()}-${idioma}`);
      }
      // Orange's light colour: dark text on the band, the button and the dialog header.
      await page.getByRole('tab', { name: 'Orange' }).click();
      const banda = page.locator('.tarifa-banda').first();
      assert.equal(await banda.evaluate((e) => getComputedStyle(e).color), 'rgb(0, 0, 0)');
      assert.equal(await banda.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(255, 121, 0)');
      await page.locator('.tarifa-detalles').first().click();
      const dialogo = page.getByRole('dialog');
      await dialogo.locator('.tarifa-cuerpo').waitFor();
      await sinViolaciones(page, `Orange tariff details (${idioma})`);
      await captura(page, `tarifa-detalle-orange-${idioma}`);
    });
  }
});
