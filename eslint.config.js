import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const subsystems = ['access', 'home', 'consumption', 'billing', 'tickets', 'catalogue'];
const nativeModules = ['@capacitor/*', '@capgo/*', '@aparajita/*', '@capacitor-community/*', '@stripe/*', '@paypal/*'];
const folders = ['app', 'core', 'i18n', 'log', 'platform', 'shell', ...subsystems];

// Relative imports that climb into another top-level folder are not allowed:
// cross-folder imports go through the "@/" alias, so the rules below can see them.
const climbing = {
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: 'Import other folders through "@/…".',
};
const deepInto = (names) =>
  names.map((n) => ({
    regex: `^@/${n}/(?!screens$).+`,
    message: `Use what "@/${n}" exports from its index.ts (or its route screens from "@/${n}/screens").`,
  }));
const noNative = {
  regex: `^(${nativeModules.map((m) => m.replace('/*', '/')).join('|')})`,
  message: 'Only src/platform talks to plugins and SDKs.',
};
// @ionic/react declares every component in one module, which drags each component any
// screen uses into the first screen's chunk; the wrappers in src/core/ui avoid that.
const noIonicReact = {
  regex: '^@ionic/react$',
  message: 'Import Ionic components from "@/core/ui/basic" (or their own module in src/core/ui).',
};
const forbid = (names) =>
  names.map((n) => ({
    regex: `^@/${n}(/|$)`,
    message: `This folder may not depend on "@/${n}".`,
  }));
// Inside core, the parts keep their own direction too: config ← storage ← transport ← api,
// and the views and Ionic wrappers sit on top. Relative and "@/core/…" forms alike.
const corePart = (names) =>
  names.map((n) => ({
    regex: `^(\\.\\./|@/core/)${n}(/|$)`,
    message: `This part of core may not depend on core/${n}.`,
  }));

function patternsFor({ forbidden = [], extra = [], allowNative = false }) {
  return [climbing, noIonicReact, ...(allowNative ? [] : [noNative]), ...forbid(forbidden), ...extra];
}

// `import()` goes through the same patterns as a static import: a lazily loaded
// plugin or another folder's internals is still a dependency.
const dynamicImports = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const patterns = (context.options[0] ?? []).map((p) => ({ re: new RegExp(p.regex), message: p.message }));
    return {
      ImportExpression(node) {
        const src = node.source;
        const value =
          src.type === 'Literal' && typeof src.value === 'string'
            ? src.value
            : src.type === 'TemplateLiteral' && src.expressions.length === 0
              ? src.quasis[0].value.cooked
              : undefined;
        if (value === undefined) return;
        const hit = patterns.find((p) => p.re.test(value));
        if (hit) context.report({ node, message: `'${value}' import is restricted from being used by a pattern. ${hit.message}` });
      },
    };
  },
};
const local = { rules: { 'no-restricted-dynamic-imports': dynamicImports } };

function restrict(options) {
  const patterns = patternsFor(options);
  return {
    'no-restricted-imports': ['error', { patterns: patterns.map(({ regex, message }) => ({ regex, message })) }],
    'local/no-restricted-dynamic-imports': ['error', patterns],
  };
}

const HTTP = 'Only src/core/transport talks HTTP.';
const httpGlobals = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'];
const httpProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) => httpGlobals.map((property) => ({ object, property, message: HTTP }))),
  { object: 'navigator', property: 'sendBeacon', message: HTTP },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'android', 'ios', '.e2e-artifacts', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // No import loop anywhere in the app or the reference server, lazy imports included.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false, includeTypes: true }] },
  },
  // Dependencies point one way: app → subsystems → shell → core → i18n, platform → log.
  // The log depends on nothing, so every folder may note what went wrong through it.
  { files: ['src/log/**'], rules: restrict({ forbidden: folders.filter((f) => f !== 'log') }) },
  { files: ['src/platform/**'], rules: restrict({ forbidden: ['app', 'core', 'i18n', 'shell', ...subsystems], allowNative: true }) },
  { files: ['src/i18n/**'], rules: restrict({ forbidden: ['app', 'core', 'platform', 'shell', ...subsystems] }) },
  { files: ['src/core/**'], rules: restrict({ forbidden: ['app', 'shell', ...subsystems] }) },
  { files: ['src/core/config.ts'], rules: restrict({ forbidden: ['app', 'shell', 'core', ...subsystems] }) },
  {
    files: ['src/core/storage/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict({ forbidden: ['app', 'shell', ...subsystems], extra: corePart(['transport', 'api', 'views', 'ui']) }),
  },
  {
    files: ['src/core/transport/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict({ forbidden: ['app', 'shell', ...subsystems], extra: corePart(['api', 'views', 'ui']) }),
  },
  {
    files: ['src/core/api/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrict({ forbidden: ['app', 'shell', ...subsystems], extra: corePart(['views', 'ui']) }),
  },
  { files: ['src/shell/**'], rules: restrict({ forbidden: ['app', ...subsystems] }) },
  ...subsystems.map((s) => ({
    files: [`src/${s}/**`],
    // Subsystems meet only in src/app: what two of them share lives in the shell, a screen that shows
    // another's part gets it handed in by the route table, and a screen made of several lives in app.
    rules: restrict({ forbidden: ['app', ...subsystems.filter((o) => o !== s)] }),
  })),
  { files: ['src/app/**'], rules: restrict({ extra: deepInto(subsystems) }) },
  // Only the transport talks HTTP.
  {
    files: ['src/**'],
    // The simulated card and wallet SDKs talk to their simulator, as a provider's SDK talks to its own servers.
    ignores: ['src/core/transport/**', 'src/platform/sdkSimulado.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...httpGlobals.map((name) => ({ name, message: HTTP }))],
      'no-restricted-properties': ['error', ...httpProperties],
    },
  },
  // The reference server shares only the token module and the password rules with the app.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!(core/transport/token|i18n/passwordRules)$)',
              message: 'The server shares only the token module and the password rules with the app.',
            },
            { regex: '^@/', message: 'The server shares only the token module and the password rules with the app.' },
          ],
        },
      ],
    },
  },
);
