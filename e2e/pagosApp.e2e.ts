// Payments inside the app with the simulators: invoices by card (success and
// decline) and by wallet (approve and cancel), recharges for one month and
// for three whole months, and the contracts list with a detail.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { primeroDeMes } from '../server/ops/contracts.seed';
import { harnessForFile } from './harness';

const h = harnessForFile();

/** "DD/MM/YYYY" of a "YYYY-MM-DD" day, `dias` days on. */
function diaApp(iso: string, dias = 0): string {
  const d = new Date(Date.parse(`${iso}T00:00:00Z`) + dias * 86_400_000).toISOString();
  return `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}`;
}

/** Ana signs in; her home screen opens. */
async function entrarComoAna(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  await page.getByPlaceholder('Introduzca usuario').fill('12345678Z');
  await page.getByPlaceholder('Introduzca contraseña').fill('Demo1234');
  await page.locator('select[name="zona"]').selectOption('granada');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/Home$/);
  // The reload at /Home has to have drawn the screen: a move made before the app listens is lost.
  await page.getByAltText('Logotipo').first().waitFor();
  return page;
}

/** In-app navigation with a navigation state record, as a link carries it. */
async function navegar(page: Page, ruta: string, estado: unknown) {
  await page.evaluate(
    ([ruta, estado]) => {
      window.history.pushState({ usr: estado, key: 'e2e', idx: 1 }, '', ruta as string);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    },
    [ruta, estado] as const,
  );
}

/** The payment methods screen for an invoice's payment request. */
async function pagarFactura(page: Page, factura: string, importe: string) {
  const desde = h.requests.length; // where this visit's requests start
  await navegar(page, '/FormasPago', { factura, importe, contrato: false, fechainicio: false, fechafin: false });
  await page.getByText('Seleccione una forma de pago para realizar el pago').waitFor();
  return desde;
}

async function tarjeta(page: Page, numero: string) {
  await page.getByTestId('caja-tarjeta').getByRole('button').first().click();
  await page.getByLabel('Número de tarjeta').fill(numero);
  await page.getByLabel('Caducidad (MM/AA)').fill('1230');
  await page.getByLabel('CVC').fill('123');
  await page.locator('#submit').click();
}

const capturas = (desde: number, path: string) => h.requests.slice(desde).filter((r) => r.path === path);

describe('card and wallet payments of invoices', () => {
  it('a simulated card pays an invoice and the server registers it', async () => {
    const page = await entrarComoAna();
    const desde = await pagarFactura(page, '5012', '45,10');
    // The wallet shows until the card box is tapped.
    await page.getByTestId('botones-cartera').waitFor();
    await tarjeta(page, '4242 4242 4242 4242');
    await page.waitForURL(/\/PagoCorrecto$/);
    await page.getByText('¡Pago correcto!').waitFor();
    const [c] = capturas(desde, '/capturaPago/');
    assert.equal(c.fields.pasarela, 'stripe');
    assert.match(c.fields.respuesta, /^pi_/);
    assert.deepEqual(c.order.slice(0, 3), ['idCobro', 'respuesta', 'pasarela']);
    const stripe = capturas(desde, '/stripeCliente/')[0];
    assert.deepEqual(stripe.order.slice(0, 2), ['factura', 'importe']);
  });

  it("a declined card leaves the customer on the form with the provider's message", async () => {
    const page = await entrarComoAna();
    const desde = await pagarFactura(page, '5027', '1.234,50');
    await tarjeta(page, '4000 0000 0000 0002');
    await page.getByRole('alert').filter({ hasText: 'Error en el pago Su tarjeta ha sido rechazada.' }).waitFor();
    assert.equal(await page.locator('#submit').isEnabled(), true);
    assert.equal(capturas(desde, '/capturaPago/').length, 0);
    // The authentication card then pays after the holder confirms.
    await page.getByLabel('Número de tarjeta').fill('4000 0025 0000 3155');
    await page.locator('#submit').click();
    await page.getByRole('dialog', { name: 'Autenticación del pago' }).getByRole('button', { name: 'Confirmar' }).click();
    await page.waitForURL(/\/PagoCorrecto$/);
  });

  it('cancelling in the wallet ends on "/PagoIncorrecto" without a capture', async () => {
    const page = await entrarComoAna();
    const desde = await pagarFactura(page, '5031', '40,00');
    await page.getByRole('button', { name: /Monedero/ }).click();
    await page.getByRole('dialog', { name: 'Monedero de pruebas' }).getByRole('button', { name: 'Cancelar' }).click();
    await page.waitForURL(/\/PagoIncorrecto$/);
    await page.getByText('¡Lo sentimos!').waitFor();
    assert.equal(capturas(desde, '/capturaPago/').length, 0);
  });
  it("the simulated wallet approves with the payer's name as proof", async () => {
    const page = await entrarComoAna();
    const desde = await pagarFactura(page, '5031', '40,00');
    await page.getByRole('button', { name: /Monedero/ }).click();
    await page.getByRole('dialog', { name: 'Monedero de pruebas' }).getByRole('button', { name: 'Aprobar' }).click();
    await page.waitForURL(/\/PagoCorrecto$/);
    const [c] = capturas(desde, '/capturaPago/');
    assert.deepEqual([c.fields.respuesta, c.fields.pasarela], ['AnaRuiz', 'paypal']);
  });
});

describe('recharges', () => {
  async function abrirCalculadora(page: Page, titulo: string) {
    await page.goto(`${h.baseUrl}/Recargas`);
    const fila = page.getByTestId('fila-recarga').filter({ hasText: titulo });
    await fila.getByRole('button', { name: /Recargar/ }).click();
    return page.getByRole('dialog', { name: /Calcula tu recarga/ });
  }

  it('one month by card: the payment is registered and the contract runs to the new end', async () => {
    const page = await entrarComoAna();
    const dialogo = await abrirCalculadora(page, 'Prepago WiMAX');
    await dialogo.getByText('Importe : 15,00 €').waitFor();
    const desde = h.requests.length;
    await dialogo.getByRole('button', { name: /Recargar/ }).click();
    await page.getByText('Seleccione una forma de pago para realizar el pago').waitFor();
    await tarjeta(page, '4242424242424242');
    await page.waitForURL(/\/PagoCorrecto$/);
    const [c] = capturas(desde, '/capturaPagoRecargas/');
    // The WiMAX contract was seeded to end on the first of the third month ahead; 30 days follow it.
    const fin = primeroDeMes(h.seededOn, 3);
    assert.deepEqual(
      [c.fields.pasarela, c.fields.fechainicio, c.fields.fechafin, c.fields.meses, c.fields.check],
      ['stripe', diaApp(fin), diaApp(fin, 30), '1', 'false'],
    );
    await page.goto(`${h.baseUrl}/Recargas`);
    // The list writes the new end with a two-digit year.
    const nuevoFin = diaApp(fin, 30).replace(/\d\d(\d\d)$/, '$1');
    await page.getByTestId('fila-recarga').filter({ hasText: 'Prepago WiMAX' }).getByText(nuevoFin).waitFor();
  });

  it('three whole months by wallet', async () => {
    const page = await entrarComoAna();
    const dialogo = await abrirCalculadora(page, 'Prepago Móvil');
    await dialogo.getByText('Tiene pendiente 5 días de gracia').waitFor();
    await dialogo.getByRole('checkbox').check();
    await dialogo.getByRole('spinbutton').fill('3');
    await dialogo.getByText('Importe : 27,00 €').waitFor();
    const desde = h.requests.length;
    await dialogo.getByRole('button', { name: /Recargar/ }).click();
    await page.getByRole('button', { name: /Monedero/ }).click();
    await page.getByRole('dialog', { name: 'Monedero de pruebas' }).getByRole('button', { name: 'Aprobar' }).click();
    await page.waitForURL(/\/PagoCorrecto$/);
    const [registro] = capturas(desde, '/prepararPagoRecargas/');
    assert.equal(registro.fields.importe, '27.00');
    const [c] = capturas(desde, '/capturaPagoRecargas/');
    assert.deepEqual([c.fields.pasarela, c.fields.meses, c.fields.check], ['paypal', '3', 'true']);
  });
});

describe('contracts', () => {
  it('lists the main contracts and opens a detail', async () => {
    const page = await entrarComoAna();
    await page.goto(`${h.baseUrl}/Contratos`);
    const filas = page.getByTestId('fila-contrato');
    await filas.first().waitFor();
    assert.equal(await filas.count(), 6);
    await page.getByRole('searchbox').fill('600000002');
    assert.equal(await filas.count(), 1);
    await filas.first().click();
    await page.waitForURL(/\/Contratos\/503$/);
    await page.getByTestId('tarjeta-contrato').getByText('600000001 - 600000002').waitFor();
    assert.equal(await page.getByTestId('precio-contrato').textContent(), 'Precio :   17,50 €');
    await page.getByRole('link', { name: /Consumo/ }).waitFor();
  });
});
