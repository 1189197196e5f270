// Starting without a connection: after one visit the offline cache serves the
// app's own files, so a reload offline shows the Login screen (not the
// browser's error page), a sign-in says there is no connection and keeps what
// was typed, and once the network is back the same screen signs in. Signed in,
// an offline start reaches the home screen and a screen never opened before,
// whose code also comes from the cache; in the very session the cache was
// installed, it serves a screen never opened. A new build takes over only when no
// window of the old one is left, and never mixes its files with the old ones.
// The web app manifest makes the mobile web version installable.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { harnessForFile } from './harness';

const h = harnessForFile();

/** Waits until the offline cache's worker is active, its precache complete. */
async function cacheListo(page: Page) {
  // On the worker's own events: its install (the whole precache) can take a
  // while on a busy machine.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const sw = reg.active!;
    if (sw.state === 'activated') return;
    await new Promise<void>((listo) => sw.addEventListener('statechange', () => sw.state === 'activated' && listo()));
  });
}

/**
 * Waits for a condition the page answers only asynchronously: waitForFunction
 * takes the promise such a function returns for a truthy answer at once.
 */
async function hasta(page: Page, condicion: () => Promise<boolean>, ms = 10_000) {
  const fin = Date.now() + ms;
  while (!(await page.evaluate(condicion))) {
    if (Date.now() > fin) throw new Error(`the page did not come to ${condicion.toString()} within ${ms} ms`);
    await page.waitForTimeout(50);
  }
}

/**
 * Reloads offline. Right after the worker reports itself activated, Chromium
 * can still send the very next navigation to the network for a moment; a
 * cache that does not work keeps failing through every attempt.
 */
async function recargarSinRed(page: Page) {
  for (let intento = 1; ; intento++) {
    try {
      await page.reload();
      return;
    } catch (e) {
      if (intento === 5 || !String(e).includes('ERR_INTERNET_DISCONNECTED')) throw e;
      await page.waitForTimeout(100);
    }
  }
}

async function rellenar(page: Page) {
  await page.getByPlaceholder('Introduzca usuario').fill('12345678Z');
  await page.getByPlaceholder('Introduzca contraseña').fill('Demo1234');
  await page.locator('select[name="zona"]').selectOption('granada');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The message of the alert on top; closes it. */
async function alerta(page: Page): Promise<string> {
  const a = page.getByRole('alertdialog').last();
  await a.getByRole('button').first().waitFor();
  const texto = (await a.locator('.aviso-mensaje').textContent()) ?? '';
  await a.getByRole('button').first().click();
  await a.waitFor({ state: 'detached' });
  return texto;
}

const erroresDePagina = () => h.logs.filter((l) => l.startsWith('[page] uncaught'));

describe('offline start', () => {
  it('shows the Login screen offline, says there is no connection, and signs in once the network is back', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    await cacheListo(page);

    const errores = erroresDePagina().length;
    await page.context().setOffline(true);
    await recargarSinRed(page);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'served by the offline cache');

    await rellenar(page);
    assert.equal(await alerta(page), 'No es posible conectar en este momento');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByPlaceholder('Introduzca contraseña').inputValue(), 'Demo1234');
    assert.equal(await page.evaluate(() => localStorage.getItem('token') ?? sessionStorage.getItem('token')), null);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/Home$/);
    await page.locator('select[name="telefono"]').waitFor();
    assert.deepEqual(erroresDePagina().slice(errores), []);
  });

  it('signed in, starts offline on the home screen, whose code was never loaded online', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    await cacheListo(page);
    const cargados = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    assert.ok(!cargados.some((n) => /\/assets\/Home-[^/]*\.js$/.test(n)), 'the home screen code is not loaded on "/"');

    // A remembered sign-in, as sign-in leaves it.
    await page.evaluate(
      (sesion) => {
        localStorage.setItem('token', '1');
        for (const [k, v] of Object.entries(sesion)) localStorage.setItem(k, JSON.stringify(v));
      },
      {
        zona: 'sevilla',
        idioma: 'es',
        user: { usuario: '2001', nombre: 'Redes del Sur SL', pass_cambiada: 1 },
        empresa: { obligar_cambiar_pass: 0 },
        appconf: { config_inicio: 0 },
        funciones: { misDatos: 1, facturas: 1, incidencias: 1 },
      },
    );
    await page.context().setOffline(true);
    await page.goto(`${h.baseUrl}/Home`);
    await page.getByAltText('Logotipo').waitFor();
    // The home screen's own no-connection handling: the alert over its grid.
    assert.equal(await alerta(page), 'No es posible conectar en este momento');
    await page.locator('.rejilla-home [data-entrada]').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/Home');
  });
});

describe('the first session after install', () => {
  it('is served by the offline cache at once: without a signal a screen never opened shows its no-connection view, and home says so', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    await cacheListo(page);
    // No reload: the worker just installed takes this very page.
    await hasta(page, async () => navigator.serviceWorker.controller !== null);
    await rellenar(page);
    await page.waitForURL(/\/Home$/);
    await page.locator('select[name="telefono"]').waitFor();
    const cargados = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
    assert.ok(!cargados.some((n) => /\/assets\/Facturas-[^/]*\.js$/.test(n)), 'the invoices code is not loaded yet');

    const errores = erroresDePagina().length;
    await page.context().setOffline(true);
    await page.evaluate(() => {
      window.history.pushState({ usr: null, key: 'f', idx: 1 }, '', '/Facturas');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    const vista = page.getByTestId('error-view');
    await vista.waitFor();
    assert.match((await vista.textContent()) ?? '', /No es posible conectar en este momento/);
    await vista.getByRole('button', { name: 'Reintentar' }).waitFor();

    // Home's configuration refresh fails: its alert says so over the grid.
    await page.evaluate(() => {
      window.history.pushState({ usr: null, key: 'h', idx: 2 }, '', '/Home');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    assert.equal(await alerta(page), 'No es posible conectar en este momento');
    await page.locator('.rejilla-home [data-entrada]').first().waitFor();
    assert.deepEqual(erroresDePagina().slice(errores), []);
  });
});

describe('installable web app', () => {
  it('links a manifest with the name, theme colour and icons of the declared sizes', async () => {
    const page = await h.newPage();
    await page.goto(`${h.baseUrl}/`);
    await page.getByPlaceholder('Introduzca usuario').waitFor();
    // Read outside the page: its policy lets it talk only to the configured servers.
    const { href, theme } = await page.evaluate(() => ({
      href: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href,
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content,
    }));
    const manifest = (await (await page.request.get(href)).json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    const icons = [];
    for (const icon of manifest.icons) {
      const res = await page.request.get(new URL(icon.src, href).href);
      const png = await res.body();
      // A PNG's size stands in its header chunk, right after the signature.
      const drawn = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      icons.push({ ...icon, type: res.headers()['content-type'], drawn });
    }
    const info = { ...manifest, icons, theme };
    assert.equal(info.name, 'App de clientes');
    assert.equal(info.start_url, '/');
    assert.equal(info.display, 'standalone');
    assert.equal(info.theme_color, info.theme);
    for (const icon of info.icons) {
      assert.equal(icon.type, 'image/png', icon.src);
      assert.equal(icon.drawn, icon.sizes, icon.src);
    }
    const sizes = info.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) assert.ok(sizes.includes(wanted), wanted);
  });
});

/** The app's JS files a page has loaded, by name. */
const scriptsCargados = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.startsWith('/assets/') && p.endsWith('.js'))
      .map((p) => p.slice('/assets/'.length)),
  );

/**
 * The address of the app's entry script. The page starts its own files only
 * after its first frame, which on a busy machine can come after the load event
 * that ends a reload: wait for the script to be there.
 */
async function entrada(page: Page): Promise<string> {
  const src = await page.waitForFunction(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);
  return String(await src.jsonValue());
}

describe('a new build', () => {
  it('waits until the old build has no window, then replaces its whole cache', async () => {
    const dist = process.env.E2E_DIST!;
    const copia = mkdtempSync(join(tmpdir(), 'app-e2e-old-'));
    const nueva = mkdtempSync(join(tmpdir(), 'app-e2e-new-'));
    cpSync(dist, copia, { recursive: true });
    // A different build of the same app: one configuration value changes the hashed chunks.
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', nueva, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, VITE_CARD_SDK: 'stripe' },
      stdio: 'inherit',
    });
    assert.equal(build.status, 0, 'the second build');
    const vieja = new Set(readdirSync(join(dist, 'assets')));
    const suya = new Set(readdirSync(join(nueva, 'assets')));
    const entradaNueva = /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(join(nueva, 'index.html'), 'utf8'))![1];
    assert.ok(!vieja.has(entradaNueva.slice('/assets/'.length)), 'the new build has a new entry');

    const desplegar = (dir: string) => {
      for (const f of readdirSync(dist)) rmSync(join(dist, f), { recursive: true, force: true });
      cpSync(dir, dist, { recursive: true });
    };
    try {
      const page = await h.newPage();
      await page.goto(`${h.baseUrl}/`);
      await page.getByPlaceholder('Introduzca usuario').waitFor();
      await cacheListo(page);
      await page.reload();
      const entradaVieja = await entrada(page);
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

      // The new build is deployed: the host no longer has the old files.
      desplegar(nueva);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await hasta(page, async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');

      // While the window is open it keeps running the old build, all of it, even a screen it had not loaded yet.
      await page.reload();
      assert.equal(await entrada(page), entradaVieja);
      await rellenar(page);
      await page.waitForURL(/\/Home$/);
      await page.locator('select[name="telefono"]').waitFor();
      const cargados = await scriptsCargados(page);
      assert.ok(cargados.some((f) => f.startsWith('Home-')));
      assert.deepEqual(
        cargados.filter((f) => !vieja.has(f)),
        [],
      );

      // Closing the last window of the old build lets the new one take over at the next start.
      const context = page.context();
      await page.close();
      const otra = await context.newPage();
      await otra.goto(`${h.baseUrl}/`);
      await hasta(otra, async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return reg?.waiting === null && reg.installing === null && reg.active?.state === 'activated';
      });
      await otra.reload();
      // The Login screen, greeting the customer who signed in before.
      await otra.getByText('¡ BIENVENIDO Ana !').waitFor();
      assert.equal(new URL(await entrada(otra)).pathname, entradaNueva);
      assert.deepEqual(
        (await scriptsCargados(otra)).filter((f) => !suya.has(f)),
        [],
      );
      // Nothing of the old build is left in the cache.
      const enCache = await otra.evaluate(async () => {
        const out: string[] = [];
        for (const k of await caches.keys()) for (const r of await (await caches.open(k)).keys()) out.push(new URL(r.url).pathname);
        return out;
      });
      assert.ok(enCache.includes(entradaNueva));
      assert.deepEqual(
        enCache.filter((p) => p.startsWith('/assets/') && !suya.has(p.slice('/assets/'.length))),
        [],
      );
    } finally {
      desplegar(copia);
      rmSync(copia, { recursive: true, force: true });
      rmSync(nueva, { recursive: true, force: true });
    }
  });
});
