// Live consumption on the home screen: Ana's lines of every provider type,
// picked one after another, each view read off the gauges' canvases.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../server/config';
import { sinViolaciones } from './axe';
import { harnessForFile, lienzoQuieto } from './harness';

const h = harnessForFile();

type Texto = { t: string; font: string; color: string };
/**
 * Makes the recorder that the init script installs known to the type checker, both where it is set
 * and where the tests call it through evaluate.
 */
declare global {
  interface Window {
    __centros(): Texto[][];
  }
}

/** Opens the home screen as Ana after sign-in, with every canvas's last three drawn texts on record. */
async function abrirComoAna(): Promise<Page> {
  const page = await h.newPage();
  // The gauges draw their text on a canvas, where no locator can read it, so fillText is wrapped
  // to record it. An init script runs before the page's own scripts on each load, which puts the
  // wrapper in place before the first drawing.
  await page.addInitScript(() => {
    // Keyed weakly by canvas, so a gauge that leaves the page does not stay in memory.
    const ultimos = new WeakMap<HTMLCanvasElement, Texto[]>();
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number, w?: number) {
      const previos = ultimos.get(this.canvas) ?? [];
      // A gauge is redrawn many times while it animates. Keeping three texts leaves the lines of
      // its latest drawing: amount, caption and total.
      ultimos.set(this.canvas, [...previos, { t, font: this.font, color: String(this.fillStyle) }].slice(-3));
      return w === undefined ? fillText.call(this, t, x, y) : fillText.call(this, t, x, y, w);
    };
    // Lists the canvases in page order; one that has drawn no text gives an empty list.
    window.__centros = () => [...document.querySelectorAll('canvas')].map((c) => ultimos.get(c) ?? []);
    // The script runs again on each load, so the session is written only where none exists;
    // without the check a reload would overwrite what the app has stored since.
    if (!localStorage.getItem('token')) {
      localStorage.setItem('token', '1');
      localStorage.setItem('zona', '"granada"');
      localStorage.setItem('idioma', '"es"');
      localStorage.setItem('modal', 'true');
      localStorage.setItem('user', JSON.stringify({ usuario: '1001', nombre: 'Ana', cif: '12345678Z', pass_cambiada: 1 }));
      localStorage.setItem('empresa', JSON.stringify({ obligar_cambiar_pass: 0 }));
    }
  });
  await page.goto(`${h.baseUrl}/Home`);
  return page;
}

/**
 * Waits for the line selector, so it suits tests where the line list loads. The failure test calls
 * abrirComoAna directly, as the selector must not appear there.
 */
async function entrarComoAna(): Promise<Page> {
  const page = await abrirComoAna();
  await page.locator('select[name="telefono"]').waitFor();
  return page;
}

/**
 * Builds the three lines of one gauge: 16.54, 20 and GB give "16.54 GB", "Te quedan" and "de 20
 * GB".
 */
const lineas = (r: string, t: string, u: string) => [`${r} ${u}`, 'Te quedan', `de ${t} ${u}`];

/** Waits until the gauges show these centre lines, one list per gauge in page order. */
async function centros(page: Page, esperados: string[][]) {
  const leer = () => page.evaluate(() => window.__centros().map((l) => l.map((x) => x.t)));
  const hasta = Date.now() + 10_000;
  let vistos = await leer();
  while (JSON.stringify(vistos) !== JSON.stringify(esperados) && Date.now() < hasta) {
    await page.waitForTimeout(100);
    vistos = await leer();
  }
  assert.deepEqual(vistos, esperados);
}

/** Picks a line, or the placeholder, by the text of its entry. */
async function elegir(page: Page, texto: string) {
  await page.locator('select[name="telefono"]').selectOption({ label: texto });
}

const pulsar = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true }).click();

async function captura(page: Page, nombre: string) {
  const dir = join(REPO_ROOT, '.e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  // Once the rings have rotated in.
  for (const lienzo of await page.locator('canvas').all()) await lienzoQuieto(lienzo);
  await page.screenshot({ path: join(dir, `consumption-${nombre}.png`) });
}

/**
 * Remaining amount first, then the total, both as the text shown, since 24.00 and 30 are formatted
 * differently.
 */
type Fig = [string, string];
interface Caso {
  ddi: string;
  /** Data, SMS and calls figures per gauge (a second gauge for the extra bundle). */
  vistas?: { datos: Fig[]; sms: Fig[]; llamadas: Fig[] };
  /**
   * Left out, the screen must show no tariff line at all. With the label but no name, as for
   * 600200002, the line must be there with nothing after it.
   */
  tarifa?: string;
  /**
   * Names the screenshot; a case that has it also goes through the accessibility check.
   */
  captura?: string;
}

const g = (...f: Fig[]) => f;
const CASOS: Caso[] = [
  {
    ddi: '600100001',
    tarifa: 'TARIFA CONTRATADA: Móvil Total 20GB',
    captura: 'tipo1',
    vistas: { datos: g(['16.54', '20']), sms: g(['88', '100']), llamadas: g(['254.50', '300']) },
  },
  { ddi: '600100002', vistas: { datos: g(['7.50', '10']), sms: g(['0', '7']), llamadas: g(['6.00', '10']) } },
  { ddi: '600100003', tarifa: 'TARIFA CONTRATADA: Ilimitada 5GB', vistas: { datos: g(['0', '5']), sms: g(['0', '0']), llamadas: g(['Ilim.', 'Ilim.']) } },
  {
    ddi: '600200001',
    tarifa: 'TARIFA CONTRATADA: Fusión 30GB',
    captura: 'tipo2',
    vistas: { datos: g(['24.00', '30'], ['9.00', '10']), sms: g(['82', '100'], ['0', '0']), llamadas: g(['350', '500'], ['0', '0']) },
  },
  { ddi: '600200002', tarifa: 'TARIFA CONTRATADA:', vistas: { datos: g(['13.00', '15']), sms: g(['55', '60']), llamadas: g(['80', '100']) } },
  { ddi: '600300001', captura: 'otro', vistas: { datos: g(['7.50', '10']), sms: g(['Ilimitados', 'Ilim.']), llamadas: g(['138.50', '200']) } },
  { ddi: '600300002', vistas: { datos: g(['0', '5']), sms: g(['0', '0']), llamadas: g(['Ilimitados', 'Ilim.']) } },
  { ddi: '600300003', captura: 'otro-plana', vistas: { datos: g(['15.00', '20']), sms: g(['90', '100']), llamadas: g(['569.50', '600']) } },
  { ddi: '600300004', vistas: { datos: g(['Ilimitados', 'Ilim.']), sms: g(['0', '0']), llamadas: g(['Ilimitados', 'Ilim.']) } },
];

const UNIDAD = { datos: 'GB', sms: 'SMS', llamadas: 'MIN' } as const;
const BOTON = { datos: 'Datos móviles', sms: 'SMS', llamadas: 'LLamadas salientes' } as const;
/**
 * One list of lines per gauge: the SMS figures 82 of 100 and 0 of 0 give two lists, for the plan
 * and for the extra bundle.
 */
const centrosDe = (figs: Fig[], vista: keyof typeof UNIDAD) => figs.map(([r, t]) => lineas(r, t, UNIDAD[vista]));
const SIN_DATOS = 'Sin datos para esta línea';

describe('live consumption on the home screen', () => {
  it('reads every seeded line of Ana in each view, fetching each line once', async () => {
    const page = await entrarComoAna();
    // Before a line is picked the gauge shows the placeholder figures 0000 and 00.
    await centros(page, [lineas('0000', '00', 'GB')]);
    const [l1, l2, l3] = (await page.evaluate(() => window.__centros()[0]))!;
    assert.deepEqual(
      [l1, l2, l3].map((x) => [x.font, x.color]),
      [
        ['25px sans-serif', '#1075a9'],
        ['20px sans-serif', '#000000'],
        ['20px sans-serif', '#000000'],
      ],
    );
    assert.deepEqual(
      h.requests.filter((r) => r.path === '/ddi_cliente/').map((r) => r.fields),
      [{ id: '1001', token: '(token)' }],
    );

    for (const caso of CASOS) {
      const antes = h.requests.length;
      await elegir(page, caso.ddi);
      const v = caso.vistas!;
      // The data view comes first, without a button being pressed.
      await centros(page, centrosDe(v.datos, 'datos'));
      assert.equal(await page.getByText(SIN_DATOS).count(), 0, caso.ddi);
      const tarifa = page.locator('.consumo-tarifa');
      if (caso.tarifa) assert.equal((await tarifa.innerText()).trim(), caso.tarifa, caso.ddi);
      else assert.equal(await tarifa.count(), 0, caso.ddi);
      if (caso.captura) {
        await captura(page, caso.captura);
        await sinViolaciones(page, `consumption of ${caso.ddi}`);
      }
      // Data comes last although it was just checked: this shows that its figures return after the
      // other views, and the next line starts from that view.
      for (const vista of ['sms', 'llamadas', 'datos'] as const) {
        await pulsar(page, BOTON[vista]);
        await centros(page, centrosDe(v[vista], vista));
      }
      if (v.datos.length === 2) {
        assert.deepEqual(await page.locator('h3').allInnerTexts(), ['TARIFA', 'GB-EXTRA']);
      }
      // Looks only at the requests since this line was picked: its type, then its consumption,
      // once each. Switching between the three views must therefore send nothing.
      const hechas = h.requests.slice(antes).map((r) => `${r.path} ${r.fields.ddi}`);
      assert.deepEqual(hechas, [`/apiTipo/ ${caso.ddi}`, `/consumoReal/ ${caso.ddi}`], caso.ddi);
    }
  });

  it('shows the no-data cases, and the placeholder makes no request', async () => {
    const page = await entrarComoAna();

    // Type 1 with an empty answer: the text over the placeholder gauge, buttons change nothing.
    await elegir(page, '600100004');
    await page.getByText(SIN_DATOS).waitFor();
    await pulsar(page, 'SMS');
    await centros(page, [lineas('0000', '00', 'GB')]);

    // Type 2 without consumption: 0 of 0 in every view once a button is pressed.
    await elegir(page, '600200003');
    await page.getByText(SIN_DATOS).waitFor();
    await centros(page, [lineas('0000', '00', 'GB')]);
    await pulsar(page, 'SMS');
    await centros(page, [lineas('0', '0', 'SMS')]);

    // Other type answering the missing-line text: the text alone.
    await elegir(page, '600300005');
    await page.getByText(SIN_DATOS).waitFor();
    // The text was awaited just before, so the zero counts describe a finished screen and not one
    // still loading.
    assert.equal(await page.locator('canvas').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'SMS', exact: true }).count(), 0);

    // A provider type sent as the text "1": no summary request at all.
    const antes = h.requests.length;
    await elegir(page, '600400001');
    await page.getByText(SIN_DATOS).waitFor();
    await centros(page, [lineas('0000', '00', 'GB')]);
    await captura(page, 'sin-datos');
    assert.deepEqual(
      h.requests.slice(antes).map((r) => r.path),
      ['/apiTipo/'],
    );

    // Another line clears the text; the placeholder then keeps that line's summary without a request.
    await elegir(page, '600100001');
    await centros(page, [lineas('16.54', '20', 'GB')]);
    assert.equal(await page.getByText(SIN_DATOS).count(), 0);
    const tras = h.requests.length;
    await elegir(page, 'Num. Teléfono');
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to show up before the count is compared.
    await page.waitForTimeout(300);
    await centros(page, [lineas('16.54', '20', 'GB')]);
    assert.equal(h.requests.length, tras);
  });

  it('answers a failed line list with the error view', async () => {
    // Set before the page opens, because the line list is requested as the home screen loads.
    await h.setFault('granada', '/ddi_cliente/', 'fail');
    try {
      const page = await abrirComoAna();
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.locator('select[name="telefono"]').count(), 0);
    } finally {
      await h.clearFaults();
    }
  });
});
