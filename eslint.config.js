import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const subsystems = ['access', 'home', 'consumption', 'billing', 'tickets', 'catalogue'];
const nativeModules = ['@capacitor/*', '@capgo/*', '@aparajita/*', '@capacitor-community/*', '@stripe/*', '@paypal/*'];

// Relative imports that climb into another top-level folder are not allowed:
// cross-folder imports go through the "@/" alias, so the rules below can see them.
const climbing = {
  regex: '^(\\.\\./)+(app|core|i18n|platform|access|home|consumption|billing|tickets|catalogue)(/|$)',
  message: 'Import other folders through "@/…".',
};
const deepInto = (names) =>
  names.map((n) => ({
    regex: `^@/${n}/(?!screens$).+`,
    message: `Use what "@/${n}" exports from its index.ts (or its route screens from "@/${n}/screens").`,
  }));
const noNative = { group: nativeModules, message: 'Only src/platform talks to plugins and SDKs.' };
// @ionic/react declares every component in one module, which drags each component any
// screen uses into the first screen's chunk; the wrappers in src/core/ui avoid that.
const noIonicReact = {
  regex: '^@ionic/react$',
  message: 'Import Ionic components from "@/core/ui/basic" (or their own module in src/core/ui).',
};

function restrict({ forbidden = [], extraPatterns = [], allowNative = false }) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          climbing,
          noIonicReact,
          ...(allowNative ? [] : [noNative]),
          ...forbidden.map((n) => ({ regex: `^@/${n}(/|$)`, message: `This folder may not depend on "@/${n}".` })),
          ...extraPatterns,
        ],
      },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'android', 'ios', '.e2e-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Dependencies point one way: app → subsystems → core → i18n, platform.
  { files: ['src/platform/**'], rules: restrict({ forbidden: ['app', 'i18n', ...subsystems], allowNative: true }) },
  { files: ['src/core/**'], rules: restrict({ forbidden: ['app', ...subsystems] }) },
  { files: ['src/i18n/**'], rules: restrict({ forbidden: ['app', 'platform', ...subsystems] }) },
  ...subsystems.map((s) => ({
    files: [`src/${s}/**`],
    rules: restrict({ forbidden: ['app'], extraPatterns: deepInto(subsystems.filter((o) => o !== s)) }),
  })),
  { files: ['src/app/**'], rules: restrict({ extraPatterns: deepInto(subsystems) }) },
  // Only the transport talks HTTP.
  {
    files: ['src/**'],
    ignores: ['src/core/transport/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only src/core/transport talks HTTP.' },
        { name: 'XMLHttpRequest', message: 'Only src/core/transport talks HTTP.' },
      ],
    },
  },
);
