// Every screen, alert and dialog in one of the phone's two colour schemes
// (scheme-light.e2e.ts, scheme-dark.e2e.ts): no serious or critical axe-core
// violation (colour contrast included), a dark page when the phone is dark, and
// a screenshot of each state at 360×740 in .e2e-artifacts/esquema-<scheme>-<state>.png
// for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { violacionesAxe } from './axe';
import { harnessForFile, type Harness } from './harness';
import { entrarComo } from './sesion';

const DIR = join(REPO_ROOT, '.e2e-artifacts');
export type Esquema = 'light' | 'dark';
let h: Harness;

async function pagina(esquema: Esquema): Promise<Page> {
  const page = await h.newPage();
  await page.emulateMedia({ colorScheme: esquema });
  return page;
}

/** Once the screen has settled: nothing loading, the ring and bars drawn. */
async function asentada(page: Page) {
  await page.waitForLoadState('load');
  // After a reload the app draws only once its language and stylesheets are in: until a screen is
  // there, "nothing loading" would be true of an empty page.
  if (page.url().startsWith(h.baseUrl)) await page.locator('.contenido-pantalla, ion-content, form.login-form').first().waitFor({ state: 'attached' });
  await page
    .waitForFunction('!document.querySelector(\'[data-testid="page-loading"], .spinner-proceso, ion-spinner\')', undefined, { timeout: 8_000 })
    .catch(() => undefined);
  await page.waitForTimeout(250);
}

/** The page's own background, as painted: dark in the dark scheme, light in the light one. */
// A string, not a function: the journeys' loader names inner functions through a helper the page lacks.
const FONDO = `(() => {
  const [r, g, b, a = 1] = (getComputedStyle(document.body).backgroundColor.match(/[\\d.]+/g) || []).map(Number);
  // Nothing painted: the browser's canvas, white in the light scheme.
  return a > 0 && (r + g + b) / 3 < 64;
})()`;

/** The page's own background, as painted: dark in the dark scheme, light in the light one. */
async function fondoOscuro(page: Page): Promise<boolean> {
  return (await page.evaluate(FONDO)) as boolean;
}

/** What each state broke, gathered over a whole journey so one run shows them all. */
let hallazgos: string[] = [];

async function revisar(page: Page, esquema: Esquema, estado: string, { asentar = true } = {}) {
  if (asentar) await asentada(page);
  mkdirSync(DIR, { recursive: true });
  await page.screenshot({ path: join(DIR, `esquema-${esquema}-${estado}.png`) });
  const axe = await violacionesAxe(page);
  if (axe.length) hallazgos.push(`axe-core on ${estado} (${esquema}):\n${JSON.stringify(axe, null, 2)}`);
  if ((await fondoOscuro(page)) !== (esquema === 'dark')) hallazgos.push(`${estado} (${esquema}): page background`);
}

beforeEach(() => {
  hallazgos = [];
});
afterEach(() => {
  assert.deepEqual(hallazgos, []);
});

/** Signed in in the scheme; true while the home announcement is up. */
async function entrar(esquema: Esquema, nif: string, pass: string, zona: string): Promise<[Page, boolean]> {
  const page = await entrarComo(h, nif, pass, zona);
  await page.emulateMedia({ colorScheme: esquema });
  await asentada(page);
  return [page, (await page.locator('.anuncio').count()) > 0];
}

const sinAnuncio = (page: Page) => page.locator('.anuncio').waitFor({ state: 'detached', timeout: 15_000 });

async function ir(page: Page, ruta: string) {
  await page.goto(`${h.baseUrl}${ruta}`);
}

export function recorrido(esquema: Esquema): void {
  h = harnessForFile();
  describe(`the ${esquema} scheme`, () => {
    it('the first-paint copy, the signed-out screens and an alert', async () => {
      const page = await pagina(esquema);
      // The Login screen's static copy, as it paints before the app's script has arrived.
      let soltar!: () => void;
      const suelto = new Promise<void>((r) => (soltar = r));
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await suelto;
        await route.continue();
      });
      await page.goto(`${h.baseUrl}/`, { waitUntil: 'commit' });
      await page.locator('#primer-login').waitFor({ state: 'visible' });
      // The page does not finish loading while its script is held.
      await revisar(page, esquema, 'primer-pintado', { asentar: false });
      soltar();
      await ir(page, '/');
      await page.locator('form.login-form').waitFor();
      await revisar(page, esquema, 'login');
      await page.locator('[name="usuario"]').fill('12345678Z');
      await page.locator('[name="contrasena"]').fill('mal');
      await page.locator('select[name="zona"]').selectOption('granada');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByRole('alertdialog').waitFor();
      await revisar(page, esquema, 'login-alerta');
      await page.getByRole('alertdialog').getByRole('button').click();
      await ir(page, '/RecuperaContrasenia');
      await revisar(page, esquema, 'recupera');
      await ir(page, '/CambiarContraseniaIndex');
      await revisar(page, esquema, 'cambiar-contrasenia');
    });

    it("Ana's screens, dialogs and the gateway page", async () => {
      const [page, anuncio] = await entrar(esquema, '12345678Z', 'Demo1234', 'granada');
      if (anuncio) {
        await revisar(page, esquema, 'home-anuncio');
        await sinAnuncio(page);
      }
      await revisar(page, esquema, 'home');
      await page.locator('select[name="telefono"]').selectOption('600200001');
      await page.locator('canvas[role="img"]').first().waitFor();
      await page.waitForTimeout(2200);
      await revisar(page, esquema, 'home-gauge');
      await page.locator('.boton-menu').first().click();
      await page.waitForTimeout(600);
      await revisar(page, esquema, 'menu');

      for (const [ruta, nombre] of [
        ['/Consumo', 'consumo'],
        ['/Facturas', 'facturas'],
        ['/Recargas', 'recargas'],
        ['/Descuentos', 'descuentos'],
        ['/Contratos', 'contratos'],
        ['/Tickets', 'tickets'],
        ['/TicketNew', 'ticket-nuevo'],
        ['/Tarifas', 'tarifas'],
        ['/Noticias', 'noticias'],
        ['/Herramientas', 'herramientas'],
        ['/Agenda', 'agenda'],
        ['/Datos', 'datos'],
        ['/AcercaDe', 'acerca-de'],
        ['/Documento', 'documentos'],
        ['/contrasenia', 'contrasenia'],
        ['/PagoCorrecto', 'pago-correcto'],
        ['/PagoIncorrecto', 'pago-incorrecto'],
        ['/PagoProblemas', 'pago-problemas'],
        ['/Comentarios', 'comentarios-sin-ticket'],
      ] as const) {
        await ir(page, ruta);
        if (ruta === '/Consumo') await page.locator('select[name="telefono"]').waitFor();
        await revisar(page, esquema, nombre);
      }

      await ir(page, '/Descuentos');
      await asentada(page);
      const descuento = page.locator('.descuentos button').first();
      if (await descuento.count()) {
        await descuento.click();
        await page.getByRole('dialog').waitFor();
        await revisar(page, esquema, 'descuento-dialogo');
      }

      await ir(page, '/Contratos');
      await asentada(page);
      await page.locator('a[href^="/Contratos/"]').first().click();
      await page.waitForURL(/\/Contratos\/\d+/);
      await revisar(page, esquema, 'contrato');

      await ir(page, '/Tickets');
      await asentada(page);
      await page.locator('a[href^="/Tickets/"]').first().click();
      await page.waitForURL(/\/Tickets\/\d+$/);
      await revisar(page, esquema, 'ticket');
      await page.getByRole('link', { name: 'Añadir Comentario' }).click();
      await page.waitForURL(/\/Comentarios\/?$/);
      await revisar(page, esquema, 'comentario');

      await ir(page, '/Tarifas');
      await page.getByRole('link', { name: 'Telefonía Móvil' }).click();
      await asentada(page);
      await revisar(page, esquema, 'tarifas-detalle');
      await page
        .getByRole('button', { name: /VER DETALLES/ })
        .first()
        .click();
      await page.getByRole('dialog').waitFor();
      await revisar(page, esquema, 'tarifa-dialogo');

      await ir(page, '/Herramientas');
      await page.getByRole('button', { name: 'Consultar promociones' }).click();
      await revisar(page, esquema, 'promociones');

      await ir(page, '/Datos');
      await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
      await page.getByRole('alertdialog').waitFor();
      await revisar(page, esquema, 'salir-pregunta');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();

      await ir(page, '/Facturas');
      await page.getByRole('link', { name: 'Pagar factura' }).first().click();
      await page.waitForURL(/\/FormasPago\/$/);
      await revisar(page, esquema, 'formas-pago');
      await page.locator('form#form-redsys button').click();
      await page.waitForURL(/\/sis\/realizarPago$/);
      await revisar(page, esquema, 'pasarela');
    });

    it("Rosa's history chart and a month's records", async () => {
      const [page, anuncio] = await entrar(esquema, '44444444A', 'Correo123', 'almeria');
      if (anuncio) await sinAnuncio(page);
      await ir(page, '/Consumo');
      await page.locator('.consumo-barras canvas').waitFor();
      await page.locator('select[name="telefono"]').selectOption({ index: 1 });
      await page.locator('select').nth(1).selectOption({ index: 1 });
      await revisar(page, esquema, 'historial');
      await page.locator('.consumo-tabla button').first().focus();
      await page.keyboard.press('Enter');
      await page.getByRole('link').filter({ hasText: /./ }).last().waitFor();
      await ir(page, '/Herramientas');
      await revisar(page, esquema, 'herramientas-rosa');
    });
  });
}
