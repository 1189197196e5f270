import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compilarAlLlegar } from './scripts/compilarAlLlegar.ts';
import { cspPlugin } from './scripts/csp.ts';
import { hashScript, primerPintado, scriptPrimerPintado } from './scripts/primerPintadoPlugin.ts';

// Ionic ships its components with import side effects declared, so nothing is
// tree-shaken unless we say its JS is free of them (its CSS stays side-effectful).
const ionicFreeOfSideEffects = (id: string) => /node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id) || /node_modules\/@stencil\//.test(id);

// The module that holds an Ionic component's code: its public file only re-exports it.
function codigoIonic(componente: string): string {
  const publico = readFileSync(fileURLToPath(new URL(`./node_modules/@ionic/core/components/${componente}.js`, import.meta.url)), 'utf8');
  const m = /from\s*"\.\/(p-[\w-]+\.js)"/.exec(publico);
  if (!m) throw new Error(`the code of ${componente} is not where the build expects it`);
  return m[1];
}
// Ionic's icon and button-group components, which its date picker uses inside:
// a small chunk of their own, so the recharge calculator's chunk stays its own size.
const ionicComun = new RegExp(
  `node_modules[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/](${['ion-icon', 'ion-buttons'].map(codigoIonic).join('|').replaceAll('.', '\\.')})$`,
);

// The offline cache: a service worker that precaches the built shell and every
// route chunk, so the app starts without a connection. Server answers are never
// cached (no runtime caching; the servers are other origins). A new build's
// worker waits until no window of the old one is open, so each start runs on one
// build's files only, never a mix; then the old precache is dropped.
// src/platform/offlineCache.ts registers it, on the web only.
const offlineCache = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png'],
  manifest: {
    id: '/',
    name: 'App de clientes',
    short_name: 'Clientes',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0b5ea8',
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first install takes the page it was installed from at once, so that very session
    // reaches the screens it has not opened yet without a signal; a new build still waits
    // until no window of the old one is left (skipWaiting off), so no page mixes two builds.
    clientsClaim: true,
    runtimeCaching: [],
  },
});

export default defineConfig({
  // The first-paint script runs inline: the page policy names it by its hash.
  plugins: [
    react(),
    cspPlugin({ scripts: [hashScript(scriptPrimerPintado())] }),
    primerPintado(),
    compilarAlLlegar({ primeraPantalla: 'src/access/Login.tsx' }),
    offlineCache,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    // Every browser the app targets preloads modules itself; one without that only loses the hint.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // undefined leaves every other module to its own package.json.
      treeshake: { moduleSideEffects: (id: string) => (ionicFreeOfSideEffects(id) ? false : undefined) },
      output: {
        // The chart library is one shared chunk of the consumption screens.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'chart', test: /node_modules[\\/](chart\.js|@kurkle)[\\/]/ },
            { name: 'ionic-comun', test: ionicComun },
            // The loading of lazy screens with the views it stands in with, and the shell's send hook the
            // Login screen uses too: one chunk of the first load, not two.
            { name: 'perezosa', test: /src[\\/](core[\\/](perezosa|views[\\/](PageLoading|ErrorView))\.tsx|shell[\\/]envio\.ts)$/ },
          ],
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  // Scan every screen up front: a dependency first met on a lazy route would
  // otherwise make the dev server re-bundle and fail that route's first load.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  test: {
    // Forks, one per core but one (vitest's default), hold on 8 cores as on 15:
    // the time a test may wait is what had to grow, not the pool (waits of
    // 10 s in src/test/setup.ts, so a test needs more than vitest's 5 s).
    testTimeout: 30_000,
    // A line jsdom makes, not the app: Ionic's menu looks for its content before
    // the React wrapper has set contentId (in a browser the element upgrades later).
    // jsdom's own reports, such as a navigation to another document, are a test's
    // to prevent (src/test/setup.ts says which test made them). The app's own log
    // is kept per test by src/test/log.ts.
    onConsoleLog: (line) => !/^\[Ionic Error\]: \[ion-menu\] - Must have a "content" element/.test(line),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/idiomas.ts', 'src/test/log.ts', 'src/test/lectores.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/idiomas.ts', 'src/test/log.ts', 'src/test/lectores.ts', 'src/test/setup.ts'],
        },
      },
    ],
  },
});
