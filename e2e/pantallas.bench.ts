// Timed case: every signed-in screen on a phone four times slower than this
// machine, from the in-app navigation to the last change of the page (nodes,
// texts and attributes) before it stays still for 500 ms. Each screen is timed
// on its first visit of a fresh start (its code not loaded yet, unless fetched
// ahead) and again on a later visit; each figure is the median of a few starts.
//
// What is judged is the screen's time above its floor. The floor is the
// screen's own longest chain of requests (each sent only after the one before
// it answered), replayed right after the visit from the same page with bare
// `fetch()` calls and one DOM write, at the same slowdown: what the network and
// the server cost in that very minute. Above it stands what is ours: code,
// rendering, waits. This machine's speed swings by more than two times within
// minutes, so only the two figures taken side by side say anything.
import assert from 'node:assert/strict';
import { cpSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';
import { ANA, sesionAlArrancar } from './sesionGuardada';

const h = harnessForFile();
const PRIMERA = 100;
const LUEGO = 50;
const QUIETO = 500;
// Before each timed tap the customer has been on the screen a moment: what it fetches ahead once settled is in.
const ANTES = 1500;
const VECES = Number(process.env.BENCH_VECES) || 3;
// Long enough lists to weigh: the invoices of this year (each row asks its remaining amount) and the tickets.
const FILAS = 40;

// Home is reached from another screen; the password change from the customer data screen, its only way in;
// every other screen from home.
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
  { ruta: '/contrasenia', desde: '/Datos' },
];

/** Ana's invoices and tickets made up to `FILAS` each (the seed has a few of each). */
function masFilas(): void {
  const y = new Date().getFullYear();
  const factura = h.db.prepare("INSERT INTO facturas (zona, id, clienteid, numero, fecha, total, lineas) VALUES ('granada', ?, '1001', ?, ?, ?, '[]')");
  const pago = h.db.prepare("INSERT INTO pagos (zona, factura, importe, metodo, fecha) VALUES ('granada', ?, ?, 'domiciliación', ?)");
  const ticket = h.db.prepare(
    "INSERT INTO tickets (zona, clienteid, codasunto, departamento, asuntoamplia, mostrar_panel_cliente, fecha, resuelto) VALUES ('granada', '1001', '1', '1', ?, '1', ?, ?)",
  );
  const cuantas = (sql: string) => (h.db.prepare(sql).get() as { n: number }).n;
  const facturas = cuantas(`SELECT COUNT(*) AS n FROM facturas WHERE zona = 'granada' AND clienteid = '1001' AND fecha LIKE '${y}-%'`);
  for (let i = facturas; i < FILAS; i++) {
    const fecha = `${y}-01-${String(1 + (i % 28)).padStart(2, '0')}`;
    const total = 1500 + i * 137;
    factura.run(9000 + i, `F${y}-9${String(i).padStart(3, '0')}`, fecha, total);
    if (i % 3 === 0) pago.run(9000 + i, total, fecha);
  }
  const tickets = cuantas("SELECT COUNT(*) AS n FROM tickets WHERE zona = 'granada' AND clienteid = '1001'");
  for (let i = tickets; i < FILAS; i++) ticket.run(`Consulta número ${i}`, `${y - 1}-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`, i % 2);
}

/** Requests in flight, so a wait for quiet also waits for what the page fetches ahead. */
function enVuelo(page: Page): () => number {
  let n = 0;
  page.on('request', () => n++);
  page.on('requestfinished', () => n--);
  page.on('requestfailed', () => n--);
  return () => n;
}

// Plain script texts: the test runner's transform would add helpers the page does not have.

// Before the app's own code: every fetch() the page makes is noted with what it sent, so its chain can be sent again.
const REGISTRO = `(() => {
  const desnudo = window.fetch;
  const llamadas = [];
  Object.defineProperty(window, '__banco', { value: { desnudo, llamadas } });
  window.fetch = function (entrada, init) {
    const url = typeof entrada === 'string' ? entrada : entrada instanceof URL ? entrada.href : entrada.url;
    llamadas.push({ t: performance.now(), url: new URL(url, location.href).href, method: init?.method, body: init?.body });
    return desnudo.apply(this, arguments);
  };
  performance.setResourceTimingBufferSize(100000);
})()`;

const MEDIR = `(async ([ruta, quieto]) => {
  const cambios = {};
  let ultimo = performance.now();
  const t0 = ultimo;
  const { llamadas } = window.__banco;
  const desde = llamadas.length;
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

  // The server requests of this visit answered by its last change, with when each left and when its body was in.
  const tiempos = new Map();
  for (const e of performance.getEntriesByType('resource')) {
    if (e.startTime < t0 - 1) continue;
    if (!tiempos.has(e.name)) tiempos.set(e.name, []);
    tiempos.get(e.name).push(e);
  }
  const peticiones = [];
  for (const ll of llamadas.slice(desde)) {
    const e = tiempos.get(ll.url)?.shift();
    if (new URL(ll.url).origin === location.origin || !e || !e.responseEnd || e.responseEnd > ultimo) continue;
    peticiones.push({ ll, inicio: Math.min(ll.t, e.startTime), fin: e.responseEnd });
  }
  // The longest chain: the most requests each sent after the one before had answered (the longest span on a tie).
  peticiones.sort((a, b) => a.inicio - b.inicio);
  const hasta = [];
  let cadena = [];
  const largo = (c) => (c.length ? c[c.length - 1].fin - c[0].inicio : 0);
  const mejor = (a, b) => (a.length !== b.length ? a.length > b.length : largo(a) > largo(b));
  peticiones.forEach((p, i) => {
    let c = [p];
    for (let j = 0; j < i; j++) if (peticiones[j].fin <= p.inicio && mejor([...hasta[j], p], c)) c = [...hasta[j], p];
    hasta.push(c);
    if (mejor(c, cadena)) cadena = c;
  });
  window.__banco.cadena = cadena.map((p) => p.ll);
  return {
    ms: ultimo - t0,
    cambios,
    error: !!document.querySelector('[data-testid="error-view"]'),
    ruta: location.pathname,
    peticiones: peticiones.length,
    cadena: cadena.map((p) => new URL(p.ll.url).pathname.replace(/token=[^/]*\\//, '')),
    // When each request of the visit left and answered, from the tap: the gaps are the app's own.
    linea: peticiones.map((p) => new URL(p.ll.url).pathname.split('/')[1] + ' ' + (p.inicio - t0).toFixed(0) + '–' + (p.fin - t0).toFixed(0)).join(', '),
  };
})`;

// The floor: the chain just recorded, sent again with bare fetch() calls, each body read, then one DOM write.
const SUELO = `(async () => {
  const { desnudo, cadena } = window.__banco;
  if (!cadena.length) return 0;
  const nodo = document.createElement('output');
  document.body.append(nodo);
  const t0 = performance.now();
  let cuerpo = '';
  for (const ll of cadena) cuerpo = await (await desnudo(ll.url, { method: ll.method, body: ll.body })).text();
  nodo.textContent = cuerpo.slice(0, 20);
  const ms = performance.now() - t0;
  nodo.remove();
  return ms;
})()`;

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
  peticiones: number;
  cadena: string[];
  linea: string;
  suelo: number;
}

const encima = (m: Medida) => m.ms - m.suelo;

/** A visit of `ruta` (none: the page as it stands) until quiet; with `suelo`, its chain is replayed after it. */
async function medir(page: Page, vuelo: () => number, ruta: string | null, quieto = QUIETO, suelo = true): Promise<Medida> {
  const m = (await page.evaluate(`${MEDIR}(${JSON.stringify([ruta, quieto])})`)) as Omit<Medida, 'suelo'>;
  // What the screen fetches ahead is part of its quiet, not of the next screen's time.
  while (vuelo() > 0) await page.waitForTimeout(50);
  return { ...m, suelo: suelo ? ((await page.evaluate(SUELO)) as number) : 0 };
}

const masCambiados = (c: Record<string, number>) =>
  Object.entries(c)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([k, n]) => `${k}×${n}`)
    .join(' ');

const cifras = (m: Medida) => `${m.ms.toFixed(0).padStart(4)} /${m.suelo.toFixed(0).padStart(3)} /${encima(m).toFixed(0).padStart(4)}`;

describe(`every signed-in screen at 4× CPU slowdown, within ${PRIMERA} ms of its floor on a first visit and ${LUEGO} ms on a later one`, () => {
  const filas: string[] = [];
  before(masFilas);
  after(() =>
    console.log(`screens, total / floor / above the floor in ms, first visit | later visit (budget above: ${PRIMERA} | ${LUEGO} ms):\n${filas.join('\n')}`),
  );
  // BENCH_PANTALLAS=/Datos,/Facturas times only those.
  const solo = process.env.BENCH_PANTALLAS?.split(',');
  for (const { ruta, desde = '/Home' } of PANTALLAS.filter((p) => !solo || solo.includes(p.ruta))) {
    it(ruta, async () => {
      // One start's figures vary with what else the machine does: the median of a few starts.
      const vistas: { primera: Medida; luego: Medida; sonda: number }[] = [];
      for (let vez = 0; vez < VECES; vez++) vistas.push(await visitas(ruta, desde));
      const mediana = (k: 'primera' | 'luego') => vistas.map((v) => v[k]).sort((a, b) => encima(a) - encima(b))[Math.floor(VECES / 2)];
      const primera = mediana('primera');
      const luego = mediana('luego');
      filas.push(
        `  ${ruta.padEnd(14)} ${cifras(primera)} | ${cifras(luego)}   chain ${primera.cadena.length}` +
          (process.env.BENCH_DEBUG
            ? `\n      starts (total/floor first, later; probe): ${vistas.map((v) => `${v.primera.ms.toFixed(0)}/${v.primera.suelo.toFixed(0)} ${v.luego.ms.toFixed(0)}/${v.luego.suelo.toFixed(0)} probe ${v.sonda.toFixed(0)}`).join(', ')}` +
              `\n      chain: ${primera.cadena.join(' → ') || 'none'} (of ${primera.peticiones} requests)` +
              `\n      requests, ms from the tap: first: ${primera.linea || 'none'}; later: ${luego.linea || 'none'}` +
              `\n      first: ${masCambiados(primera.cambios)}; later: ${masCambiados(luego.cambios)}`
            : ''),
      );
      for (const v of vistas) {
        assert.equal(v.primera.ruta.toLowerCase(), ruta.toLowerCase(), `${ruta} stayed on its path`);
        assert.ok(!v.primera.error && !v.luego.error, `${ruta} showed its error view`);
      }
      assert.ok(encima(primera) <= PRIMERA, `${ruta} first visit ${encima(primera).toFixed(0)} ms above its floor (${cifras(primera)})`);
      assert.ok(encima(luego) <= LUEGO, `${ruta} later visit ${encima(luego).toFixed(0)} ms above its floor (${cifras(luego)})`);
    });
  }
});

/** One start at `desde`: the first visit of `ruta`, back to `desde`, and a later visit. */
async function visitas(ruta: string, desde: string): Promise<{ primera: Medida; luego: Medida; sonda: number }> {
  const page = await h.newPage();
  await sesionAlArrancar(page, ANA);
  await page.addInitScript(REGISTRO);
  const vuelo = enVuelo(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${h.baseUrl}${desde}`);
  await page.locator('.ion-page').first().waitFor();
  const [sonda] = (await page.evaluate(SONDA)) as [number, number];
  await medir(page, vuelo, null, ANTES, false);
  // BENCH_PERFIL=<folder>: each timed visit's CPU profile and trace go there, beside a copy of the build they ran.
  const perfil = async (visita: string, medida: () => Promise<Medida>) => {
    const carpeta = process.env.BENCH_PERFIL;
    if (!carpeta) return medida();
    const copia = join(carpeta, 'dist');
    if (!existsSync(copia) && process.env.E2E_DIST) cpSync(process.env.E2E_DIST, copia, { recursive: true });
    const eventos: unknown[] = [];
    const recogida = (e: { value: unknown[] }) => eventos.push(...e.value);
    cdp.on('Tracing.dataCollected', recogida);
    const fin = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
    const m = await medida();
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await fin;
    cdp.off('Tracing.dataCollected', recogida);
    const base = join(carpeta, `${ruta.slice(1)}-${visita}-${Date.now()}`);
    writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
    writeFileSync(`${base}.trace.json`, JSON.stringify({ traceEvents: eventos }));
    return m;
  };
  const primera = await perfil('primera', () => medir(page, vuelo, ruta));
  await medir(page, vuelo, desde, ANTES, false);
  const luego = await perfil('luego', () => medir(page, vuelo, ruta));
  await page.close();
  return { primera, luego, sonda };
}
