import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import type { EventEmitter } from 'node:events';
import { afterEach } from 'vitest';
import { errorDeElemento } from './errorDePantalla';

// A file's first test also pays for loading its screen and Ionic; on a busy
// machine (two suites at once, or a smaller CI box) that alone has passed the
// default 1 s, and 5 s with three suites at once. Waits still end as soon as
// their condition holds.
configure({
  asyncUtilTimeout: 10_000,
  getElementError: errorDeElemento,
});

// jsdom tells what it cannot do (a navigation to another document, say) on a
// console of its own, made before the test's: there it comes out unattributed and
// past vitest's filter. The test's console says which test it came from.
const consolaJsdom = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom?.virtualConsole;
consolaJsdom?.removeAllListeners('jsdomError');
consolaJsdom?.on('jsdomError', (e: Error & { type?: string; cause?: unknown }) =>
  console.error(e.type === 'unhandled-exception' && e.cause instanceof Error ? e.cause.stack : e.message),
);

afterEach(() => cleanup());
