// A customer signed in for real, for journeys that start on a signed-in screen,
// their in-app moves, and the screenshots they leave for a person to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import type { Harness } from './harness';

/** Signs in through the Login screen; the home announcement counts as seen and `idioma` is stored for what follows. */
export async function entrarComo(h: Harness, nif: string, pass: string, zona: string, idioma = 'es'): Promise<Page> {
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

/** A screenshot under .e2e-artifacts/<carpeta>/. */
export async function captura(page: Page, carpeta: string, nombre: string): Promise<void> {
  const dir = join(REPO_ROOT, '.e2e-artifacts', carpeta);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${nombre}.png`) });
}

/** Opens the side menu of the screen shown (it is made on the first tap of the bar's button). */
export async function abrirMenu(page: Page): Promise<Locator> {
  await page.locator('.barra-nav .boton-menu').last().click();
  const menu = page.locator('ion-menu.show-menu');
  await menu.waitFor();
  return menu;
}

/** In-app navigation, so the styles loaded so far stay in the page. */
export async function navegar(page: Page, ruta: string) {
  await page.evaluate((ruta) => {
    window.history.pushState({ usr: null, key: 'e2e', idx: 1 }, '', ruta);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, ruta);
}

/** The recharge calculator of the first rechargeable contract, reached in-app. */
export async function abrirCalculadora(page: Page): Promise<Locator> {
  await navegar(page, '/Recargas');
  const fila = page.getByTestId('fila-recarga').first();
  await fila.waitFor();
  await fila.locator('button').first().click();
  const calculadora = page.getByRole('dialog');
  await calculadora.locator('.fila-check').waitFor();
  return calculadora;
}
