// Not a journey, and not in the suite: it asserts nothing. `node scripts/e2e.mjs
// --pics cliente` photographs what a customer meets around a payment, without a
// signal, in recovery and in the dialogs, into .e2e-artifacts/cliente/: Spanish
// in the light scheme and Arabic in the dark one (E2E_SHOTS names which of es, ar).
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { captura, entrarComo, navegar } from './sesion';

const h = harnessForFile();
/**
 * An unset E2E_SHOTS splits into one empty string, which the filter drops, so the list is empty
 * and the describe below is skipped. "es,in,ar" gives es and ar. Entries are compared exactly,
 * with no trimming.
 */
const idiomas = (process.env.E2E_SHOTS ?? '').split(',').filter((i) => i === 'es' || i === 'ar');
/**
 * The invoice looked up further down carries the current year in its number: in 2031 the row
 * sought is F2031-0012.
 */
const Y = new Date().getFullYear();

/**
 * Callers wait for their element first. The fixed pause on top of that gives whatever is still
 * being drawn time to settle, and the language in front of the name keeps the two sets of pictures
 * apart, as in es-home-gauge.
 */
async function foto(page: Page, idioma: string, nombre: string) {
  await page.waitForTimeout(600);
  await captura(page, 'cliente', `${idioma}-${nombre}`);
}

/**
 * The colour scheme is set before Home is loaded, so that load is drawn in it from the start, and
 * it stays with the page through every later goto. Waiting for the logo means the caller gets a
 * page that has already drawn.
 */
async function entrar(nif: string, pass: string, zona: string, idioma: string): Promise<Page> {
  const page = await entrarComo(h, nif, pass, zona, idioma);
  await page.emulateMedia({ colorScheme: idioma === 'ar' ? 'dark' : 'light' });
  await page.goto(`${h.baseUrl}/Home`);
  await page.getByAltText('Logotipo').first().waitFor();
  return page;
}

/**
 * Aborts each request whose address does not begin with the app's own base address, so the app's
 * files still load while other servers look unreachable. The route belongs to the whole browser
 * context and holds until unrouteAll.
 */
const sinSenal = (page: Page) =>
  page.context().route(
    (url) => !url.href.startsWith(h.baseUrl),
    (route) => route.abort('internetdisconnected'),
  );

/** One step; a step that fails leaves a note and the others still run. */
async function paso(nombre: string, hacer: () => Promise<unknown>) {
  try {
    await hacer();
  } catch (e) {
    // Playwright errors go on with a long call log after the first line, so only that line is
    // printed. Nothing is thrown again: the test passes even when a step has failed.
    console.log(`[pics] ${nombre}: ${String(e).split('\n')[0]}`);
  }
}

describe('what a customer meets, as it looks', { skip: idiomas.length === 0 }, () => {
  for (const idioma of idiomas) {
    it(`photographs it, language ${idioma}`, async () => {
      // This sign-in stands outside paso on purpose of the flow: the steps up to the one without a
      // signal share its page, so if it fails the test fails.
      const ana = await entrar('12345678Z', 'Demo1234', 'granada', idioma);
      await paso('gauge', async () => {
        // No goto here: the step relies on entrar having left the page on Home.
        await ana.locator('select[name="telefono"]').selectOption('600100001');
        await ana.locator('canvas[role="img"], svg[role="img"]').first().waitFor();
        await foto(ana, idioma, 'home-gauge');
      });
      await paso('formas', async () => {
        await ana.goto(`${h.baseUrl}/Facturas`);
        const fila = ana.locator('article.factura', { hasText: `F${Y}-0012` });
        await fila.locator('a.factura-pagar').click();
        await ana.getByTestId('caja-tarjeta').waitFor();
        await foto(ana, idioma, 'formas-pago');
        // The card form is not there until the box's button is pressed, hence two pictures: the
        // list of methods, then the form once #submit exists.
        await ana.getByTestId('caja-tarjeta').getByRole('button').first().click();
        await ana.locator('#submit').waitFor();
        await foto(ana, idioma, 'formas-tarjeta');
      });
      await paso('resultados', async () => {
        // The result screens are opened by address, with no payment made before them.
        for (const r of ['PagoCorrecto', 'PagoProblemas', 'PagoIncorrecto']) {
          await ana.goto(`${h.baseUrl}/${r}`);
          await ana.locator('.resultado-pago').waitFor();
          await foto(ana, idioma, `resultado-${r}`);
        }
      });
      await paso('calculadora', async () => {
        await ana.goto(`${h.baseUrl}/Recargas`);
        await ana.getByTestId('fila-recarga').first().locator('button').first().click();
        await ana.getByRole('dialog').waitFor();
        await foto(ana, idioma, 'dialogo-calculadora');
      });
      await paso('descuento', async () => {
        await ana.goto(`${h.baseUrl}/Descuentos`);
        await ana.locator('button.descuento').first().click();
        await ana.getByRole('dialog').waitFor();
        await foto(ana, idioma, 'dialogo-descuento');
      });
      await paso('sin senal', async () => {
        await ana.setViewportSize({ width: 360, height: 640 });
        await ana.goto(`${h.baseUrl}/Home`);
        await ana.locator('select[name="telefono"]').selectOption('600100001');
        await ana.locator('canvas[role="img"], svg[role="img"]').first().waitFor();
        // The order matters: Home is first loaded with the servers reachable and its gauge drawn,
        // and only then are they cut off and Home loaded again. The picture is of a customer who
        // loses the signal, not of one who never had it.
        await sinSenal(ana);
        await ana.goto(`${h.baseUrl}/Home`);
        // Home may answer with the error view or with an alert, and either will do. Without
        // first(), Playwright would reject the locator if both were on the page.
        await ana.getByTestId('error-view').or(ana.getByRole('alertdialog')).first().waitFor();
        await foto(ana, idioma, 'home-sin-senal');
        await ana.goto(`${h.baseUrl}/Consumo`);
        await ana.getByTestId('error-view').first().waitFor();
        await foto(ana, idioma, 'consumo-sin-senal');
        await ana.context().unrouteAll();
        await ana.setViewportSize({ width: 360, height: 740 });
      });

      await paso('pagada', async () => {
        const empresa = await entrar('B18000001', 'Empresa1', 'sevilla', idioma);
        await navegar(empresa, '/FormasPago/');
        // This screen takes its invoice from the history entry's state, which a plain goto cannot
        // carry, so the entry is pushed by hand with the payment request under usr.
        await empresa.evaluate(() => {
          window.history.pushState(
            { usr: { factura: '6001', importe: '121,00', contrato: false, fechainicio: false, fechafin: false }, key: 'p', idx: 2 },
            '',
            '/FormasPago/',
          );
          // pushState fires no event of its own. Without this one the app would not notice the new
          // entry.
          window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
        });
        await empresa.getByTestId('no-data').or(empresa.locator('.formas-pago')).first().waitFor();
        await foto(empresa, idioma, 'formas-pagada');
      });

      await paso('recupera', async () => {
        const page = await h.newPage();
        await page.emulateMedia({ colorScheme: idioma === 'ar' ? 'dark' : 'light' });
        await page.goto(`${h.baseUrl}/`);
        // Local storage belongs to an origin, so the page has to be on the app's address before it
        // can be written. The reload that follows makes the app start with these values.
        await page.evaluate((i) => {
          localStorage.setItem('user', JSON.stringify({ cif: '11111111H', nombre: 'Luis' }));
          localStorage.setItem('zona', JSON.stringify('granada'));
          localStorage.setItem('idioma', JSON.stringify(i));
        }, idioma);
        await page.reload();
        await page
          .locator('.login-bandera')
          .nth(idioma === 'ar' ? 2 : 0)
          .click();
        await page.locator('select[name="zona"]').selectOption('granada');
        await page.locator('.login-recuperar').click();
        // If the recovery screen does not open within 8 seconds, the screen where it stopped is
        // photographed, and the error is thrown again so that paso notes it.
        await page.waitForURL(/RecuperaContrasenia/, { timeout: 8000 }).catch(async (e: unknown) => {
          await foto(page, idioma, 'recupera-fallo');
          throw e;
        });
        await page.getByTestId('error-view').or(page.locator('form')).first().waitFor();
        await foto(page, idioma, 'recupera-baja');
      });
    });
  }
});
