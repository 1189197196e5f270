// Support tickets and the home prompts, as a customer goes through them:
// opening a ticket with a photo (the 4 MiB edge both ways), following it and
// commenting with a photo, filtering and searching, a failed creation keeping
// what was typed, the announcement once per sign-in, the interest banner; and
// every ticket screen laid out at 360×740 in three languages in each state.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { abrirLogin, harnessForFile, quieta } from './harness';

const h = harnessForFile();
const MiB4 = 4194304;

interface Sesion {
  zona: string;
  user: Record<string, unknown>;
  idioma?: string;
  /** Whether this sign-in's announcement was already shown. */
  visto?: boolean;
}

const ANA: Sesion = { zona: 'granada', user: { usuario: '1001', nombre: 'Ana', nombre_completo: 'Ana García López', cif: '12345678Z', pass_cambiada: 1 } };
const MARTA: Sesion = { zona: 'almeria', user: { usuario: '3001', nombre: 'Marta', nombre_completo: 'Marta Sánchez Gil', pass_cambiada: 1 } };

/** A signed-in session as sign-in leaves it, then the given route. */
async function entrar(s: Sesion, ruta: string, antes?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await h.newPage();
  await abrirLogin(page, h.baseUrl);
  await page.evaluate((s) => {
    localStorage.setItem('token', '1');
    localStorage.setItem('zona', JSON.stringify(s.zona));
    localStorage.setItem('idioma', JSON.stringify(s.idioma ?? 'es'));
    localStorage.setItem('user', JSON.stringify(s.user));
    localStorage.setItem('empresa', JSON.stringify({ obligar_cambiar_pass: 0 }));
    localStorage.setItem('appconf', JSON.stringify({ config_inicio: 0, asunto_ticket: '7', mostrar_ticket: 0 }));
    if (s.visto !== false) localStorage.setItem('modal', 'true');
  }, s);
  await antes?.(page);
  await page.goto(`${h.baseUrl}${ruta}`);
  return page;
}

/** A JPEG of exactly `n` bytes: its signature, then padding. */
function jpeg(n: number): Buffer {
  const b = Buffer.alloc(n);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b;
}

async function elegirFoto(page: Page, bytes: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.foto-selector').click();
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg(bytes) });
}

/** The text of the Ionic alert on top; taps its button. */
async function alertaIonic(page: Page): Promise<string> {
  const a = page.locator('ion-alert').last();
  await a.locator('.alert-button').first().waitFor();
  const texto = (await a.locator('.alert-message').textContent()) ?? '';
  await a.locator('.alert-button').first().click();
  await a.waitFor({ state: 'detached' });
  return texto;
}

async function aviso(page: Page, titulo: string | RegExp, boton = 'Aceptar') {
  const d = page.getByRole('alertdialog', { name: titulo });
  await d.waitFor();
  await d.getByRole('button', { name: boton, exact: true }).click();
}

const filas = (page: Page) => page.locator('.ticket-fila');
const ultima = (path: string) => [...h.requests].reverse().find((r) => r.path === path);

describe('tickets', () => {
  it('opens a ticket with a photo of exactly 4 MiB after refusing one byte more, then follows it with a commented photo', async () => {
    const page = await entrar(ANA, '/Tickets');
    await filas(page).first().waitFor();
    const antes = await filas(page).count();
    await page.getByRole('link', { name: 'Añadir incidencia' }).click();
    await page.waitForURL(/\/TicketNew$/);
    await page.locator('select[name="asunto"]').selectOption('1');
    await page.getByText('Instrucciones:').waitFor();
    await page.locator('textarea[name="descripcion"]').fill('El router <b>no</b> enciende');

    await elegirFoto(page, MiB4 + 1);
    assert.equal(await alertaIonic(page), 'El tamaño máximo de la imagen son 4MB');
    assert.equal(await page.locator('.foto-selector img').getAttribute('data-foto'), 'ninguna');
    await elegirFoto(page, MiB4);
    await page.locator('.foto-selector img[data-foto="elegida"]').waitFor();

    await page.getByRole('button', { name: /CREAR TICKET/ }).click();
    await aviso(page, 'Incidencia creada correctamente');
    await page.waitForURL(/\/Tickets$/);
    const creado = ultima('/create/nuevo_tickets/')!;
    assert.deepEqual(creado.order, ['cliente', 'codasunto', 'departamento', 'asuntoamplia', 'mostrar_panel_cliente', 'token']);
    assert.deepEqual({ ...creado.fields, token: undefined }, {
      cliente: '1001', codasunto: '1', departamento: '2', asuntoamplia: 'El router <b>no</b> enciende', mostrar_panel_cliente: '1', token: undefined,
    });
    assert.equal(ultima('/create/nuevo_comentario_ticket/')!.fields.texto, 'Imagen%20adjunta');
    assert.equal(ultima('/create/nuevo_adjunto/')!.status, 200);
    assert.ok(h.logs.some((l) => l.includes(`(${MiB4} bytes)`)), 'the server stored the 4 MiB photo');

    // The new ticket heads the list, pending.
    await page.waitForFunction((n) => document.querySelectorAll('.ticket-fila').length === n + 1, antes);
    const primera = filas(page).first();
    assert.match((await primera.textContent()) ?? '', /El router no enciende/);
    assert.equal(await primera.getAttribute('data-pendiente'), 'true');

    await primera.click();
    await page.waitForURL(/\/Tickets\/\d+$/);
    await page.locator('.comentario', { hasText: 'Imagen%20adjunta' }).waitFor();
    await page.getByRole('link', { name: 'Añadir Comentario' }).click();
    await page.waitForURL(/\/Comentarios\/?$/);
    await page.locator('textarea[name="comentario"]').fill('Adjunto otra foto de las luces');
    await elegirFoto(page, 2048);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await aviso(page, 'Incidencia creada correctamente');
    await page.waitForURL(/\/Tickets$/);
    assert.equal(ultima('/create/nuevo_comentario_ticket/')!.fields.texto, 'Adjunto otra foto de las luces');
    assert.equal(ultima('/create/nuevo_adjunto/')!.status, 200);

    // Back in the detail, the conversation has both comments, in order.
    await filas(page).first().click();
    await page.locator('.comentario', { hasText: 'Adjunto otra foto' }).waitFor();
    assert.deepEqual(await page.locator('.comentario').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-autor'))), ['cliente', 'cliente']);
  });

  it('filters by state, keeping the choice, and searches the raw subject and date', async () => {
    const page = await entrar(ANA, '/Tickets');
    await filas(page).first().waitFor();
    await page.locator('select[name="mostrar"]').selectOption('1');
    await page.waitForFunction(() => document.querySelectorAll('.ticket-fila[data-pendiente="true"]').length === 0 && document.querySelectorAll('.ticket-fila').length > 0);
    assert.equal(ultima('/tickets/')!.fields.resuelto, '1');
    assert.equal(await page.locator('select[name="mostrar"]').inputValue(), '1');
    await page.locator('select[name="mostrar"]').selectOption('0');
    await page.waitForFunction(() => document.querySelectorAll('.ticket-fila[data-pendiente="false"]').length === 0 && document.querySelectorAll('.ticket-fila').length > 0);
    assert.equal(ultima('/tickets/')!.fields.resuelto, '0');
    await page.locator('select[name="mostrar"]').selectOption('2');
    await page.getByRole('searchbox').fill('2025');
    await page.waitForFunction(() => document.querySelectorAll('.ticket-fila').length === 1);
    assert.match((await filas(page).first().textContent()) ?? '', /21\/06\/25/);
    await page.getByRole('searchbox').fill('ROAMING');
    await page.waitForFunction(() => document.querySelectorAll('.ticket-fila').length === 1);
    await page.getByRole('searchbox').fill('nada de esto');
    await page.getByRole('heading', { name: 'No tiene incidencias' }).waitFor();
    assert.equal(await page.getByRole('searchbox').inputValue(), 'nada de esto');
  });

  // A real picture (1×1 PNG): the preview must be drawn, which the page policy decides.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  const enIdioma = {
    in: { titulo: 'SUPPORT TICKETS', ok: 'Ticket created successfully', boton: 'OK', dir: 'ltr', lang: 'en' },
    ar: { titulo: 'البلاغات', ok: 'تم إنشاء البلاغ بنجاح', boton: 'موافق', dir: 'rtl', lang: 'ar' },
  };
  for (const [idioma, e] of Object.entries(enIdioma)) {
    it(`in "${idioma}", draws the chosen photo and keeps the language and direction through the reload after creating`, async () => {
      // Each load notes whether the Spanish title was ever on the page.
      const p2 = await entrar({ ...ANA, idioma }, '/Tickets', (page) =>
        page.addInitScript(() => {
          const w = window as unknown as { vistoEnEspanol: boolean };
          w.vistoEnEspanol = false;
          new MutationObserver(() => {
            if (document.body?.textContent?.includes('INCIDENCIAS')) w.vistoEnEspanol = true;
          }).observe(document, { subtree: true, childList: true, characterData: true });
        }),
      );
      await p2.getByRole('heading', { name: e.titulo }).waitFor();
      assert.equal(await p2.evaluate(() => (window as unknown as { vistoEnEspanol: boolean }).vistoEnEspanol), false);
      await p2.locator('a.tickets-nuevo').click();
      await p2.locator('select[name="asunto"]').selectOption('1');
      await p2.locator('textarea[name="descripcion"]').fill('Photo of the router');
      const chooser = p2.waitForEvent('filechooser');
      await p2.locator('.foto-selector').click();
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
      const img = p2.locator('.foto-selector img[data-foto="elegida"]');
      await img.waitFor();
      await p2.waitForFunction(() => document.querySelector<HTMLImageElement>('.foto-selector img')?.complete);
      assert.match((await img.getAttribute('src')) ?? '', /^blob:/);
      assert.ok((await img.evaluate((i: HTMLImageElement) => i.naturalWidth)) > 0, 'the preview is a drawn image');

      await p2.evaluate(() => ((window as unknown as { antesDeRecargar: boolean }).antesDeRecargar = true));
      await p2.locator('button.tickets-nuevo').click();
      await aviso(p2, e.ok, e.boton);
      await p2.waitForFunction(() => !(window as unknown as { antesDeRecargar?: boolean }).antesDeRecargar);
      await p2.getByRole('heading', { name: e.titulo }).waitFor();
      assert.deepEqual(
        await p2.evaluate(() => [document.documentElement.dir, document.documentElement.lang, (window as unknown as { vistoEnEspanol: boolean }).vistoEnEspanol]),
        [e.dir, e.lang, false],
      );
    });
  }

  it('keeps what was typed, photo included, after a failed creation, and sends it again', async () => {
    const page = await entrar(ANA, '/TicketNew');
    await page.locator('select[name="asunto"]').selectOption('3');
    await page.locator('textarea[name="descripcion"]').fill('Cargo duplicado en diciembre');
    await elegirFoto(page, 1000);
    await h.setFault('granada', '/create/nuevo_tickets/', 'fail');
    await page.getByRole('button', { name: /CREAR TICKET/ }).click();
    await aviso(page, 'No se pudo crear la incidencia');
    assert.equal(new URL(page.url()).pathname, '/TicketNew');
    assert.equal(await page.locator('textarea[name="descripcion"]').inputValue(), 'Cargo duplicado en diciembre');
    assert.equal(await page.locator('select[name="asunto"]').inputValue(), '3');
    await page.locator('.foto-selector img[data-foto="elegida"]').waitFor();
    await h.clearFaults();
    await page.getByRole('button', { name: /CREAR TICKET/ }).click();
    await aviso(page, 'Incidencia creada correctamente');
    assert.equal(ultima('/create/nuevo_adjunto/')!.status, 200);
  });

  it('sends nothing from "/Comentarios" entered without a ticket, and leads back to the list', async () => {
    const page = await entrar(ANA, '/Comentarios');
    await page.getByTestId('sin-ticket').waitFor();
    await page.getByRole('link', { name: 'INCIDENCIAS' }).click();
    await page.waitForURL(/\/Tickets$/);
    assert.equal(h.requests.some((r) => r.path === '/create/nuevo_comentario_ticket/' && r.fields.idticket === ''), false);
  });
});

describe('home prompts', () => {
  it('closes the countdown announcement by itself and does not show it again in the same sign-in', async () => {
    const page = await entrar({ ...ANA, visto: false }, '/Home');
    const dialogo = page.getByRole('dialog', { name: 'Navidad con más gigas' });
    await dialogo.waitFor();
    assert.equal(await dialogo.getByRole('button').count(), 0);
    const cifra = Number(await page.getByTestId('anuncio-cuenta').textContent());
    assert.ok(cifra >= 4 && cifra <= 5, `countdown shows ${cifra}`);
    await dialogo.waitFor({ state: 'detached', timeout: 7000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('modal')), 'true');
    const pedidas = h.requests.filter((r) => r.path === '/noticiaDestacada/').length;
    await page.reload();
    await page.getByAltText('Logotipo').waitFor();
    await page.waitForFunction(() => document.querySelector('.pantalla-home') !== null);
    while (h.requests.filter((r) => r.path === '/noticiaDestacada/').length === pedidas) await page.waitForTimeout(100);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('waits for the button of an announcement without a countdown', async () => {
    const page = await entrar({ zona: 'sevilla', user: { usuario: '2001', nombre: 'Redes del Sur SL', pass_cambiada: 1 }, visto: false }, '/Home');
    const dialogo = page.getByRole('dialog', { name: 'Mantenimiento programado' });
    await dialogo.waitFor();
    await page.waitForTimeout(1500);
    await dialogo.getByRole('button', { name: 'Entendido' }).click();
    await dialogo.waitFor({ state: 'detached' });
  });

  it('files an interest ticket from the banner, in department 5 with the fixed message', async () => {
    const page = await entrar(ANA, '/Home');
    const enlace = page.getByRole('button', { name: '¿Te interesa? ¡Te llamamos gratis!' });
    await enlace.click();
    await aviso(page, '¿Deseas que nos pongamos en contacto contigo?');
    await aviso(page, 'Solicitud creada nos pondremos en contacto contigo lo antes posible');
    assert.equal(new URL(page.url()).pathname, '/Home');
    const r = ultima('/create/nuevo_tickets/')!;
    assert.deepEqual(
      [r.fields.cliente, r.fields.codasunto, r.fields.departamento, r.fields.asuntoamplia, r.fields.mostrar_panel_cliente],
      ['1001', '7', '5', 'Cliente interesado en promoción fija', '1'],
    );
    // Once per home entry.
    await enlace.click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

describe('layout', () => {
  const dirShots = join(REPO_ROOT, '.e2e-artifacts');
  mkdirSync(dirShots, { recursive: true });

  /** Nothing spills out of the 360px wide screen; then a screenshot. */
  async function mirar(page: Page, nombre: string) {
    await quieta(page);
    const fuera = await page.evaluate(() =>
      [...document.querySelectorAll('.ion-page *, .aviso-fondo *')].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > window.innerWidth + 1);
      }).map((e) => e.className || e.tagName),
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
    await page.locator('ion-menu-button').click();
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
