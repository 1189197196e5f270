// The home screen: its body per account, the side menu and the grid as the
// stored flags switch them, signing out, and the layout in three languages.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { sinViolaciones } from './axe';
import { harnessForFile } from './harness';
import { abrirMenu } from './sesion';

const h = harnessForFile();

/**
 * Each field is stored under the localStorage key of the same name. An optional field left out
 * leaves its key unset, except idioma, which falls back to "es".
 */
interface Sesion {
  zona: string;
  user: Record<string, unknown>;
  empresa?: Record<string, unknown>;
  appconf?: Record<string, unknown>;
  funciones?: Record<string, unknown>;
  permisos?: unknown[];
  idioma?: string;
}

/**
 * Every module switched on. Tests copy it and change single flags, so the entries they expect
 * follow from those changes.
 */
const TODAS = {
  misDatos: 1,
  consumo: 1,
  contratos: 1,
  recargas: 1,
  facturas: 1,
  tarifas: 1,
  documentos: 1,
  noticias: 1,
  incidencias: 1,
  descuentos: 1,
  herramientas: 1,
  agenda: 1,
};

/** Seeds a signed-in session as sign-in leaves it, then opens the home screen. */
async function entrar(s: Sesion): Promise<Page> {
  const page = await h.newPage();
  // localStorage belongs to an origin, so the app's address must be open before anything is
  // seeded. Waiting for the network to go quiet lets the login screen finish starting before its
  // storage is filled.
  await page.goto(`${h.baseUrl}/`);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate((s) => {
    localStorage.setItem('token', '1');
    // Stored as JSON, so the text keeps its quotes: "sevilla" with them, not the bare word.
    localStorage.setItem('zona', JSON.stringify(s.zona));
    localStorage.setItem('idioma', JSON.stringify(s.idioma ?? 'es'));
    // This sign-in's announcement was already shown: the home is in view.
    localStorage.setItem('modal', 'true');
    for (const k of ['user', 'empresa', 'appconf', 'funciones', 'permisos'] as const) {
      // The check matters because JSON.stringify(undefined) gives undefined, which setItem would
      // store as the word "undefined".
      if (s[k] !== undefined) localStorage.setItem(k, JSON.stringify(s[k]));
    }
  }, s);
  // A full load, so the app starts with the seeded values in place.
  await page.goto(`${h.baseUrl}/Home`);
  await page.getByAltText('Logotipo').waitFor();
  return page;
}

/**
 * Returns the entries in document order, so the comparisons below also fix the order on screen.
 * evaluateAll doesn't wait, so callers first wait for the grid or open the menu.
 */
const entradas = (page: Page, donde: string) => page.locator(`${donde} [data-entrada]`).evaluateAll((es) => es.map((e) => e.getAttribute('data-entrada')));

/**
 * The agenda flag is left out rather than set to 0. The menu still lists the agenda, so an absent
 * flag doesn't hide that entry.
 */
const sevilla: Sesion = {
  zona: 'sevilla',
  user: { usuario: '2001', nombre: 'Redes del Sur SL', pass_cambiada: 1 },
  empresa: { obligar_cambiar_pass: 0 },
  appconf: { config_inicio: 0, mostrar_puk: '0' },
  funciones: Object.fromEntries(Object.entries(TODAS).filter(([k]) => k !== 'agenda')),
};

describe('home screen', () => {
  it('shows the grid and a menu without tools when mostrar_puk is "0"', async () => {
    const page = await entrar(sevilla);
    await page.locator('.rejilla-home').waitFor();
    assert.deepEqual(await entradas(page, '.rejilla-home'), [
      'datos',
      'consumo',
      'contratos',
      'facturas',
      'tarifas',
      'documentos',
      'noticias',
      'tickets',
      'cerrar',
    ]);
    assert.equal(await page.locator('ion-menu').count(), 0, 'the menu is made on the first tap');
    await abrirMenu(page);
    // The menu holds recargas, descuentos and agenda, which the grid doesn't. Tools are absent
    // although their own flag is 1, because mostrar_puk is "0".
    assert.deepEqual(await entradas(page, 'ion-menu'), [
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
      'agenda',
      'cerrar',
    ]);
    await page.locator('ion-menu').getByText('Menu', { exact: true }).waitFor();
    await page.locator('ion-menu').getByText('Agenda', { exact: true }).waitFor();
    // config_inicio 0: the configuration is refreshed and active services are not asked for.
    assert.ok(h.requests.some((r) => r.destino === 'sevilla' && r.path === '/configuracion_app_empresa/' && r.status === 200));
    assert.equal(
      h.requests.some((r) => r.path === '/servicios_activos/'),
      false,
    );
  });

  it("applies a sub-user's modules and the company flags", async () => {
    // Several rules meet here: facturas is switched off by the text "0", and permisos limits the
    // sub-user's modules. The company demands a password change, but pass_cambiada 1 means it has
    // been done, so the home screen opens normally.
    const page = await entrar({
      zona: 'almeria',
      user: { usuario: '3002', nombre: 'Pedro', esUsuario: '77', pass_cambiada: 1 },
      empresa: { obligar_cambiar_pass: 1 },
      appconf: { config_inicio: 0, mostrar_puk: '2' },
      funciones: { ...TODAS, facturas: '0' },
      permisos: [1, 2],
    });
    await page.locator('.rejilla-home').waitFor();
    assert.deepEqual(await entradas(page, '.rejilla-home'), ['datos', 'tarifas', 'noticias', 'cerrar']);
    await abrirMenu(page);
    // consumo, contratos, documentos and tickets are gone although their flags are 1, which leaves
    // permisos as the cause. Tools appear here, with mostrar_puk "2".
    assert.deepEqual(await entradas(page, 'ion-menu'), ['datos', 'recargas', 'tarifas', 'descuentos', 'noticias', 'herramientas', 'agenda', 'cerrar']);
  });

  it('forces the password change without a menu', async () => {
    const page = await entrar({
      zona: 'almeria',
      user: { usuario: '3001', nombre: 'Marta', pass_cambiada: 0 },
      empresa: { obligar_cambiar_pass: 1 },
      appconf: { config_inicio: 0 },
      funciones: TODAS,
    });
    // Waiting for the password field first gives the two zero counts below a meaning, since they
    // would also hold on a page still loading.
    await page.locator('input[type="password"]').first().waitFor();
    assert.equal(await page.locator('.boton-menu').count(), 0);
    assert.equal(await page.locator('.rejilla-home').count(), 0);
    await sinViolaciones(page, 'forced password change');
  });

  it('signs out through the grid tile: the Login screen removes the flag', async () => {
    const page = await entrar(sevilla);
    await page.locator('.tile-cerrar').click();
    await page.waitForURL(/\/Login$/);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // Signing out drops the token alone. The stored user stays, so its presence says nothing about
    // being signed in.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    assert.ok(await page.evaluate(() => localStorage.getItem('user')));
  });

  for (const idioma of ['es', 'in', 'ar']) {
    it(`lays out at 360×740 in "${idioma}"`, async () => {
      const page = await entrar({ ...sevilla, idioma });
      await page.locator('.rejilla-home').waitFor();
      // An empty dir means the browser's default direction, so it counts as left to right.
      const dir = await page.evaluate(() => document.documentElement.dir || 'ltr');
      assert.equal(dir, idioma === 'ar' ? 'rtl' : 'ltr');
      // No tile spills out of the 360px wide screen.
      const fuera = await page.locator('.tile-home').evaluateAll(
        (ts) =>
          ts.filter((t) => {
            const r = t.getBoundingClientRect();
            // The first two tests catch a tile past the screen's edges, the third a tile whose
            // content is wider than itself.
            return r.left < 0 || r.right > window.innerWidth || t.scrollWidth > t.clientWidth;
          }).length,
      );
      assert.equal(fuera, 0);
      const dirShots = join(REPO_ROOT, '.e2e-artifacts');
      // With recursive set, a directory that already exists is no error, so each language can run
      // this.
      mkdirSync(dirShots, { recursive: true });
      await page.screenshot({ path: join(dirShots, `home-${idioma}.png`) });
      await sinViolaciones(page, `home grid (${idioma})`);
      await abrirMenu(page);
      // Lets the opened menu come to rest before the accessibility check and the picture.
      await page.waitForTimeout(400);
      await sinViolaciones(page, `side menu (${idioma})`);
      await page.screenshot({ path: join(dirShots, `home-menu-${idioma}.png`) });
    });
  }
});
