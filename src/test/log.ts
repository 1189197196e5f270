// The app's log in tests: kept per test instead of printed, so a passing run
// is quiet; a failing test prints what the app logged. Tests that care read
// it with `lineasLog()`.
import { beforeEach } from 'vitest';
import { desviarLog } from '@/log';

const lineas: string[] = [];
const texto = (p: unknown) => (typeof p === 'string' ? p : p instanceof Error ? p.message : (JSON.stringify(p) ?? String(p)));

beforeEach(({ onTestFailed }) => {
  lineas.length = 0;
  desviarLog((...partes) => lineas.push(partes.map(texto).join(' ')));
  onTestFailed(() => {
    if (lineas.length > 0) console.log(`the app logged:\n${lineas.join('\n')}`);
  });
});

/** What the app logged during this test, one text a line. */
export const lineasLog = (): readonly string[] => [...lineas];
