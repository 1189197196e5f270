// What anyone writes in a ticket or a comment is shown as text in the list
// and the detail, never as a box or a popover of its own over the screen (a
// fake "session expired, call this number" box), in Spanish and in Arabic.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { captura } from './sesion';
import { ANA, sesionGuardada } from './sesionGuardada';

const h = harnessForFile();

const CAJA = '<dialog open><h2>Sesión caducada</h2><p>Llame al 806 000 000</p></dialog>';
const GLOBO = '<div popover="auto" id="aviso">Llame al 806 000 000</div><a popovertarget="aviso" href="/Home">Ver aviso</a>';
/** Anything from the markup that would open a layer over the screen. */
const capas = (page: Page) => page.locator('dialog, [popover], [popovertarget], [commandfor]').count();

async function aviso(page: Page) {
  const d = page.getByRole('alertdialog', { name: 'Incidencia creada correctamente' });
  await d.waitFor();
  await d.getByRole('button', { name: 'Aceptar', exact: true }).click();
}

describe('ticket markup that would open a layer over the screen', () => {
  it('is shown as text in the list and in the detail', async () => {
    const page = await sesionGuardada(h, ANA, '/TicketNew');
    await page.locator('select[name="asunto"]').selectOption('1');
    await page.locator('textarea[name="descripcion"]').fill(CAJA);
    await page.getByRole('button', { name: /CREAR TICKET/ }).click();
    await aviso(page);
    await page.waitForURL(/\/Tickets$/);
    const fila = page.locator('.ticket-fila', { hasText: 'Sesión caducada' });
    await fila.waitFor();
    assert.equal(await capas(page), 0);
    await captura(page, 'tickets-capas', 'lista-es');

    await fila.click();
    await page.waitForURL(/\/Tickets\/\d+$/);
    await page.getByRole('link', { name: 'Añadir Comentario' }).click();
    await page.locator('textarea[name="comentario"]').fill(GLOBO);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await aviso(page);
    await page.waitForURL(/\/Tickets$/);
    await page.locator('.ticket-fila', { hasText: 'Sesión caducada' }).click();
    await page.locator('.comentario', { hasText: 'Ver aviso' }).waitFor();
    assert.equal(await capas(page), 0);
    // The text stays, in the flow of the page: the popover's text shows as a line of the comment.
    assert.match((await page.locator('.comentario', { hasText: 'Ver aviso' }).textContent()) ?? '', /Llame al 806 000 000/);
    await captura(page, 'tickets-capas', 'detalle-es');
  });

  it('is shown as text in Arabic too', async () => {
    const page = await sesionGuardada(h, { ...ANA, idioma: 'ar' }, '/Tickets');
    await page.locator('.ticket-fila').first().waitFor();
    // The ticket the journey before opened, on the same server.
    const fila = page.locator('.ticket-fila', { hasText: 'Sesión caducada' });
    await fila.waitFor();
    assert.equal(await capas(page), 0);
    await captura(page, 'tickets-capas', 'lista-ar');
    await fila.click();
    await page.locator('.comentario', { hasText: 'Ver aviso' }).waitFor();
    assert.equal(await capas(page), 0);
    await captura(page, 'tickets-capas', 'detalle-ar');
  });
});
