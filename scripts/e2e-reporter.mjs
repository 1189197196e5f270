// The browser tests' reporter for node:test (scripts/e2e.mjs runs each journey
// file with it): nothing for a test that passes, the whole of each failure
// (where it is in the file, its error with its stack and causes), and what the
// tests printed (the server log a failure leaves, the timed cases' figures).
// The runner's own summary lines are left out: the counts go to the file named
// by E2E_RESUMEN as JSON, for scripts/e2e.mjs to write one line per file;
// without it they end the report as "N passed, N failed".
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { inspect } from 'node:util';

// The runner's closing diagnostics ("tests 9", "pass 9", …): the counts say them.
const RESUMEN_DEL_RUNNER = /^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) [\d.]+$/;

const sangrar = (texto, sangria) => texto.replace(/^/gm, sangria);

// Frames of Node's own machinery (the runner, its promises): the same in every failure.
const MARCO_DE_NODE = /^\s*at (?:.*\()?node:(?:internal|async_hooks)\/?[^)]*\)?$/;

/** The error a failure carries, whole: the runner wraps the test's own in one of its own. */
function errorDe(details) {
  const e = details.error;
  const propio = e?.code === 'ERR_TEST_FAILURE' && e.cause !== undefined ? e.cause : e;
  // A file that ended outside its tests (it failed to load, say) carries only a text; its output says why.
  if (!(propio instanceof Error)) return `${propio}${e?.exitCode === undefined ? '' : `, exit code ${e.exitCode}`}`;
  return inspect(propio, { depth: 6 })
    .split('\n')
    .filter((l) => !MARCO_DE_NODE.test(l))
    .join('\n');
}

export default async function* reporter(source) {
  const cuenta = { passed: 0, failed: 0, skipped: 0 };
  // The names of the suites a test is in, by depth, from the order tests start in.
  const ruta = [];
  for await (const { type, data } of source) {
    if (type === 'test:start') {
      ruta[data.nesting] = data.name;
      ruta.length = data.nesting + 1;
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      yield data.message;
    } else if (type === 'test:diagnostic') {
      if (!(data.nesting === 0 && RESUMEN_DEL_RUNNER.test(data.message))) yield `ℹ ${data.message}\n`;
    } else if (type === 'test:pass') {
      if (data.details.type === 'suite') continue;
      if (data.skip !== undefined || data.todo !== undefined) cuenta.skipped++;
      else cuenta.passed++;
    } else if (type === 'test:fail') {
      const tipo = data.details.error?.failureType;
      // A suite fails when one of its tests does: that test says why.
      if (tipo === 'subtestsFailed') continue;
      cuenta.failed++;
      const nombre = [...ruta.slice(0, data.nesting), data.name].join(' › ');
      const donde = data.file ? ` (${relative(process.cwd(), data.file)}${data.line ? `:${data.line}` : ''})` : '';
      const ms = data.details.duration_ms === undefined ? '' : `, ${Math.round(data.details.duration_ms)} ms`;
      // A test cancelled because its suite's hook failed: the hook's failure says why.
      if (tipo === 'cancelledByParent') {
        yield `✖ ${nombre}: cancelled, as its suite failed\n`;
        continue;
      }
      const que = data.details.type === 'suite' ? ': a hook of the suite failed' : '';
      yield `✖ ${nombre}${que}${donde}${ms}\n${sangrar(errorDe(data.details), '    ')}\n\n`;
    }
  }
  if (process.env.E2E_RESUMEN) writeFileSync(process.env.E2E_RESUMEN, JSON.stringify(cuenta));
  else yield `${cuenta.passed} passed, ${cuenta.failed} failed${cuenta.skipped ? `, ${cuenta.skipped} skipped` : ''}\n`;
}
