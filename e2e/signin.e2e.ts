// Signing in through the Login screen with each demo account: what each one
// reaches, how long the sign-in lasts with and without "remember", the refusals,
// and signing out back to a Login screen that greets the remembered customer.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { sinViolaciones } from './axe';
import { harnessForFile } from './harness';
import { abrirMenu } from './sesion';

/**
 * Each test opens its own page, signs in through abrirLogin and rellenar, and waits for a URL or
 * an element before it asserts. The checks compare three things: what the screen shows, what the
 * browser's storage holds, and which requests the harness recorded. The harness is shared by all
 * the tests here, so a fault set on it has to be cleared by the test that set it. The lasting
 * tests add a second browser context, built from the first one's stored state, to stand for a
 * restarted app.
 */
const h = harnessForFile();

/**
 * The order counts: the menu is compared with this list by deepEqual, so an entry that moves in
 * the menu has to move here too.
 */
const TODAS = [
  'datos',
  'consumo',
  'contratos',
  'recargas',
  'facturas',
  'tarifas',
  'descuentos',
  'documentos',
  'noticias',
  'tickets',
  'herramientas',
  'agenda',
  'cerrar',
];
/**
 * Keeps the order of TODAS, so sin('facturas') gives the other 12 of the 13 names. A name that is
 * not in TODAS removes nothing and raises no error.
 */
const sin = (...fuera: string[]) => TODAS.filter((e) => !fuera.includes(e));

/**
 * Returns right after the tap, without waiting for an outcome, because callers expect either the
 * home screen or an alert. The fields are found by their Spanish placeholders, so the Login screen
 * must be in Spanish.
 */
async function rellenar(page: Page, nif: string, pass: string, zona: string, recordar = false) {
  await page.getByPlaceholder('Introduzca usuario').fill(nif);
  await page.getByPlaceholder('Introduzca contraseña').fill(pass);
  await page.locator('select[name="zona"]').selectOption(zona);
  if (recordar) await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Works only while no customer is remembered: the greeting form of the Login screen has no user
 * field, and this wait would time out there.
 */
async function abrirLogin(page: Page) {
  await page.goto(`${h.baseUrl}/`);
  await page.getByPlaceholder('Introduzca usuario').waitFor();
}

/** The message of the alert on top; closes it. */
async function alerta(page: Page): Promise<string> {
  // The last match is the topmost alert when several are open. Its text is read before the tap,
  // which removes the element, and the wait for detachment keeps the alert from covering whatever
  // the caller taps next.
  const a = page.getByRole('alertdialog').last();
  await a.getByRole('button').first().waitFor();
  const texto = (await a.locator('.aviso-mensaje').textContent()) ?? '';
  await a.getByRole('button').first().click();
  await a.waitFor({ state: 'detached' });
  return texto;
}

/**
 * Entry names in document order. evaluateAll does not wait for elements, so the menu has to be
 * open before this is called.
 */
const menu = (page: Page) => page.locator('ion-menu [data-entrada]').evaluateAll((es) => es.map((e) => e.getAttribute('data-entrada')));

describe('sign-in', () => {
  // The field cuerpo says which body the home screen must show: a line selector (consumo), the
  // tiles (grid) or the new-password form (forzado). The forzado case returns before the menu is
  // read, so its empty entradas is never compared.
  const cuentas = [
    { nif: '12345678Z', pass: 'Demo1234', zona: 'granada', cuerpo: 'consumo', entradas: TODAS },
    { nif: '44444444A', pass: 'Correo123', zona: 'almeria', cuerpo: 'grid', entradas: sin('facturas') },
    {
      nif: '33333333P',
      pass: 'Usuario1',
      zona: 'almeria',
      cuerpo: 'grid',
      entradas: sin('facturas', 'consumo', 'contratos', 'documentos', 'tickets'),
    },
    { nif: 'B18000001', pass: 'Empresa1', zona: 'sevilla', cuerpo: 'grid', entradas: sin('herramientas') },
    { nif: '22222222J', pass: 'Cambio123', zona: 'almeria', cuerpo: 'forzado', entradas: [] },
  ];
  for (const c of cuentas) {
    it(`${c.nif} in ${c.zona} reaches the home screen (${c.cuerpo})`, async () => {
      const page = await h.newPage();
      await abrirLogin(page);
      // Typed in lower case so that the later checks can tell the two forms apart: 44444444a is
      // typed and stored, 44444444A is sent.
      await rellenar(page, c.nif.toLowerCase(), c.pass, c.zona);
      await page.waitForURL(/\/Home$/);
      await page.getByAltText('Logotipo').waitFor();
      if (c.cuerpo === 'consumo') await page.locator('select[name="telefono"]').waitFor();
      if (c.cuerpo === 'grid') await page.locator('.tile-cerrar').waitFor();
      if (c.cuerpo === 'forzado') {
        await page.getByText('Introduzca la nueva contraseña :').waitFor();
        // Until the password is changed there is no menu button, so the menu steps below could not
        // run for this account.
        assert.equal(await page.locator('.boton-menu').count(), 0);
        return;
      }
      // The home announcement of the customer's zone can cover the bar: answered when it shows,
      // or, for one that counts down, left to close by itself.
      await page.addLocatorHandler(page.locator('.anuncio'), async (a) => {
        // count() answers at once. With no button the announcement is a countdown one, and the
        // handler just waits up to 15 seconds for it to go.
        const boton = a.getByRole('button');
        if (await boton.count()) await boton.first().click();
        await a.waitFor({ state: 'detached', timeout: 15_000 });
      });
      await abrirMenu(page);
      assert.deepEqual(await menu(page), c.entradas);
      // The NIF travels trimmed and upper-cased, and the record keeps it as typed.
      const login = h.requests.find((r) => r.path === '/envioCliente/' && r.fields.cliente === c.nif);
      assert.ok(login, 'envioCliente with the upper-cased NIF');
      assert.deepEqual(login.order, ['cliente', 'pass', 'token']);
      assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('user')!).cif), c.nif.toLowerCase());
      // Searches the raw JSON text, so a password key at any depth of the record would be caught.
      assert.equal(await page.evaluate(() => localStorage.getItem('user')!.includes('password')), false);
    });
  }

  it('signs in a sub-user without modules, with every module entry hidden', async () => {
    const page = await h.newPage();
    await abrirLogin(page);
    await rellenar(page, '55555555K', 'Modulos1', 'almeria');
    await page.waitForURL(/\/Home$/);
    await page.locator('.tile-cerrar').waitFor();
    const modulos = h.requests.find((r) => r.path === '/permisosUsuarios/' && r.fields.cliente === '78');
    // Together with the next check this shows that the empty permission list goes with an answered
    // request; if no request was recorded, the status is undefined and the test fails.
    assert.equal(modulos?.status, 200);
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('permisos')!)), []);
    const modulares = ['consumo', 'contratos', 'facturas', 'documentos', 'noticias', 'tickets'];
    await abrirMenu(page);
    // Taking the six module entries out of the 13 leaves seven in the menu. The home grid below
    // shows only three of those.
    assert.deepEqual(await menu(page), sin(...modulares));
    assert.deepEqual(await page.locator('.rejilla-home [data-entrada]').evaluateAll((es) => es.map((e) => e.getAttribute('data-entrada'))), [
      'datos',
      'tarifas',
      'cerrar',
    ]);
    const dir = join(REPO_ROOT, '.e2e-artifacts');
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'home-subuser-without-modules.png') });
  });

  for (const [caso, nif, pass, zona, texto] of [
    ['a wrong password', '12345678Z', 'nope', 'granada', 'El usuario o la contraseña no es correcta'],
    ['an unknown NIF', '99999999R', 'Demo1234', 'granada', 'El usuario o la contraseña no es correcta'],
    ['a deregistered customer', '11111111H', 'Baja1234', 'granada', 'El usuario esta en baja'],
    ['a customer of another zone', '12345678Z', 'Demo1234', 'sevilla', 'El usuario o la contraseña no es correcta'],
  ] as const) {
    it(`refuses ${caso} and stays signed out`, async () => {
      const page = await h.newPage();
      await abrirLogin(page);
      await rellenar(page, nif, pass, zona);
      assert.equal(await alerta(page), texto);
      assert.equal(new URL(page.url()).pathname, '/');
      // Both storages are read, so a token left in either one fails the test.
      assert.equal(await page.evaluate(() => localStorage.getItem('token') ?? sessionStorage.getItem('token')), null);
      // What was typed is still there to correct.
      assert.equal(await page.getByPlaceholder('Introduzca usuario').inputValue(), nif);
    });
  }

  it('shows the no-connection alert when the company data cannot be read, keeping what was typed', async () => {
    // The fault belongs to one zone and one path, so the sign-in below must use that same zone to
    // meet it.
    await h.setFault('granada', '/datos_empresa/', 'fail');
    try {
      const page = await h.newPage();
      await abrirLogin(page);
      await rellenar(page, '12345678Z', 'Demo1234', 'granada');
      assert.equal(await alerta(page), 'No es posible conectar en este momento');
      assert.equal(await page.getByPlaceholder('Introduzca contraseña').inputValue(), 'Demo1234');
    } finally {
      // Runs even when an assertion fails; a fault left behind would break later sign-ins to this
      // zone.
      await h.clearFaults();
    }
  });
});

describe('how long a sign-in lasts', () => {
  /** A restart of the app: a new context holding only what persistent storage kept. */
  async function reiniciar(page: Page): Promise<Page> {
    // Playwright's storageState carries cookies and localStorage but not sessionStorage, which is
    // what makes the new context behave like a restart.
    const state = await page.context().storageState();
    const ctx = await h.browser.newContext({ storageState: state, viewport: { width: 360, height: 740 } });
    const again = await ctx.newPage();
    await again.goto(`${h.baseUrl}/Home`);
    return again;
  }

  for (const recordar of [true, false]) {
    it(`with remember ${recordar ? 'on' : 'off'}: survives a reload${recordar ? ' and a restart' : ', not a restart'}`, async () => {
      const page = await h.newPage();
      await abrirLogin(page);
      await rellenar(page, 'B18000001', 'Empresa1', 'sevilla', recordar);
      await page.waitForURL(/\/Home$/);
      // A reload stays in the same tab, where sessionStorage survives, so the customer must still
      // be signed in with either setting.
      await page.reload();
      await page.locator('.tile-cerrar').waitFor();
      assert.equal(new URL(page.url()).pathname, '/Home');

      const again = await reiniciar(page);
      try {
        // Even with remember off, the Login screen after a restart still shows the customer's
        // name; only the sign-in is gone.
        if (recordar) await again.locator('.tile-cerrar').waitFor();
        else await again.getByText('Redes del Sur SL', { exact: false }).waitFor();
        // Signed out, the page's own copy of the Login screen paints before the app has moved to "/".
        await again.waitForURL((u) => u.pathname === (recordar ? '/Home' : '/'));
      } finally {
        // This context was opened by reiniciar straight from the browser, so the test closes it
        // itself.
        await again.context().close();
      }
    });
  }

  it('signing out returns to the Login screen greeting the customer, who signs in again with the password only', async () => {
    const page = await h.newPage();
    await abrirLogin(page);
    await rellenar(page, 'B18000001', 'Empresa1', 'sevilla', true);
    await page.waitForURL(/\/Home$/);
    // Each sign-in opens the company's announcement first; this one waits for its button.
    await page.getByRole('dialog').getByRole('button', { name: 'Entendido' }).click();
    await page.locator('.tile-cerrar').click();
    await page.waitForURL(/\/Login$/);
    await page.getByText('¡ BIENVENIDO Redes del Sur SL !').waitFor();
    await sinViolaciones(page, 'Login greeting a remembered customer');
    // With the user field gone, rellenar cannot be used for the second sign-in, so only the
    // password is filled in below.
    assert.equal(await page.getByPlaceholder('Introduzca usuario').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);

    await page.getByPlaceholder('Introduzca contraseña').fill('Empresa1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/Home$/);
    await page.locator('.tile-cerrar').waitFor();
  });
});
