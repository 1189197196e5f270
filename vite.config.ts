import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const envFile = loadEnv('production', fileURLToPath(new URL('.', import.meta.url)), 'VITE_');

// Ionic ships its components with import side effects declared, so nothing is
// tree-shaken unless we say its JS is free of them (its CSS stays side-effectful).
const ionicFreeOfSideEffects = (id: string) =>
  /node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id) || /node_modules\/@stencil\//.test(id);

// The payment SDKs load scripts and frames from their providers' hosts: the
// page's policy admits those hosts only in builds configured for them.
const SDK_HOSTS: Record<string, { script: string[]; frame: string[] }> = {
  stripe: { script: ['https://js.stripe.com'], frame: ['https://js.stripe.com', 'https://hooks.stripe.com'] },
  paypal: { script: ['https://www.paypal.com'], frame: ['https://www.paypal.com', 'https://www.sandbox.paypal.com'] },
};
function sdkHostsInPolicy() {
  return {
    name: 'sdk-hosts-in-policy',
    transformIndexHtml(html: string) {
      const hosts = [process.env.VITE_CARD_SDK ?? envFile.VITE_CARD_SDK, process.env.VITE_WALLET_SDK ?? envFile.VITE_WALLET_SDK]
        .map((m) => (m ? SDK_HOSTS[m] : undefined))
        .filter((h) => h !== undefined);
      if (hosts.length === 0) return html;
      const script = hosts.flatMap((h) => h.script).join(' ');
      const frame = hosts.flatMap((h) => h.frame).join(' ');
      return html.replace("script-src 'self'", `script-src 'self' ${script}`).replace("frame-src 'none'", `frame-src ${frame}`);
    },
  };
}

export default defineConfig({
  plugins: [react(), sdkHostsInPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // undefined leaves every other module to its own package.json.
      treeshake: { moduleSideEffects: (id: string) => (ionicFreeOfSideEffects(id) ? false : undefined) },
      output: {
        // The chart library is one shared chunk of the consumption screens.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: 'chart', test: /node_modules[\\/](chart\.js|react-chartjs-2|@kurkle)[\\/]/ }],
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  // Scan every screen up front: a dependency first met on a lazy route would
  // otherwise make the dev server re-bundle and fail that route's first load.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'server/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
