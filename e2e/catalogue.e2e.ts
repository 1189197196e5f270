// Tariffs, news, agenda, customer data and documents as a customer uses them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';

const h = harnessForFile();

/**
 * Signs in through the real form and returns a page settled on the home screen. The language is
 * stored after sign-in, so it can be read only by what runs later; no test in this file passes
 * one.
 */
async function entrar(nif: string, pass: string, zona: string, idioma?: string): Promise<Page> {
  const page = await h.newPage();
  await page.goto(`${h.baseUrl}/`);
  await page.getByPlaceholder('Introduzca usuario').waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByPlaceholder('Introduzca usuario').fill(nif);
  await page.getByPlaceholder('Introduzca contraseña').fill(pass);
  await page.locator('select[name="zona"]').selectOption(zona);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/Home');
  await page.getByAltText('Logotipo').waitFor();
  await page.waitForLoadState('networkidle');
  // The home announcement comes once per sign-in: closed as a customer would, by its button or its countdown.
  const anuncio = page.locator('.anuncio');
  // isVisible answers at once and does not wait, which is why the network has to be idle before it
  // is asked. No announcement is a normal case too.
  if (await anuncio.isVisible()) {
    const boton = anuncio.locator('.anuncio-boton');
    // The button may be missing while the countdown runs. Either way the announcement must be gone
    // before the test goes on, within 15 seconds.
    if (await boton.isVisible()) await boton.click();
    await anuncio.waitFor({ state: 'detached', timeout: 15_000 });
  }
  // Stored as JSON, so the text keeps its quotes: en is written as "en".
  if (idioma) await page.evaluate((i) => localStorage.setItem('idioma', JSON.stringify(i)), idioma);
  return page;
}

const ana = () => entrar('12345678Z', 'Demo1234', 'granada');
/**
 * Gives the names in page order and does not wait: with no block rendered yet it returns an empty
 * list, so wait for a block or a tab first.
 */
const bloques = (page: Page) => page.locator('.tarifa-bloque h2').allTextContents();

/** Goes to a screen in-app, through the side menu. */
async function porMenu(page: Page, entrada: string) {
  // Ionic can keep earlier pages in the DOM, each with its own menu button; the last one is taken
  // as belonging to the page in front.
  await page.locator('.boton-menu').last().click();
  // Ionic puts show-menu on a menu while it is open, so the entry is looked for in the open one.
  await page.locator(`ion-menu.show-menu [data-entrada="${entrada}"]`).click();
}

describe('tariffs', () => {
  it('browses every category and asks about a tariff, which then shows in the ticket list', async () => {
    const page = await ana();
    await porMenu(page, 'tarifas');
    await page.getByRole('heading', { name: 'TARIFAS' }).waitFor();
    const categorias = await page.locator('.categoria-texto').allTextContents();
    assert.deepEqual(categorias, ['Telefonía Móvil', 'Telefonía Fija', 'WMax', 'Fibra Óptica', 'Packs', 'TV']);

    // Each entry holds the link's name, the heading of the screen it opens and the tariffs
    // expected there, in order. Mobile telephony is left out because it is split into operator
    // tabs, which are walked through below.
    const esperado: [string, string, string[]][] = [
      ['Telefonía Fija', 'TELEFONÍA FIJA', ['Fijo Básico']],
      ['WMax', 'WMAX', ['WMax 30 Mb']],
      ['Fibra Óptica', 'FIBRA ÓPTICA', ['Fibra 600 Mb', 'Fibra 1 Gb']],
      ['Packs', 'PACKS', ['Pack Fibra + Móvil']],
      ['TV', 'TV', ['TV Deportes']],
    ];
    for (const [boton, titulo, nombres] of esperado) {
      await page.getByRole('link', { name: boton }).click();
      // The exact name matters, since a role name otherwise matches any part of the text in either
      // case.
      await page.getByRole('heading', { name: titulo, exact: true }).waitFor();
      await page.locator('.tarifa-bloque').first().waitFor();
      assert.deepEqual(await bloques(page), nombres);
      // The category links are on the list screen, so each round has to return there before the
      // next can start.
      await page.getByRole('link', { name: 'Atrás' }).click();
      await page.getByRole('heading', { name: 'TARIFAS' }).waitFor();
    }
    assert.ok((await page.getByText('39.95€/MES').count()) === 0, 'categories left behind are not shown');

    await page.getByRole('link', { name: 'Telefonía Móvil' }).click();
    await page.getByRole('tab', { name: 'Movistar' }).waitFor();
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['Movistar', 'Orange', 'Vodafone']);
    // No tab has been clicked yet: the first operator's tariffs are shown from the start.
    assert.deepEqual(await bloques(page), ['Móvil 10GB', 'Móvil Ilimitado Total Plu']);
    await page.getByText('19.90€/MES').waitFor();
    await page.getByRole('tab', { name: 'Orange' }).click();
    assert.deepEqual(await bloques(page), ['Orange 25GB']);
    await page.getByRole('tab', { name: 'Movistar' }).click();

    // Each tariff has its own details button. The first belongs to Móvil 10GB, the first block
    // checked above.
    await page
      .getByRole('button', { name: /VER DETALLES/ })
      .first()
      .click();
    const dialogo = page.getByRole('dialog', { name: 'Móvil 10GB' });
    await dialogo.getByText('Llamadas ilimitadas y 10 GB a máxima velocidad.').waitFor();
    await dialogo.getByRole('button', { name: 'Me interesa' }).click();
    const pregunta = page.getByRole('alertdialog', { name: '¿Deseas que nos pongamos en contacto contigo?' });
    // Declining keeps the screen as it is, category and all.
    await pregunta.getByRole('button', { name: 'Cancelar' }).click();
    await pregunta.waitFor({ state: 'detached' });
    assert.deepEqual(await bloques(page), ['Móvil 10GB', 'Móvil Ilimitado Total Plu']);

    // Declining ended the request, so the details are opened again and the same path is taken to
    // the end.
    await page
      .getByRole('button', { name: /VER DETALLES/ })
      .first()
      .click();
    await page.getByRole('dialog', { name: 'Móvil 10GB' }).getByRole('button', { name: 'Me interesa' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    // Found by its name, because the question just accepted was an alertdialog as well.
    const fin = page.getByRole('alertdialog', { name: /Solicitud creada/ });
    await fin.getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL('**/Tarifas');
    await page.getByRole('heading', { name: 'TARIFAS' }).waitFor();
    const ticket = h.requests.find((r) => r.path === '/create/nuevo_tickets/');
    assert.equal(ticket?.fields.departamento, '5');
    // The text must hold the tariff's name and, somewhere after it, 101. A missing request becomes
    // an empty string and fails the match.
    assert.match(ticket?.fields.asuntoamplia ?? '', /Móvil 10GB.*101/);

    await porMenu(page, 'tickets');
    // Waits for a row first, because allTextContents would return an empty list while the tickets
    // are still loading.
    await page.locator('.ticket-fila').first().waitFor();
    assert.ok((await page.locator('.ticket-fila').allTextContents()).some((t) => t.includes('Móvil 10GB')));
  });

  it('in picture mode a tapped picture files the request with the tariff name', async () => {
    // For this customer the tariffs appear as pictures and not as text blocks, and the picture is
    // itself the button that starts the request.
    const page = await entrar('B18000001', 'Empresa1', 'sevilla');
    await page.goto(`${h.baseUrl}/Tarifas`);
    await page.getByRole('link', { name: 'Telefonía Móvil' }).click();
    await page.getByRole('tab', { name: 'Orange' }).waitFor();
    const img = page.locator('.tarifa-imagen img').first();
    await img.waitFor();
    // A broken image also counts as complete once loading has ended; a natural width above zero
    // shows that it was decoded.
    assert.ok(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the served picture loads');
    await page.getByRole('tab', { name: 'Movistar' }).click();
    await page.getByRole('button', { name: 'Movistar 50GB Empresas' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('alertdialog', { name: /Solicitud creada/ }).waitFor();
    // Takes the latest ticket, as the test before files one through the same path.
    const ticket = h.requests.filter((r) => r.path === '/create/nuevo_tickets/').at(-1);
    assert.match(ticket?.fields.asuntoamplia ?? '', /Movistar 50GB Empresas.*112/);
    // Fixed tariffs exist there, but none with a picture.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL('**/Tarifas');
    await page.getByRole('link', { name: 'Telefonía Fija' }).click();
    await page.getByText('No se encontraron tarifas').waitFor();
  });
});

describe('news', () => {
  it('pages through the active news two at a time', async () => {
    const page = await ana();
    await porMenu(page, 'noticias');
    await page.getByRole('heading', { name: 'NOTICIAS' }).waitFor();
    const pager = page.getByRole('navigation', { name: 'Paginacion Noticias' });
    // Reads a link's label where it has one and its text otherwise, so arrows and page numbers
    // come out in one list.
    const fila = () => pager.getByRole('link').evaluateAll((as) => as.map((a) => a.getAttribute('aria-label') ?? a.textContent));
    // Fifteen active items at two a page make eight pages. From page 1 the pager offers the first
    // five, a step forward and the last.
    assert.deepEqual(await fila(), ['1', '2', '3', '4', '5', 'Next', '8']);
    assert.equal(await page.locator('.pagina-linea').textContent(), 'Página 1 / 8');
    assert.deepEqual(await page.locator('.noticia h2').allTextContents(), ['Nueva cobertura de fibra', 'Mejoramos tu velocidad']);
    await page.getByText('28/11/2026').waitFor();
    await pager.getByRole('link', { name: 'Next' }).click();
    // Next moves from page 1 to page 4, not to page 2.
    assert.equal(await page.locator('.pagina-linea').textContent(), 'Página 4 / 8');
    await pager.getByRole('link', { name: '8' }).click();
    // The fifteenth active item, alone on the last page; the inactive ones never appear.
    assert.deepEqual(await page.locator('.noticia h2').allTextContents(), ['Aviso antiguo']);
    const todas: string[] = [];
    // The walk begins on page 8, so it also needs the pager to offer page 1 from there and every
    // later page from the one before it.
    for (let p = 1; p <= 8; p++) {
      await pager.getByRole('link', { name: String(p), exact: true }).click();
      todas.push(...(await page.locator('.noticia h2').allTextContents()));
    }
    // Seven full pages and one single item: 7 × 2 + 1 = 15.
    assert.equal(todas.length, 15);
    assert.ok(!todas.includes('Roaming en el Reino Unido') && !todas.includes('Noticia retirada'));
  });
});

describe('agenda', () => {
  it('a sub-user searches its books; the search starts over on another tab', async () => {
    const page = await entrar('33333333P', 'Usuario1', 'almeria');
    await page.goto(`${h.baseUrl}/Agenda`);
    await page.getByRole('tab', { name: 'Oficina' }).waitFor();
    // textContent keeps the double space after the colon, which is why the expected names have it;
    // only the ends are trimmed.
    const nombres = () => page.locator('.contacto p:first-child').allTextContents();
    assert.deepEqual(
      (await nombres()).map((n) => n.trim()),
      ['Nombre :  lromero', 'Nombre :  tgil'],
    );
    // No name contains 654, so this match shows that the search looks at more than the name.
    await page.getByRole('searchbox').fill('654');
    assert.deepEqual(
      (await nombres()).map((n) => n.trim()),
      ['Nombre :  tgil'],
    );
    // The supplier papeleria is on the other tab, so nothing is found here: a search covers the
    // open tab alone.
    await page.getByRole('searchbox').fill('PAPELER');
    assert.deepEqual(await nombres(), []);
    await page.getByRole('searchbox').fill('zzz');
    await page.getByRole('heading', { name: 'No dispone de Agendas' }).waitFor();
    await page.getByRole('tab', { name: 'Proveedores' }).click();
    // The last search, zzz, would hide the supplier too, so changing tab has to empty the box.
    assert.equal(await page.getByRole('searchbox').inputValue(), '');
    assert.deepEqual(
      (await nombres()).map((n) => n.trim()),
      ['Nombre :  papeleria'],
    );
    // Two requests in all for the whole test, so a search that asked the server on each change
    // would fail here.
    const pedidos = h.requests.filter((r) => r.path === '/obtenerAgendas/' || r.path === '/obtenerAgendasContactos/');
    assert.deepEqual(
      pedidos.map((r) => r.order.join(',')),
      ['cliente,usuario,token', 'cliente,usuario,token'],
    );
    assert.deepEqual(
      pedidos.map((r) => [r.fields.cliente, r.fields.usuario]),
      [
        ['3002', 'Pedro'],
        ['3002', 'Pedro'],
      ],
    );
  });
});

describe('customer data and documents', () => {
  it('signs out from /Datos after confirming, leaving persistent storage empty', async () => {
    const page = await ana();
    await porMenu(page, 'datos');
    await page.getByRole('heading', { name: 'DATOS DE USUARIO' }).waitFor();
    await page.getByText('García López').waitFor();
    await page.getByRole('link', { name: 'Acerca de AlhambraNet' }).click();
    await page.getByRole('heading', { name: 'Acerca de AlhambraNet' }).waitFor();
    assert.equal(await page.getByRole('link', { name: /LLamanos/ }).getAttribute('href'), 'tel:958000100');
    await page.getByRole('link', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must leave the session in place. It also shows that there was something stored,
    // which gives the later check for zero its meaning.
    assert.ok((await page.evaluate(() => localStorage.length)) > 0);
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await page.getByRole('alertdialog', { name: '¿Estás seguro que deseas salir?' }).getByRole('button', { name: 'Aceptar' }).click();
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    assert.equal(await page.evaluate(() => localStorage.length), 0);
    // The credentials are kept in IndexedDB, which clearing localStorage does not touch, so they
    // are checked on their own. The callbacks are wrapped in a promise that evaluate can wait for.
    const credenciales = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('credenciales', 1);
          // Runs when the database does not exist. Creating the store keeps the transaction below
          // from throwing, and the result is an empty list, which counts as signed out.
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onsuccess = () => {
            // Keys are enough to show that the entry is gone; no stored value is read.
            const req = open.result.transaction('kv').objectStore('kv').getAllKeys();
            req.onsuccess = () => resolve(req.result.map(String));
          };
          open.onerror = () => reject(open.error);
        }),
    );
    assert.ok(!credenciales.includes('user.password'), 'the password digest is gone');
  });

  it('opens a document for signature in a browser window, and offers no link for a plain http one', async () => {
    const page = await ana();
    // The signing site is outside; its page is stood in for.
    await page.context().route('https://firma.alhambranet.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Firma</title>' }));
    await porMenu(page, 'documentos');
    await page.getByRole('heading', { name: 'DOCUMENTOS' }).waitFor();
    await page.getByText('Autorización de portabilidad').waitFor();
    // The field's value itself begins with &cliente=, and the test holds the request to that form,
    // not to the bare number.
    assert.equal(h.requests.find((r) => r.path === '/get_documentos_firmar/')?.fields.cliente, '&cliente=1001');
    // Counts the documents that can be opened for signature; the one with a plain http address
    // gets no button.
    assert.equal(await page.getByRole('button', { name: 'Firmar' }).count(), 2);
    const [ventana] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Firmar' }).first().click()]);
    assert.equal(ventana.url(), 'https://firma.alhambranet.example/documentos/5001');
    // The app's own page must stay on the documents screen while the signature opens beside it.
    assert.equal(page.url(), `${h.baseUrl}/Documento`);
  });
});
