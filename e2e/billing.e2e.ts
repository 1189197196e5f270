// Invoices and their payment through the card gateway simulator (card and
// Bizum: approve, decline and cancel ending on the refusal screen, a replayed return), the invoice file, the
// discounts, and the billing screens' look in three languages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { entrarComo } from './sesion';

/**
 * One harness serves every test here, so h.requests and h.logs may already hold entries from
 * earlier tests. The assertions allow for that with find, at(-1), counts taken before and after,
 * or a filter on destino. The first payment test reads the first capture with find, so a test that
 * also posts to that path must not be put ahead of it.
 */
const h = harnessForFile();
/**
 * Invoice numbers are built from the current year, so the seeded invoices must follow the clock
 * too: in 2031 the test looks for F2031-0012, and last year's as F2030-0105.
 */
const Y = new Date().getFullYear();

const entrar = (nif: string, pass: string, zona: string) => entrarComo(h, nif, pass, zona);

const ana = () => entrar('12345678Z', 'Demo1234', 'granada');
/**
 * hasText matches any part of the row's text, so pass the whole invoice number. The locator is
 * looked up again at each use and stays valid after a reload.
 */
const fila = (page: Page, numero: string) => page.locator('article.factura', { hasText: numero });

/**
 * A full load, not an in-app move, so the list shows what the server holds after a payment. It
 * waits for one row only; a caller that needs a remaining amount waits for that text itself.
 */
async function facturas(page: Page) {
  await page.goto(`${h.baseUrl}/Facturas`);
  await page.locator('article.factura').first().waitFor();
}

/** From the invoice list to the gateway page of one method; gives the amount the gateway shows. */
async function aLaPasarela(page: Page, numero: string, metodo: 'form-redsys' | 'form-bizum') {
  await fila(page, numero).getByRole('link', { name: 'Pagar factura' }).click();
  await page.waitForURL(/\/FormasPago\/$/);
  // Each payment method has its own form, and the form's id decides which button is pressed.
  // Submitting it leaves the app for the gateway page.
  await page.locator(`form#${metodo} button`).click();
  await page.waitForURL(/\/sis\/realizarPago$/);
  // The gateway writes amounts without a thousands separator, so the 1.234,50 € of the list comes
  // back here as 1234,50 €.
  return page.locator('.importe').textContent();
}

describe('paying an invoice through the gateway', () => {
  it('by card: approved, paid in the list, and a replayed return pays nothing twice', async () => {
    const page = await ana();
    await facturas(page);
    await fila(page, `F${Y}-0012`).getByText('Resto por pagar 45,10 €').waitFor();
    assert.equal(await aLaPasarela(page, `F${Y}-0012`, 'form-redsys'), '45,10 €');
    await page.getByText('Pago con tarjeta').waitFor();
    await page.getByRole('button', { name: 'Aprobar el pago' }).click();
    await page.waitForURL(/\/PagoCorrecto$/);
    await page.getByText('¡Pago correcto!').waitFor();
    const vuelta = h.requests.find((r) => r.path === '/capturaPagoRedsys/');
    // The bizum field tells the two methods apart: '0' after a card payment, '1' after Bizum. If
    // no capture was recorded, the optional chaining gives undefined and the assertion fails with
    // a readable message.
    assert.equal(vuelta?.fields.bizum, '0');
    // Compares the sequence of the field names as well as the set, so a reordered body fails too.
    assert.deepEqual(vuelta?.order, ['Ds_MerchantParameters', 'Ds_Signature', 'bizum', 'token']);

    await facturas(page);
    const pagada = fila(page, `F${Y}-0012`);
    // count() reads the page at once without waiting, so the paid row's text has to be there
    // before the missing link means anything.
    await pagada.getByText('Importe : 45,10 €').waitFor();
    assert.equal(await pagada.getByRole('link', { name: 'Pagar factura' }).count(), 0);
  });

  it('by Bizum: approved on the Bizum return page', async () => {
    const page = await ana();
    await facturas(page);
    await fila(page, `F${Y}-0031`).getByText('Resto por pagar 40,00 €').waitFor();
    assert.equal(await aLaPasarela(page, `F${Y}-0031`, 'form-bizum'), '40,00 €');
    await page.getByText('Pago con Bizum').waitFor();
    await page.getByRole('button', { name: 'Aprobar el pago' }).click();
    await page.waitForURL(/\/PagoCorrecto$/);
    // Takes the latest capture, because the card payment of the test before may be on record under
    // the same path.
    assert.equal(h.requests.filter((r) => r.path === '/capturaPagoRedsys/').at(-1)?.fields.bizum, '1');
    await facturas(page);
    assert.equal(await fila(page, `F${Y}-0031`).getByRole('link', { name: 'Pagar factura' }).count(), 0);
  });

  // as const keeps the form ids as literal types, which the metodo parameter of aLaPasarela
  // requires. Both cases use the same invoice: the second can run only because the first leaves it
  // owed.
  for (const [metodo, decision] of [
    ['form-redsys', 'Denegar el pago'],
    ['form-bizum', 'Cancelar'],
  ] as const) {
    it(`${metodo}: "${decision}" ends on /PagoIncorrecto, never "paid", and the invoice stays owed`, async () => {
      const page = await ana();
      await facturas(page);
      // 1.234,50 € is charged as 1234.50 €, not 1.23 €.
      assert.equal(await aLaPasarela(page, `F${Y}-0027`, metodo), '1234,50 €');
      // Counts afresh at each call, so the same function serves before and after the decision.
      const capturas = () => h.requests.filter((r) => r.path === '/capturaPagoRedsys/').length;
      const antes = capturas();
      await page.getByRole('button', { name: decision }).click();
      await page.waitForURL(/\/PagoIncorrecto$/);
      await page.getByText('¡Lo sentimos!').waitFor();
      assert.equal(await page.getByText(/El pago se ha realizado/).count(), 0);
      // The server still heard the refusal, once.
      assert.equal(capturas(), antes + 1);
      await facturas(page);
      await fila(page, `F${Y}-0027`).getByText('Resto por pagar 1.234,50 €').waitFor();
    });
  }

  it('a replayed gateway return answers as the first and pays nothing twice', async () => {
    const page = await entrar('B18000001', 'Empresa1', 'sevilla');
    await facturas(page);
    await aLaPasarela(page, `S${Y}/0001`, 'form-redsys');
    // The wait is set up before the click; the other way round the return request could go by
    // unseen. Its URL carries the gateway's answer and is kept for the replay.
    const [retorno] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/PagoRedsys?')),
      page.getByRole('button', { name: 'Aprobar el pago' }).click(),
    ]);
    await page.waitForURL(/\/PagoCorrecto$/);
    // Loading the same URL again repeats the gateway's return, as a browser reload would.
    await page.goto(retorno.url());
    await page.waitForURL(/\/PagoCorrecto$/);
    // The filter on destino leaves out captures made by the granada customer in the tests above.
    const capturas = h.requests.filter((r) => r.destino === 'sevilla' && r.path === '/capturaPagoRedsys/');
    // Both returns reach the server, the real one and the replay, but just one order line is
    // logged: two requests, one payment.
    assert.equal(capturas.length, 2);
    assert.equal(h.logs.filter((l) => l.startsWith('[sevilla] capturaPagoRedsys: order')).length, 1);
    await facturas(page);
    assert.equal(await fila(page, `S${Y}/0001`).getByRole('link', { name: 'Pagar factura' }).count(), 0);
  });

  it('lets forms post only to the configured gateway', async () => {
    const html = await (await fetch(`${h.baseUrl}/`)).text();
    // Without a matching meta tag this falls back to an empty string, so the next line fails as an
    // assertion and not as a type error.
    const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    // The ending (;|$) demands that the directive stops right after the endpoint; a second allowed
    // target behind it would fail.
    assert.match(csp, new RegExp(`form-action ${process.env.VITE_GATEWAY_ENDPOINT}(;|$)`));
  });

  it('a reload at /FormasPago offers a way back instead of waiting', async () => {
    const page = await ana();
    await page.goto(`${h.baseUrl}/FormasPago`);
    await page.getByTestId('sin-solicitud').waitFor();
    await page.getByRole('link', { name: 'Facturas' }).click();
    await page.waitForURL(/\/Facturas$/);
  });
});

describe('invoices', () => {
  it('downloads an invoice PDF, and a failed creation opens nothing', async () => {
    const page = await ana();
    await facturas(page);
    const [popup] = await Promise.all([page.waitForEvent('popup'), fila(page, `F${Y}-0012`).getByRole('button', { name: 'Descargar' }).click()]);
    assert.match(popup.url(), /\/facturas\/factura5012\.pdf$/);
    const res = await page.request.get(popup.url());
    assert.equal(res.headers()['content-type'], 'application/pdf');
    // Reads the first bytes of the file itself, since the content type alone would not show that a
    // PDF was sent.
    assert.equal((await res.body()).subarray(0, 5).toString(), '%PDF-');

    // A failed creation request: the row shows its error view and nothing opens.
    await h.setFault('granada', '/facturas/crear/', 'fail');
    let abiertas = 0;
    // Registered after the first download, so that popup is not counted.
    page.context().on('page', () => abiertas++);
    await fila(page, `F${Y}-0027`).getByRole('button', { name: 'Descargar' }).click();
    // Waiting for the error view first gives the failed request time to finish; a count taken
    // right after the click would be zero in any case.
    await page.locator('li.facturas-fila [data-testid="error-view"]').waitFor();
    assert.equal(abiertas, 0);
    await h.clearFaults();
  });

  it('keeps every row where it stands when the remaining amounts arrive: each loading row is as high as its row', async () => {
    const page = await ana();
    // Heights are rounded to whole pixels, so fractions from text layout do not fail the
    // comparison.
    const altos = () => page.locator('li.facturas-fila').evaluateAll((ls) => ls.map((l) => Math.round(l.getBoundingClientRect().height)));
    // With the remaining amounts left hanging, the rows stay in their loading state long enough to
    // be measured.
    await h.setFault('granada', '/restoFactura/', 'hang');
    let esperando: number[];
    try {
      await page.goto(`${h.baseUrl}/Facturas`);
      await page.locator('li.facturas-fila .factura-espera').first().waitFor();
      esperando = await altos();
    } finally {
      // Faults live in the shared harness, so they are cleared even when the wait fails; otherwise
      // later tests would hang on the same request.
      await h.clearFaults();
    }
    await facturas(page);
    await page.waitForFunction(() => document.querySelector('.factura-espera') === null);
    // Guards the comparison below, which would pass on an empty list.
    assert.ok(esperando.length > 1, 'rows were shown loading');
    // Compares row by row over as many rows as were shown loading; further rows in the finished
    // list are left out.
    assert.deepEqual((await altos()).slice(0, esperando.length), esperando);
  });

  it('lists years without invoices, searches live, and shows the error view with retry', async () => {
    const page = await ana();
    await facturas(page);
    await page.locator('select[name="anio"]').selectOption(String(Y - 3));
    await page.getByText('No tiene facturas').waitFor();
    await page.locator('select[name="anio"]').selectOption(String(Y - 1));
    await page.getByText(`A${Y - 1}-0003`).waitFor();
    // a credit note is never payable
    assert.equal(
      await fila(page, `A${Y - 1}-0003`)
        .getByRole('link')
        .count(),
      0,
    );
    await page.getByRole('searchbox').fill('0105 38');
    await page.waitForFunction(() => document.querySelectorAll('article.factura').length === 1);
    await page.getByRole('searchbox').fill('nada');
    await page.getByText('No tiene facturas').waitFor();
    assert.equal(await page.getByRole('searchbox').getAttribute('placeholder'), null);

    await h.setFault('granada', '/facturas/', 'fail');
    // The year before was selected until now, so this is a real change and sends a new list
    // request into the fault.
    await page.locator('select[name="anio"]').selectOption(String(Y));
    await page.getByTestId('error-view').waitFor();
    // The fault goes before the retry, so the button's new request can succeed. The rows are
    // expected back although "nada" was the last search typed.
    await h.clearFaults();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.locator('article.factura').first().waitFor();
  });
});

describe('discounts', () => {
  it('shows the cards with their invoice numbers and the used share, and the movements dialog', async () => {
    const page = await ana();
    await page.goto(`${h.baseUrl}/Descuentos`);
    const tarjeta = page.locator('button.descuento', { hasText: `F${Y - 1}-0105` });
    await tarjeta.waitFor();
    await tarjeta.getByText('50.00€').waitFor();
    // The bar shows the used share in percent: 30.00 of 50.00 gives 60.
    assert.equal(await tarjeta.getByRole('progressbar').getAttribute('aria-valuenow'), '60');
    await tarjeta.getByText('30.00€').waitFor();
    await tarjeta.click();
    const dialogo = page.getByRole('dialog', { name: 'Detalle Descuentos' });
    await dialogo.waitFor();
    await dialogo.getByText('Compra online: funda móvil').waitFor();
    // The pattern covers the whole text, leading space included, so an amount such as 17.50€ is
    // not counted.
    assert.equal(await dialogo.locator('dd', { hasText: /^ 7\.50€$/ }).count(), 1);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await dialogo.waitFor({ state: 'detached' });
  });
});
