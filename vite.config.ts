import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { primerPintado } from './scripts/primerPintadoPlugin.ts';

// Ionic ships its components with import side effects declared, so nothing is
// tree-shaken unless we say its JS is free of them (its CSS stays side-effectful).
const ionicFreeOfSideEffects = (id: string) =>
  /node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id) || /node_modules\/@stencil\//.test(id);

export default defineConfig({
  plugins: [react(), primerPintado()],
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
