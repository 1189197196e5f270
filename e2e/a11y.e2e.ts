// What a customer meets beyond the happy path, in Spanish, English and Arabic:
// accessible names and finger-sized controls on every state (e2e/axe.ts), the
// Login button while a sign-in hangs, error views that retry, loading views, the
// Arabic gauge's centre lines, and the first paint of "/" before the JS arrives.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { sinViolaciones } from './axe';
import { harnessForFile, lienzoQuieto } from './harness';
import { entrarComo } from './sesion';

/**
 * Drives the app through browser pages that share one harness, which supplies the pages, the
 * faults and the request log. Signed-out cases start at the Login form through abrirLogin;
 * signed-in ones start from a session seeded in localStorage by comoAna or from a sign-in through
 * entrarComo. The states they reach go to sinViolaciones, and captura keeps pictures of several. A
 * fault belongs to the harness and not to a page, so the cases that set one clear it in a finally
 * block, or it would still be set for the next case.
 */
const h = harnessForFile();

const DIR = join(REPO_ROOT, '.e2e-artifacts');
/**
 * The folder is created on demand, and an existing one is no error. A later picture with the same
 * name replaces the earlier one.
 */
async function captura(page: Page, nombre: string) {
  mkdirSync(DIR, { recursive: true });
  await page.screenshot({ path: join(DIR, `a11y-${nombre}.png`) });
}

/**
 * bandera is the accessible name of the button that picks the language, login and userNo are the
 * names expected after the switch, and dir is the direction the document must then have. Finding
 * the alert by userNo also proves that its message arrived translated.
 */
const IDIOMAS = [
  { code: 'es', bandera: 'Español', login: 'Login', userNo: 'El usuario o la contraseña no es correcta', dir: 'ltr' },
  { code: 'in', bandera: 'English', login: 'Login', userNo: 'The username or password is not correct', dir: 'ltr' },
  { code: 'ar', bandera: 'العربية', login: 'تسجيل الدخول', userNo: 'اسم المستخدم أو كلمة المرور غير صحيحة', dir: 'rtl' },
] as const;

async function abrirLogin(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  await page.locator('form.login-form').waitFor();
  return page;
}

/** Ana signed in, as sign-in leaves her, in the given language. */
async function comoAna(idioma = 'es'): Promise<Page> {
  // The init script runs before the page's own scripts on every load, so the app starts up already
  // signed in. The token check makes it seed once and leaves later reloads with what the app has
  // stored since. Values are stored as JSON, hence the inner quotes in '"granada"'. The language
  // is passed as an argument because the function runs in the browser and cannot see Node
  // variables. The page is returned without waiting for any data, which the hung-request case
  // needs.
  const page = await h.newPage();
  await page.addInitScript((idioma) => {
    if (localStorage.getItem('token')) return;
    localStorage.setItem('token', '1');
    localStorage.setItem('zona', '"granada"');
    localStorage.setItem('idioma', JSON.stringify(idioma));
    localStorage.setItem('modal', 'true');
    localStorage.setItem('user', JSON.stringify({ usuario: '1001', nombre: 'Ana', cif: '12345678Z', pass_cambiada: 1 }));
    localStorage.setItem('empresa', JSON.stringify({ obligar_cambiar_pass: 0 }));
  }, idioma);
  await page.goto(`${h.baseUrl}/Home`);
  return page;
}

describe('accessibility of the signed-out screens', () => {
  for (const l of IDIOMAS) {
    it(`Login screen and its alert in "${l.code}"`, async () => {
      const page = await abrirLogin();
      await page.getByRole('button', { name: l.bandera }).click();
      // A language other than Spanish loads its catalogue first.
      await page.waitForFunction((dir) => document.documentElement.dir === dir, l.dir);
      await sinViolaciones(page, `Login (${l.code})`);
      await captura(page, `login-${l.code}`);

      await page.locator('[name="usuario"]').fill('12345678Z');
      await page.locator('[name="contrasena"]').fill('mal');
      await page.locator('select[name="zona"]').selectOption('granada');
      await page.getByRole('button', { name: l.login, exact: true }).click();
      const alerta = page.getByRole('alertdialog', { name: l.userNo });
      await alerta.waitFor();
      await page.waitForTimeout(300);
      await sinViolaciones(page, `userNo alert (${l.code})`);
      await captura(page, `alerta-${l.code}`);
      await alerta.getByRole('button').click();
      // Waiting for detached means the alert has to leave the DOM, not just turn invisible.
      await alerta.waitFor({ state: 'detached' });
    });
  }

  it('the zone select reads as unchosen in Arabic', async () => {
    const page = await abrirLogin();
    await page.getByRole('button', { name: 'العربية' }).click();
    const opciones = await page.locator('select[name="zona"] option').allInnerTexts();
    // Counts distinct labels, so four options of which two read the same would give 3 and fail.
    assert.equal(new Set(opciones).size, 4, opciones.join(' | '));
    assert.equal(opciones[0], 'اختر المنطقة');
  });

  it('the Login button shows a hung sign-in and ignores taps until it fails', async () => {
    // Set before the tap and for the zone chosen below; a fault on another zone would not touch
    // this sign-in.
    await h.setFault('granada', '/datos_empresa/', 'hang');
    try {
      const page = await abrirLogin();
      await page.locator('[name="usuario"]').fill('12345678Z');
      await page.locator('[name="contrasena"]').fill('Demo1234');
      await page.locator('select[name="zona"]').selectOption('granada');
      const boton = page.getByRole('button', { name: 'Login', exact: true });
      // The request log only grows, so its length now marks where this sign-in's requests begin.
      const antes = h.requests.length;
      await boton.click();
      await page.locator('.login-entrar[aria-busy="true"]').waitFor();
      // Past Playwright's own wait: the button says it is not available, and the tap must do nothing.
      await boton.click({ force: true });
      await boton.click({ force: true });
      // Gives a request sent by the extra taps time to reach the log; counting at once could miss
      // it. Three taps must leave exactly one entry.
      await page.waitForTimeout(500);
      assert.equal(h.requests.slice(antes).filter((r) => r.path === '/datos_empresa/').length, 1);
      await sinViolaciones(page, 'Login while signing in');
      await captura(page, 'login-entrando');
    } finally {
      await h.clearFaults();
    }
  });
});

describe('accessibility of the signed-in screens', () => {
  it('a hung line list shows the named loading view; a failed one an error view whose retry recovers', async () => {
    // Set before the page opens, because home asks for the lines as it loads.
    await h.setFault('granada', '/ddi_cliente/', 'hang');
    const page = await comoAna();
    try {
      await page.getByTestId('page-loading').waitFor();
      assert.equal(await page.getByRole('progressbar', { name: 'Cargando' }).count(), 1);
      await sinViolaciones(page, 'loading view');
    } finally {
      await h.clearFaults();
    }
    await h.setFault('granada', '/ddi_cliente/', 'fail');
    try {
      await page.reload();
      await page.getByTestId('error-view').waitFor();
      await sinViolaciones(page, 'error view');
      await captura(page, 'error');
    } finally {
      await h.clearFaults();
    }
    // The finally above has already cleared the fault, so this retry meets a working endpoint and
    // the line select can appear.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.locator('select[name="telefono"]').waitFor();
  });

  it('a keyboard move from home lands in the new screen, whose title names it, with its heading over a hung request', async () => {
    const page = await entrarComo(h, 'B18000001', 'Empresa1', 'sevilla');
    assert.equal(await page.evaluate(() => document.title), 'Inicio – App de clientes');
    // Set after the sign-in, so that only the invoices request made by the next screen hangs.
    await h.setFault('sevilla', '/facturas/', 'hang');
    try {
      await page.locator('.rejilla-home [data-entrada="facturas"]').focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/Facturas$/);
      await page.getByTestId('page-loading').waitFor();
      const titulo = page.getByRole('heading', { level: 1, name: /facturas/i });
      await titulo.waitFor();
      const arriba = await titulo.boundingBox();
      const espera = await page.getByTestId('page-loading').boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are checked
      // before comparing. A smaller y is higher on the page.
      assert.ok(arriba && espera && arriba.y < espera.y, 'the heading stands above the loading view');
      const foco = await page.evaluate(() => {
        // closest also matches the element itself, so focus on main counts as inside it. Focus
        // elsewhere returns a sentence instead of a tag name, which fails the check below and says
        // where the focus went.
        const a = document.activeElement;
        return a?.closest('main') ? a.tagName : `outside the main region: ${a?.tagName}`;
      });
      assert.ok(foco === 'H1' || foco === 'MAIN', `focus on ${foco}`);
      assert.equal(await page.evaluate(() => document.title), 'Facturas – App de clientes');
      await sinViolaciones(page, 'a screen waiting for its data');
    } finally {
      await h.clearFaults();
    }
  });

  for (const idioma of ['es', 'in', 'ar']) {
    it(`the gauge in "${idioma}": centre lines inside the ring, a label in the language, nothing to flag`, async () => {
      const page = await comoAna(idioma);
      // Each centre line as drawn: where it starts, how it runs and how wide it is.
      await page.addInitScript(() => {
        // This script is added after comoAna has opened the page, so it takes effect at the reload
        // below. It wraps fillText to note each text with its position, width and direction, then
        // calls the original so the gauge is still drawn.
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        const w = window as unknown as { __lineas: object[] };
        w.__lineas = [];
        // A plain function, not an arrow, because the canvas context arrives as this.
        CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
          w.__lineas.push({ t, x, ancho: this.measureText(t).width, dir: this.direction, align: this.textAlign, lienzo: this.canvas.width });
          // Redraws keep adding entries; keeping the last three leaves the centre lines of the
          // latest drawing.
          w.__lineas = w.__lineas.slice(-3);
          return fillText.call(this, t, x, y);
        };
      });
      await page.reload();
      const select = page.locator('select[name="telefono"]');
      await select.waitFor();
      await sinViolaciones(page, `consumption, no line (${idioma})`);
      await select.selectOption('600100001');
      const gauge = page.locator('canvas[role="img"]');
      await gauge.waitFor();
      await lienzoQuieto(gauge);
      const etiqueta = await gauge.getAttribute('aria-label');
      const esperada = { es: 'Te quedan 16.54 GB de 20 GB', in: 'You have left 16.54 GB of 20 GB', ar: 'المتبقي لك 16.54 GB من 20 GB' }[idioma];
      assert.equal(etiqueta, esperada);
      type Linea = { t: string; x: number; ancho: number; dir: string; align: string; lienzo: number };
      const lineas = await page.evaluate(() => (window as unknown as { __lineas: Linea[] }).__lineas);
      // The same Spanish centre lines are expected in all three languages, while the aria-label
      // above is translated.
      assert.deepEqual(
        lineas.map((l) => l.t),
        ['16.54 GB', 'Te quedan', 'de 20 GB'],
      );
      // Left-aligned, left-to-right text starts at x, so its middle is x plus half its width. On a
      // canvas 300 wide the tolerance is 18: a line at x 100 and 90 wide has its middle at 145, 5
      // away from 150, and passes.
      for (const l of lineas) {
        assert.deepEqual([l.dir, l.align], ['ltr', 'left'], l.t);
        // Runs rightwards from x, its middle within a few pixels of the canvas's.
        const medio = l.x + l.ancho / 2;
        assert.ok(Math.abs(medio - l.lienzo / 2) < l.lienzo * 0.06, `${l.t} centred: ${medio} of ${l.lienzo}`);
      }
      await sinViolaciones(page, `consumption gauge (${idioma})`);
      await captura(page, `gauge-${idioma}`);
      for (const vista of await page.locator('.consumo-botones button').all()) {
        await vista.click();
        await sinViolaciones(page, `consumption view switch (${idioma})`);
      }
    });
  }
});
