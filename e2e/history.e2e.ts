// Consumption history, call records, roaming and the tools screen, as Rosa
// (Almería: no gauges, so the history chart; PUK codes behind the password)
// and Ana (Granada: the live selector; PUK codes at once).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { captura as capturaEn, entrarComo } from './sesion';

/**
 * One harness serves every test in this file: it gives the base URL, records the requests and
 * holds the injected faults, so a fault set by one test has to be cleared before the next.
 */
const h = harnessForFile();

const captura = (page: Page, nombre: string) => capturaEn(page, 'history', nombre);
const entrar = (nif: string, pass: string, zona: string) => entrarComo(h, nif, pass, zona);

const entrarComoRosa = () => entrar('44444444A', 'Correo123', 'almeria');

/** Opens a screen from the home grid, in-app. */
async function abrir(page: Page, nombre: string, ruta: RegExp) {
  // The name must match exactly, and the first link is taken when several carry it. Waiting for
  // the URL keeps the caller's next locator from running against the home screen.
  await page.getByRole('link', { name: nombre, exact: true }).first().click();
  await page.waitForURL(ruta);
}

/**
 * Filters the recorded requests at the moment of the call. An array kept from an earlier call
 * doesn't grow, so tests call this again after each step they want to count.
 */
const pedidas = (ruta: string) => h.requests.filter((r) => r.path === ruta);

/** The centre of the `n`-th bar (from the left) drawn in the given colour, read off the canvas. */
async function barra(page: Page, color: [number, number, number], n: number): Promise<{ x: number; y: number }> {
  // The bars are pixels, not elements, so no locator can reach them. The method finds a bar by
  // colour in the bitmap, turns that position into CSS pixels and adds the canvas's offset, which
  // gives a point page.mouse can click.
  const canvas = page.locator('.consumo-barras canvas');
  const caja = (await canvas.boundingBox())!;
  const p = await canvas.evaluate(
    (c: HTMLCanvasElement, [rgb, n]) => {
      // The bitmap is read in device pixels. At a devicePixelRatio of 2, column 200 of the bitmap
      // is 100 CSS pixels from the canvas's left edge, hence the divisions on return.
      const ctx = c.getContext('2d')!;
      const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
      const columnas: number[] = [];
      for (let x = 0; x < width; x++) {
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4;
          // Each channel may differ by up to 7, which absorbs small colour differences. For the
          // yellow 251, 201, 11 used below, green passes from 194 to 208. One matching pixel is
          // enough to count the column, so the scan then leaves it.
          if (Math.abs(data[i] - rgb[0]) < 8 && Math.abs(data[i + 1] - rgb[1]) < 8 && Math.abs(data[i + 2] - rgb[2]) < 8) {
            columnas.push(x);
            break;
          }
        }
      }
      // Runs of neighbouring columns are bars; the legend's swatch is higher up, so skip runs wider than a bar.
      const barras: number[][] = [];
      // Columns 10, 11, 12, 20, 21 become two runs, [10, 11, 12] and [20, 21]. The columns come in
      // ascending order, so comparing with the last one of the last run is enough.
      for (const x of columnas) {
        const ultima = barras.at(-1);
        if (ultima && x - ultima.at(-1)! <= 1) ultima.push(x);
        else barras.push([x]);
      }
      // The limit is 14 CSS pixels, scaled to the bitmap: at a ratio of 2, runs of up to 28
      // columns stay.
      const enLaZona = barras.filter((b) => b.length <= 14 * devicePixelRatio);
      // Counting starts at 0 from the left. With too few bars `b` is undefined, and the next line
      // throws, which fails the test.
      const b = enLaZona[n];
      const x = b[Math.floor(b.length / 2)];
      // Climbs from the bottom edge to the lowest pixel of the colour in the bar's middle column.
      // The point returned sits two bitmap pixels above it, near the bar's foot, so the height of
      // the bar doesn't matter.
      let y = height - 1;
      for (; y > 0; y--) {
        const i = (y * width + x) * 4;
        if (Math.abs(data[i] - rgb[0]) < 8 && Math.abs(data[i + 1] - rgb[1]) < 8 && Math.abs(data[i + 2] - rgb[2]) < 8) break;
      }
      return { x: x / devicePixelRatio, y: (y - 2) / devicePixelRatio, ancho: c.width / devicePixelRatio };
    },
    [color, n] as [[number, number, number], number],
  );
  // boundingBox is measured from the viewport in CSS pixels, the same system page.mouse.click
  // takes.
  return { x: caja.x + p.x, y: caja.y + p.y };
}

/**
 * Pads to two digits: 3 gives "03" and 12 stays "12".
 */
const dos = (n: number) => String(n).padStart(2, '0');

describe('consumption history and its records', () => {
  it("charts twelve months of a line, then opens a month's calls and searches them", async () => {
    const page = await entrarComoRosa();
    await abrir(page, 'Consumo', /\/Consumo$/);
    await page.locator('select[name="tipo"]').waitFor();
    await captura(page, 'es-ready');

    // The type first asks nothing; the line then makes the twelve queries.
    await page.locator('select[name="tipo"]').selectOption('1');
    assert.equal(pedidas('/resumen_cdr/').length, 0);
    await page.locator('select[name="telefono"]').selectOption('600500001');
    await page.locator('.consumo-barras canvas').waitFor();
    const consultas = pedidas('/resumen_cdr/');
    assert.equal(consultas.length, 12);
    const hoy = new Date();
    // The expected queries run from the current month backwards. Date rolls negative months into
    // the year before: in February 2026, i = 3 asks for month index -2, which is November 2025.
    // Day 1 avoids the overflow that a 31st would cause in a shorter month.
    const esperados = Array.from({ length: 12 }, (_, i) => {
      const d = new Date(hoy.getFullYear(), hoy.getMonth() - i, 1);
      return { num: '600500001', mes: String(d.getMonth() + 1), anio: String(d.getFullYear()), tipo: '1' };
    });
    assert.deepEqual(
      consultas.map((c) => ({ num: c.fields.num, mes: c.fields.mes, anio: c.fields.anio, tipo: c.fields.tipo })),
      esperados,
    );
    // deepEqual on objects ignores the order of keys, so the order in which the fields were sent
    // is checked apart, with the token last.
    assert.deepEqual(consultas[0].order, ['num', 'mes', 'anio', 'tipo', 'token']);
    // The canvas element exists before its drawing has settled, and both the screenshot and the
    // pixel search in barra need finished bars.
    await page.waitForTimeout(800);
    await captura(page, 'es-chart');

    // The second count bar is last month's.
    const p = await barra(page, [0xfb, 0xc9, 0x0b], 1);
    await page.mouse.click(p.x, p.y);
    const eleccion = page.getByTestId('eleccion');
    await eleccion.waitFor();
    // In January the month index becomes -1, which Date turns into December of the previous year,
    // so the label is right across the year's end.
    const anterior = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1);
    const etiqueta = `${dos(anterior.getMonth() + 1)}-${anterior.getFullYear()}`;
    const texto = (await eleccion.textContent()) ?? '';
    // textContent joins neighbouring elements without a space, so the year runs straight into
    // "Nª". The double spaces are part of the text. The count itself is left open: one or more
    // digits.
    assert.match(texto, new RegExp(`^Fecha : ${etiqueta}Nª LLamadas realizadas  : \\d+`));
    assert.equal(pedidas('/resumen_cdr/').length, 12, 'a tap asks nothing');
    await captura(page, 'es-choice');

    await eleccion.click();
    await page.waitForURL(/\/ConsumoDetalle\/$/);
    await page.getByTestId('registros').waitFor();
    const [detalle] = pedidas('/cdr/');
    // The month goes out padded here, "03", while the summary queries above send "3". The harness
    // records the token as the text "(token)".
    assert.deepEqual(detalle.fields, {
      num: '600500001',
      mes: dos(anterior.getMonth() + 1),
      anio: String(anterior.getFullYear()),
      tipo: '1',
      token: '(token)',
    });
    const filas = page.locator('.detalle-fila');
    // Kept until the end of the search steps, where clearing the box must bring back this same
    // number of rows.
    const n = await filas.count();
    assert.ok(n >= 3, `only ${n} records`);
    // Newest first, dates as DD/MM/YY.
    const fechas = await filas.evaluateAll((els) => els.map((e) => /Fecha : (\d\d)\/(\d\d)\/(\d\d)/.exec(e.textContent ?? '')!.slice(1)));
    // Comparing days alone is enough, because the next assertion holds every row to one month and
    // year. The sort works on a copy, since sort changes its array in place and would otherwise
    // compare the list with itself.
    const dias = fechas.map(([d]) => Number(d));
    assert.deepEqual(
      [...dias].sort((a, b) => b - a),
      dias,
    );
    assert.ok(fechas.every(([, m, a]) => m === dos(anterior.getMonth() + 1) && a === dos(anterior.getFullYear() % 100)));
    assert.match((await filas.first().textContent()) ?? '', /Duración : (\d\d:\d\d:\d\d|0)/);
    await captura(page, 'es-detail');

    // The last digits of one destination keep only the calls to that number.
    const destino = /Teléfono de destino : (\d{9})/.exec((await filas.first().textContent()) ?? '')![1];
    const buscar = page.getByRole('searchbox');
    // Only four digits are typed, yet every remaining row must contain the whole nine-digit
    // number. This holds as long as no other record of the month matches those four digits.
    await buscar.fill(destino.slice(-4));
    const quedan = await page.locator('.detalle-fila').allTextContents();
    assert.ok(quedan.length >= 1 && quedan.every((t) => t.includes(destino)));
    await buscar.fill('no existe');
    await page.getByRole('heading', { name: 'No hay resultados' }).waitFor();
    assert.equal(await buscar.getAttribute('placeholder'), null);
    await captura(page, 'es-no-results');
    await buscar.fill('');
    assert.equal(await page.locator('.detalle-fila').count(), n);

    // Entered from a typed link, the screen has no month to show and offers the way back.
    await page.goto(`${h.baseUrl}/ConsumoDetalle`);
    await page.getByTestId('sin-estado').getByRole('link').click();
    await page.waitForURL(/\/Consumo$/);
    await page.locator('select[name="tipo"]').waitFor();
  });

  it('shows which month failed and asks again on retry', async () => {
    const page = await entrarComoRosa();
    await abrir(page, 'Consumo', /\/Consumo$/);
    // The fault is set before both selectors have a value, since choosing the second one starts
    // the queries. The line is chosen first here, the reverse of the test above.
    await h.setFault('almeria', '/resumen_cdr/', 'fail');
    const antes = pedidas('/resumen_cdr/').length;
    await page.locator('select[name="telefono"]').selectOption('600500002');
    await page.locator('select[name="tipo"]').selectOption('3');
    await page.getByTestId('error-view').waitFor();
    assert.equal(pedidas('/resumen_cdr/').length, antes + 1, 'the months after a failed one are not asked');
    await captura(page, 'es-month-failed');
    // The retry has to meet a working service, so the fault goes before the button is clicked.
    await h.clearFaults();
    await page.getByTestId('error-view').getByRole('button').click();
    await page.locator('.consumo-barras canvas').waitFor();
    // One failed query plus the twelve of the full retry make 13.
    assert.equal(pedidas('/resumen_cdr/').length, antes + 13);

    // Without a pointer: the same bars are reachable from the keyboard.
    await page.locator('.consumo-tabla button').first().focus();
    await page.keyboard.press('Enter');
    const hoy = new Date();
    await page
      .getByTestId('eleccion')
      .filter({ hasText: `Fecha : ${dos(hoy.getMonth() + 1)}-${hoy.getFullYear()}GB  : ` })
      .waitFor();
    await captura(page, 'es-keyboard');
  });

  it('opens the live selector for a customer whose company shows gauges', async () => {
    const page = await entrar('12345678Z', 'Demo1234', 'granada');
    await page.goto(`${h.baseUrl}/Consumo`);
    await page.locator('select[name="telefono"]').waitFor();
    // The absent type selector tells this variant from the history chart. The count doesn't wait,
    // so the line selector is awaited first.
    assert.equal(await page.locator('select[name="tipo"]').count(), 0);
    assert.equal(pedidas('/servicios_activos/').at(-1)?.fields.idcliente, '1001');
  });
});

describe('tools', () => {
  it('switches roaming on for calls and reads the new state back', async () => {
    const page = await entrarComoRosa();
    await page.goto(`${h.baseUrl}/Herramientas`);
    await page.getByRole('button', { name: 'Activar/Desactivar Roaming' }).click();
    await page.locator('.roaming select[name="telefono"]').selectOption('600500002');
    const llamadas = page.getByRole('switch', { name: 'llamadas' });
    await llamadas.waitFor();
    // The test depends on this starting state of the line: data on, calls off.
    assert.equal(await page.getByRole('switch', { name: 'Datos' }).getAttribute('aria-checked'), 'true');
    assert.equal(await llamadas.getAttribute('aria-checked'), 'false');
    await captura(page, 'es-roaming');

    await llamadas.click();
    const oferta = page.getByRole('dialog', { name: '¿Quieres activar el roaming?' });
    await oferta.waitFor();
    await captura(page, 'es-roaming-offer');
    // The tap on the switch only opens the offer; the request is checked after this confirmation.
    await oferta.getByRole('button', { name: 'Activar' }).click();
    await page.getByRole('alertdialog', { name: 'Petición realizada correctamente' }).waitFor();
    const activar = pedidas('/activarRoaming/').at(-1)!;
    // The action is JSON inside a text field and names only the switch that changed, with 1 for
    // on. Being compared as text, even a space would fail it.
    assert.deepEqual(activar.fields, { ddi: '600500002', accion: '{"llama":1}', token: '(token)' });
    await captura(page, 'es-roaming-ok');

    await page.getByRole('button', { name: 'Aceptar' }).click();
    // Accepting leads back to the tools screen, so the roaming panel is opened and the line chosen
    // again. The switch then shows what was read back, not what the tap left on screen.
    await page.waitForURL(/\/Herramientas$/);
    await page.getByRole('button', { name: 'Activar/Desactivar Roaming' }).click();
    await page.locator('.roaming select[name="telefono"]').selectOption('600500002');
    await page.getByRole('switch', { name: 'llamadas', checked: true }).waitFor();

    // And off again at once, without a dialog.
    await page.getByRole('switch', { name: 'llamadas' }).click();
    await page.getByRole('alertdialog', { name: 'Petición realizada correctamente' }).waitFor();
    // Off is sent as 2, not 0.
    assert.equal(pedidas('/activarRoaming/').at(-1)?.fields.accion, '{"llama":2}');
  });

  it('shows the PUK codes only after the password, with the second SIM where there is one', async () => {
    const page = await entrarComoRosa();
    await page.goto(`${h.baseUrl}/Herramientas`);
    await page.getByRole('button', { name: 'Consultar código puk' }).click();
    const pass = page.getByPlaceholder('Introduzca contraseña');
    await pass.fill('Incorrecta1');
    await page.getByRole('button', { name: 'Enviar' }).click();
    // A dialog that must not appear can't be awaited, and a count taken at once would pass before
    // any answer. The fixed pause gives a wrong opening time to show.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await pass.inputValue(), 'Incorrecta1');

    // The trailing space is deliberate: the password is accepted with it, although sign-in used it
    // without.
    await pass.fill('Correo123 ');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Consultar Puk' });
    await dialogo.waitFor();
    await dialogo.locator('select').selectOption('600500001');
    await dialogo.getByTestId('sim2').waitFor();
    assert.match((await dialogo.getByTestId('sim1').textContent()) ?? '', /Pin2 4321.*Puk\s+34567890.*8934072200000000011/);
    assert.match((await dialogo.getByTestId('sim2').textContent()) ?? '', /8765.*45678901/);
    await captura(page, 'es-puk');
    await dialogo.locator('select').selectOption('600500002');
    // sim1 is already on screen from the first line, so waiting for the element alone would return
    // at once. Waiting for the second line's own code proves that the content has changed.
    await dialogo.getByTestId('sim1').filter({ hasText: '56789012' }).waitFor();
    assert.equal(await dialogo.getByTestId('sim2').count(), 0);
    // textContent also returns text hidden by CSS, so the code must be absent from the dialog's
    // markup, not just invisible.
    assert.ok(!((await dialogo.textContent()) ?? '').includes('21098765'), 'the second PUK is never shown');

    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await page.waitForURL(/\/Herramientas$/);
    await page.getByRole('button', { name: 'Consultar código puk' }).waitFor();
    // After closing, the tools screen starts over with its button, and the password field isn't
    // left open.
    assert.equal(await page.getByPlaceholder('Introduzca contraseña').count(), 0);
  });

  it("never leaves one line's codes under another: a failed request for the new line says so", async () => {
    const page = await entrarComoRosa();
    await page.goto(`${h.baseUrl}/Herramientas`);
    await page.getByRole('button', { name: 'Consultar código puk' }).click();
    await page.getByPlaceholder('Introduzca contraseña').fill('Correo123');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Consultar Puk' });
    await dialogo.locator('select').selectOption('600500001');
    await dialogo.getByTestId('sim1').filter({ hasText: '34567890' }).waitFor();

    // Set only after the first line's codes are on screen, so that there is something old to be
    // left behind when the second request fails.
    await h.setFault('almeria', '/get_puk/', 'fail');
    // The fault belongs to the harness shared by the file, so it's cleared even when an assertion
    // throws. Otherwise later PUK requests for this company would fail too.
    try {
      await dialogo.locator('select').selectOption('600500002');
      await dialogo.getByRole('alert').filter({ hasText: 'No es posible conectar en este momento' }).waitFor();
      const texto = (await dialogo.textContent()) ?? '';
      assert.ok(!texto.includes('34567890') && !texto.includes('4321'), "the first line's PIN2 and PUK stay under the second");
      assert.equal(await dialogo.getByTestId('sim2').count(), 0);
      // The selector stays on the new line despite the failure, so the message stands under the
      // line it concerns.
      assert.equal(await dialogo.locator('select').inputValue(), '600500002');
      await captura(page, 'es-puk-fallo');
    } finally {
      await h.clearFaults();
    }
    // The same line asked again shows its own codes, and the failure goes.
    await dialogo.locator('select').selectOption('600500001');
    await dialogo.locator('select').selectOption('600500002');
    await dialogo.getByTestId('sim1').filter({ hasText: '56789012' }).waitFor();
    assert.equal(await dialogo.getByRole('alert').count(), 0);
  });

  it('opens the PUK codes at once and shows the promotion for Ana', async () => {
    const page = await entrar('12345678Z', 'Demo1234', 'granada');
    await page.goto(`${h.baseUrl}/Herramientas`);
    await page.getByRole('button', { name: 'Consultar promociones' }).click();
    const promo = page.getByRole('dialog', { name: 'Promociones' });
    await promo.getByText('Código : AMIGO2025').waitFor();
    await captura(page, 'es-promo');
    await promo.getByRole('button', { name: 'Cerrar' }).click();
    await page.waitForURL(/\/Herramientas$/);
    await page.getByRole('button', { name: 'Consultar código puk' }).click();
    // No password is filled in between the button and the dialog, unlike the two tests above.
    await page.getByRole('dialog', { name: 'Consultar Puk' }).waitFor();
  });
});
