// Not a journey, and not in the suite: it asserts nothing. `node scripts/e2e.mjs
// --pics` photographs every catalogue screen in loading, data, no-data and error
// states into .e2e-artifacts/catalogue/, for a person to look at, in the languages
// E2E_SHOTS names ("es,in,ar"). Skipped without them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { harnessForFile } from './harness';

const h = harnessForFile();
/**
 * "es,,ar" gives es and ar. An unset or empty variable gives an empty list, which skips the whole
 * suite below.
 */
const idiomas = (process.env.E2E_SHOTS ?? '').split(',').filter(Boolean);

async function entrar(nif: string, pass: string, zona: string, idioma: string): Promise<Page> {
  // Signs in through the form, so the account's data come from the service and aren't seeded.
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  await page.getByPlaceholder('Introduzca usuario').waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('Introduzca usuario').fill(nif);
  await page.getByPlaceholder('Introduzca contraseña').fill(pass);
  await page.locator('select[name="zona"]').selectOption(zona);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/Home');
  // Written after sign-in, so the language takes effect at the next load of the home screen, which
  // `ir` makes before each picture.
  await page.evaluate((i) => {
    localStorage.setItem('idioma', JSON.stringify(i));
    // The home announcement counts as seen, so it stays out of the pictures.
    localStorage.setItem('modal', 'true');
  }, idioma);
  return page;
}

describe('screens as they look', { skip: idiomas.length === 0 }, () => {
  for (const idioma of idiomas)
    it(`photographs every screen in four states, language ${idioma}`, async () => {
      const dir = join(REPO_ROOT, '.e2e-artifacts', 'catalogue');
      mkdirSync(dir, { recursive: true });
      // One account per zone, each signed in once per language. The lists below are filtered by
      // zone to pick what that account photographs.
      const cuentas = [
        ['granada', '12345678Z', 'Demo1234'],
        ['sevilla', 'B18000001', 'Empresa1'],
        ['almeria', '33333333P', 'Usuario1'],
      ] as const;
      // Each entry holds the picture's name, the zone, the route and what to do once there. The
      // name becomes the file name, so a repeated one would overwrite an earlier picture.
      const vistas: [string, string, string, (p: Page) => Promise<void>][] = [
        ['tarifas', 'granada', '/Tarifas', async () => {}],
        ['movil', 'granada', '/Tarifas', (p) => p.locator('.boton-categoria').first().click()],
        [
          'detalle',
          'granada',
          '/Tarifas',
          async (p) => {
            await p.locator('.boton-categoria').first().click();
            await p.locator('.tarifa-detalles').first().click();
          },
        ],
        ['imagenes', 'sevilla', '/Tarifas', (p) => p.locator('.boton-categoria').first().click()],
        ['noticias', 'granada', '/Noticias', async () => {}],
        ['agenda', 'almeria', '/Agenda', async () => {}],
        ['datos', 'granada', '/Datos', async () => {}],
        ['datos-empresa', 'sevilla', '/Datos', async () => {}],
        ['cerrar', 'granada', '/Datos', (p) => p.locator('.boton-cerrar').click()],
        ['acerca', 'granada', '/AcercaDe', async () => {}],
        ['documentos', 'granada', '/Documento', async () => {}],
      ];
      // The same kind of list for accounts whose screen has nothing to show. Its pictures get
      // "-sindatos", so noticias can appear in both lists.
      const sinDatos: [string, string, string][] = [
        ['noticias', 'sevilla', '/Noticias'],
        ['agenda', 'granada', '/Agenda'],
        ['documentos', 'sevilla', '/Documento'],
        ['tv', 'sevilla', '/Tarifas'],
      ];
      {
        for (const [zona, nif, pass] of cuentas) {
          const page = await entrar(nif, pass, zona, idioma);
          // The language is taken on the home screen, so every screen is reached from there in-app.
          const entrada: Record<string, string> = {
            '/Tarifas': 'tarifas',
            '/Noticias': 'noticias',
            '/Agenda': 'agenda',
            '/Datos': 'datos',
            '/AcercaDe': 'datos',
            '/Documento': 'documentos',
          };
          // Goes back to the home screen with a full load, opens the menu and taps the entry,
          // which resets whatever the previous picture left open.
          const ir = async (ruta: string) => {
            await page.goto(`${h.baseUrl}/Home`);
            await page.getByAltText('Logotipo').waitFor();
            await page.waitForLoadState('networkidle');
            await page.locator('.boton-menu').last().click();
            // Limited to the menu that is showing, so an entry of a closed one can't be picked.
            await page.locator(`ion-menu.show-menu [data-entrada="${entrada[ruta]}"]`).click();
            // The wait keeps the closing menu out of the picture. If it isn't gone in time, the
            // error is swallowed and the run goes on, since these pictures assert nothing.
            await page
              .locator('ion-menu.show-menu')
              .waitFor({ state: 'detached' })
              .catch(() => {});
            if (ruta === '/AcercaDe') await page.locator('.datos-enlaces a').last().click();
            await page.waitForTimeout(300);
          };
          for (const [nombre, z, ruta, hacer] of vistas.filter((v) => v[1] === zona)) {
            await ir(ruta);
            await page.waitForLoadState('networkidle');
            // The action runs once the screen's data have arrived, because it clicks buttons that
            // may depend on them. The pause after it lets the result be drawn.
            await hacer(page);
            await page.waitForTimeout(400);
            await page.screenshot({ path: join(dir, `${nombre}-${idioma}.png`) });
            void z;
          }
          for (const [nombre, z, ruta] of sinDatos.filter((v) => v[1] === zona)) {
            await ir(ruta);
            // This case needs the last category opened to show its empty list.
            if (nombre === 'tv') await page.locator('.boton-categoria').last().click();
            await page.waitForLoadState('networkidle');
            await page.waitForTimeout(300);
            await page.screenshot({ path: join(dir, `${nombre}-sindatos-${idioma}.png`) });
            void z;
          }
          if (zona === 'granada') {
            for (const [nombre, op, ruta] of [
              ['noticias', '/noticias/', '/Noticias'],
              ['documentos', '/get_documentos_firmar/', '/Documento'],
              ['movil', '/tarifas_red/', '/Tarifas'],
            ] as const) {
              for (const modo of ['hang', 'fail'] as const) {
                // Set before the screen is opened, so that its request meets the fault: "hang" for
                // the loading picture, "fail" for the error one.
                await h.setFault('granada', op, modo);
                await ir(ruta);
                if (nombre === 'movil') await page.locator('.boton-categoria').first().click();
                // A fixed pause instead of waiting for a quiet network, which a hanging request
                // would hold off. The error state gets longer to appear.
                await page.waitForTimeout(modo === 'hang' ? 500 : 1500);
                await page.screenshot({ path: join(dir, `${nombre}-${modo === 'hang' ? 'cargando' : 'error'}-${idioma}.png`) });
                // Switched off before the next round, so that each picture shows one fault only.
                await h.setFault('granada', op, 'off');
              }
            }
          }
          // Closed before the next account signs in, so only one account's page from this loop is
          // open at a time.
          await page.close();
        }
      }
    });
});
