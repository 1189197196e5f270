// Every ticket screen, and the home prompts, laid out at 360×740 in three
// languages in each state, with a screenshot of each for a person to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { harnessForFile, quieta } from './harness';
import { ANA, MARTA, sesionGuardada, type Sesion } from './sesionGuardada';

const h = harnessForFile();
const entrar = (s: Sesion, ruta: string) => sesionGuardada(h, s, ruta);
const filas = (page: Page) => page.locator('.ticket-fila');

describe('layout', () => {
  const dirShots = join(REPO_ROOT, '.e2e-artifacts');
  mkdirSync(dirShots, { recursive: true });

  /** Nothing spills out of the 360px wide screen; then a screenshot. */
  async function mirar(page: Page, nombre: string) {
    await quieta(page);
    const fuera = await page.evaluate(() =>
      [...document.querySelectorAll('.ion-page *, .aviso-fondo *')]
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
        })
        .map((e) => e.className || e.tagName),
    );
    assert.deepEqual(fuera, [], `${nombre}: elements outside the screen`);
    await page.screenshot({ path: join(dirShots, `${nombre}.png`) });
  }

  /**
   * The ticket list reached as a customer does, in the sign-in already made:
   * the home screen (a reload, which applies the stored language), then its menu.
   */
  async function aTickets(page: Page): Promise<Page> {
    await page.goto(`${h.baseUrl}/Home`);
    await page.getByAltText('Logotipo').waitFor();
    await page.locator('.boton-menu').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.locator('ion-menu [data-entrada="tickets"]').click();
    await page.waitForURL(/\/Tickets$/);
    return page;
  }

  for (const idioma of ['es', 'in', 'ar']) {
    it(`lays out the ticket screens at 360×740 in "${idioma}" in every state`, async () => {
      // One sign-in for every state of this language; another customer's for the empty list.
      const page = await entrar({ ...ANA, idioma }, '/Home');
      await aTickets(page);
      await filas(page).first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir || 'ltr'), idioma === 'ar' ? 'rtl' : 'ltr');
      await mirar(page, `tickets-lista-${idioma}`);
      await filas(page).filter({ hasText: 'LOS' }).click();
      await page.locator('.comentario').first().waitFor();
      await mirar(page, `tickets-detalle-${idioma}`);
      await page.locator('a.tickets-nuevo').click();
      await page.locator('textarea[name="comentario"]').waitFor();
      await mirar(page, `tickets-comentario-${idioma}`);
      await page.locator('.ticket-botones .boton-contorno').click();
      await page.getByRole('alertdialog').waitFor();
      await mirar(page, `tickets-comentario-salir-${idioma}`);

      // A ticket without comments: the no-data view and the button.
      await aTickets(page);
      await filas(page).filter({ hasText: 'canales' }).click();
      await page.getByTestId('no-data').waitFor();
      await mirar(page, `tickets-detalle-vacio-${idioma}`);

      await aTickets(page);
      await page.locator('a.tickets-nuevo').click();
      await page.locator('select[name="asunto"]').selectOption('1');
      await page.locator('.ticket-instrucciones').waitFor();
      await mirar(page, `tickets-nuevo-${idioma}`);
      await page.locator('select[name="asunto"]').selectOption('0');
      await page.locator('.ticket-obligatorio').waitFor();
      await mirar(page, `tickets-nuevo-asunto-${idioma}`);

      const marta = await aTickets(await entrar({ ...MARTA, idioma }, '/Home'));
      await marta.locator('.tickets-info').waitFor();
      await mirar(marta, `tickets-vacia-${idioma}`);
      await marta.close();

      await h.setFault('granada', '/ticketsAll/', 'fail');
      await aTickets(page);
      await page.getByTestId('error-view').waitFor();
      await mirar(page, `tickets-error-${idioma}`);
      await h.setFault('granada', '/ticketsAll/', 'hang');
      await page.getByTestId('error-view').getByRole('button').click();
      await page.getByTestId('page-loading').waitFor();
      await mirar(page, `tickets-cargando-${idioma}`);
      await h.clearFaults();
      await h.setFault('granada', '/asunto_tickets/', 'garbage');
      await aTickets(page);
      await page.locator('a.tickets-nuevo').click();
      await page.getByTestId('error-view').waitFor();
      await mirar(page, `tickets-nuevo-error-${idioma}`);
      await h.clearFaults();

      // The banner's question first: the announcement, once open, closes only by its countdown.
      await page.goto(`${h.baseUrl}/Home`);
      await page.locator('.banner-enlace').click();
      await page.getByRole('alertdialog').waitFor();
      await mirar(page, `home-interes-${idioma}`);
      await page.evaluate(() => localStorage.removeItem('modal'));
      await page.goto(`${h.baseUrl}/Home`);
      await page.getByRole('dialog').waitFor();
      await mirar(page, `home-anuncio-${idioma}`);
    });
  }
});
