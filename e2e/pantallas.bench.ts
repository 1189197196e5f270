// Timed case: every signed-in screen on a phone four times slower than this
// machine, from the in-app navigation to the last change of the page (nodes,
// texts and attributes) before it stays still for 500 ms. Each screen is timed
// on its first visit of a fresh start (its code not loaded yet, unless fetched
// ahead) and again on a later visit; each figure is the median of a few starts.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { ANA, sesionAlArrancar } from './sesionGuardada';

const h = harnessForFile();
const PRIMERA = 300;
const LUEGO = 150;
const QUIETO = 500;
// Before each timed tap the customer has been on the screen a moment: what it fetches ahead once settled is in.
const ANTES = 1500;
const VECES = Number(process.env.BENCH_VECES) || 3;

// Home is reached from another screen; every other screen from home.
const PANTALLAS: { ruta: string; desde?: string }[] = [
  { ruta: '/Home', desde: '/Datos' },
  { ruta: '/Datos' },
  { ruta: '/Consumo' },
  { ruta: '/Contratos' },
  { ruta: '/Recargas' },
  { ruta: '/Facturas' },
  { ruta: '/Tarifas' },
  { ruta: '/Descuentos' },
  { ruta: '/Documento' },
  { ruta: '/Noticias' },
  { ruta: '/Tickets' },
  { ruta: '/TicketNew' },
  { ruta: '/Herramientas' },
  { ruta: '/Agenda' },
  { ruta: '/AcercaDe' },
  { ruta: '/contrasenia' },
];

/** Requests in flight, so a wait for quiet also waits for what the page fetches ahead. */
function enVuelo(page: Page): () => number {
  let n = 0;
  page.on('request', () => n++);
  page.on('requestfinished', () => n--);
  page.on('requestfailed', () => n--);
  return () => n;
}

// Plain script text: the test runner's transform would add helpers the page does not have.
const MEDIR = `(async ([ruta, quieto]) => {
  const cambios = {};
  let ultimo = performance.now();
  const t0 = ultimo;
  const obs = new MutationObserver((rs) => {
    ultimo = performance.now();
    for (const r of rs) {
      const k = r.type === 'attributes' ? r.target.localName + '[' + r.attributeName + ']' : r.type;
      cambios[k] = (cambios[k] || 0) + 1;
    }
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  if (ruta) {
    history.pushState({ usr: null, key: Math.random().toString(36).slice(2, 10), idx: history.length }, '', ruta);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }
  while (performance.now() - ultimo < quieto && performance.now() - t0 < 15000) await new Promise((r) => setTimeout(r, 25));
  obs.disconnect();
  return { ms: ultimo - t0, cambios, error: !!document.querySelector('[data-testid="error-view"]'), ruta: location.pathname };
})`;

// A fixed piece of work timed in the page at the same slowdown, before each start's taps: how fast the machine ran
// that start (its speed swings between minutes), printed beside the start's figures with BENCH_DEBUG.
const SONDA = `(() => {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 2e6; i++) x = (x * 31 + i) % 1000003;
  return [performance.now() - t0, x];
})()`;

interface Medida {
  ms: number;
  cambios: Record<string, number>;
  error: boolean;
  ruta: string;
}

async function medir(page: Page, vuelo: () => number, ruta: string | null, quieto = QUIETO): Promise<Medida> {
  const m = (await page.evaluate(`${MEDIR}(${JSON.stringify([ruta, quieto])})`)) as Medida;
  // What the screen fetches ahead is part of its quiet, not of the next screen's time.
  while (vuelo() > 0) await page.waitForTimeout(50);
  return m;
}

const masCambiados = (c: Record<string, number>) =>
  Object.entries(c)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([k, n]) => `${k}×${n}`)
    .join(' ');

describe(`every signed-in screen at 4× CPU slowdown, within ${PRIMERA} ms on a first visit and ${LUEGO} ms on a later one`, () => {
  const filas: string[] = [];
  after(() => console.log(`screens, first / later visit (budget ${PRIMERA} / ${LUEGO} ms):\n${filas.join('\n')}`));
  // BENCH_PANTALLAS=/Datos,/Facturas times only those.
  const solo = process.env.BENCH_PANTALLAS?.split(',');
  for (const { ruta, desde = '/Home' } of PANTALLAS.filter((p) => !solo || solo.includes(p.ruta))) {
    it(ruta, async () => {
      // One start's figures vary with what else the machine does: the median of a few starts.
      const vistas: { primera: Medida; luego: Medida; sonda: number }[] = [];
      for (let vez = 0; vez < VECES; vez++) vistas.push(await visitas(ruta, desde));
      const mediana = (k: 'primera' | 'luego') => vistas.map((v) => v[k]).sort((a, b) => a.ms - b.ms)[Math.floor(VECES / 2)];
      const primera = mediana('primera');
      const luego = mediana('luego');
      filas.push(
        `  ${ruta.padEnd(14)} ${primera.ms.toFixed(0).padStart(5)} / ${luego.ms.toFixed(0).padStart(4)} ms` +
          (process.env.BENCH_DEBUG
            ? `   (${vistas.map((v) => `${v.primera.ms.toFixed(0)}/${v.luego.ms.toFixed(0)} probe ${v.sonda.toFixed(0)}`).join(', ')}) first: ${masCambiados(primera.cambios)}; later: ${masCambiados(luego.cambios)}`
            : ''),
      );
      for (const v of vistas) {
        assert.equal(v.primera.ruta.toLowerCase(), ruta.toLowerCase(), `${ruta} stayed on its path`);
        assert.ok(!v.primera.error && !v.luego.error, `${ruta} showed its error view`);
      }
      assert.ok(primera.ms <= PRIMERA, `${ruta} first visit ${primera.ms.toFixed(0)} ms`);
      assert.ok(luego.ms <= LUEGO, `${ruta} later visit ${luego.ms.toFixed(0)} ms`);
    });
  }
});

/** One start at `desde`: the first visit of `ruta`, back to `desde`, and a later visit. */
async function visitas(ruta: string, desde: string): Promise<{ primera: Medida; luego: Medida; sonda: number }> {
  const page = await h.newPage();
  await sesionAlArrancar(page, ANA);
  const vuelo = enVuelo(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${h.baseUrl}${desde}`);
  await page.locator('.ion-page').first().waitFor();
  const [sonda] = (await page.evaluate(SONDA)) as [number, number];
  await medir(page, vuelo, null, ANTES);
  const primera = await medir(page, vuelo, ruta);
  await medir(page, vuelo, desde, ANTES);
  const luego = await medir(page, vuelo, ruta);
  await page.close();
  return { primera, luego, sonda };
}
