// Support tickets and the home prompts, as a customer goes through them:
// opening a ticket with a photo (the 4 MiB edge both ways), following it and
// commenting with a photo, filtering and searching, a failed creation keeping
// what was typed, the announcement once per sign-in, the interest banner.
// The screens' layout in every state is in tickets-layout.e2e.ts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { ANA, sesionGuardada, type Sesion } from './sesionGuardada';

const h = harnessForFile();
const MiB4 = 4194304;

/** A signed-in session as sign-in leaves it, then the given route. */
const entrar = (s: Sesion, ruta: string, antes?: (page: Page) => Promise<unknown>) => sesionGuardada(h, s, ruta, antes);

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

/** The text of the alert on top; taps its button. */
async function alertaIonic(page: Page): Promise<string> {
  const a = page.getByRole('alertdialog').last();
  await a.getByRole('button').first().waitFor();
  const texto = (await a.locator('.aviso-mensaje').textContent()) ?? '';
  await a.getByRole('button').first().click();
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
    assert.deepEqual(
      { ...creado.fields, token: undefined },
      {
        cliente: '1001',
        codasunto: '1',
        departamento: '2',
        asuntoamplia: 'El router <b>no</b> enciende',
        mostrar_panel_cliente: '1',
        token: undefined,
      },
    );
    assert.equal(ultima('/create/nuevo_comentario_ticket/')!.fields.texto, 'Imagen%20adjunta');
    assert.equal(ultima('/create/nuevo_adjunto/')!.status, 200);
    assert.ok(
      h.logs.some((l) => l.includes(`(${MiB4} bytes)`)),
      'the server stored the 4 MiB photo',
    );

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
    await page.waitForFunction(
      () => document.querySelectorAll('.ticket-fila[data-pendiente="true"]').length === 0 && document.querySelectorAll('.ticket-fila').length > 0,
    );
    assert.equal(ultima('/tickets/')!.fields.resuelto, '1');
    assert.equal(await page.locator('select[name="mostrar"]').inputValue(), '1');
    await page.locator('select[name="mostrar"]').selectOption('0');
    await page.waitForFunction(
      () => document.querySelectorAll('.ticket-fila[data-pendiente="false"]').length === 0 && document.querySelectorAll('.ticket-fila').length > 0,
    );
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
        await p2.evaluate(() => [
          document.documentElement.dir,
          document.documentElement.lang,
          (window as unknown as { vistoEnEspanol: boolean }).vistoEnEspanol,
        ]),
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
    assert.equal(
      h.requests.some((r) => r.path === '/create/nuevo_comentario_ticket/' && r.fields.idticket === ''),
      false,
    );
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
    // The home asks for the announcement and the banner side by side, and handles
    // each answer as it comes. The banner's is held until the announcement's has
    // reached the page: once the banner shows, the page has handled the
    // announcement's answer too, and a dialog that answer called for would be there.
    const anuncioRecibido = page
      .waitForResponse((r) => new URL(r.url()).pathname.startsWith('/noticiaDestacada/') && r.request().method() !== 'OPTIONS')
      .then((r) => r.finished());
    await page.route(
      (u) => u.pathname.startsWith('/noticiaHome/'),
      async (route) => {
        if (route.request().method() !== 'OPTIONS') await anuncioRecibido;
        await route.continue();
      },
    );
    await page.reload();
    await anuncioRecibido;
    await page.locator('.banner-home').waitFor();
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
    // Once per home entry. The question would be drawn by the tap itself, so a
    // frame after it is when it would be there.
    await enlace.click();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});
