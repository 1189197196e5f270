// The dependency rules of the lint set-up, tried on small files as if they
// stood in the folders named: each must be refused where it stands.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function mensajes(ruta: string, codigo: string): Promise<string[]> {
  const [r] = await eslint.lintText(codigo, { filePath: ruta });
  return r.messages.map((m) => `${m.ruleId ?? ''}: ${m.message}`);
}

describe('dependency rules', () => {
  it.each([
    ['a plugin loaded lazily by a screen', 'src/home/x.ts', "export const c = () => import('@capacitor/camera');", 'plugins and SDKs'],
    ['a plugin imported by core', 'src/core/x.ts', "export * from '@capacitor/app';", 'plugins and SDKs'],
    ['window.fetch in a screen', 'src/home/x.ts', "export const f = () => window.fetch('/x');", 'talks HTTP'],
    ['globalThis.fetch in core', 'src/core/views/x.ts', "export const f = () => globalThis.fetch('/x');", 'talks HTTP'],
    ['sendBeacon', 'src/billing/x.ts', "export const f = () => navigator.sendBeacon('/x');", 'talks HTTP'],
    ['a WebSocket', 'src/tickets/x.ts', "export const f = () => new WebSocket('ws://x');", 'talks HTTP'],
    ['another subsystem', 'src/catalogue/x.ts', "import { Roaming } from '@/consumption';\nexport const r = Roaming;", 'may not depend on "@/consumption"'],
    [
      "another subsystem's route screens",
      'src/home/x.ts',
      "import { Tickets } from '@/tickets/screens';\nexport const t = Tickets;",
      'may not depend on "@/tickets"',
    ],
    ['another subsystem, lazily', 'src/tickets/x.ts', "export const f = () => import('@/access');", 'may not depend on "@/access"'],
    ["a subsystem's internals, from the app", 'src/app/x.ts', "export const f = () => import('@/consumption/SelectorLineas');", 'index.ts'],
    // core reads platform, so platform reading any of core (the log included) would close a loop.
    ['platform reading core', 'src/platform/x.ts', "import { config } from '@/core/config';\nexport const c = config;", 'may not depend'],
    ['platform reading core lazily', 'src/platform/x.ts', "export const s = () => import('@/core/storage');", 'may not depend'],
    ['platform reading the log where it once stood', 'src/platform/x.ts', "import { log } from '@/core/log';\nexport const l = log;", 'may not depend'],
    ['the log reading core', 'src/log/x.ts', "import { config } from '@/core/config';\nexport const c = config;", 'may not depend'],
    ['the log reading platform', 'src/log/x.ts', "import { plataformas } from '@/platform';\nexport const n = plataformas;", 'may not depend'],
    ['i18n reading core', 'src/i18n/x.ts', "import { leerIdioma } from '@/core/storage';\nexport const c = leerIdioma;", 'may not depend'],
    ['the transport reading the views', 'src/core/transport/x.ts', "import { ErrorView } from '../views';\nexport const v = ErrorView;", 'core/views'],
    ['the shell reading a subsystem', 'src/shell/x.ts', "import { Home } from '@/home';\nexport const h = Home;", 'may not depend'],
    // Type-only imports count: a port's types apart from the port keep its adapters out of a loop.
    [
      'a type-only loop between a port and its adapter',
      'src/platform/tarjetaTipos.ts',
      "import type { crearAdaptador } from './tarjetaStripe';\nexport type C = typeof crearAdaptador;",
      'Dependency cycle',
    ],
    ['the server reading app code', 'server/x.ts', "import { Clientes } from '../src/core/api';\nexport const c = Clientes;", 'token'],
  ])('refuses %s', async (_, ruta, codigo, motivo) => {
    const m = await mensajes(ruta, codigo);
    expect(m.join('\n')).toContain(motivo);
  });

  it.each([
    [
      'a screen using the shell and core',
      'src/billing/x.ts',
      "import { Pantalla } from '@/shell';\nimport { Clientes } from '@/core/api';\nexport const a = [Pantalla, Clientes];",
    ],
    [
      'the app composing subsystems',
      'src/app/x.ts',
      "import { Grid } from '@/home';\nimport { Roaming } from '@/consumption/screens';\nexport const a = [Grid, Roaming];",
    ],
    ['the transport talking HTTP', 'src/core/transport/x.ts', "export const f = () => fetch('/x');"],
    ['platform noting a failure', 'src/platform/x.ts', "import { log } from '@/log';\nexport const l = log;"],
    ['i18n noting a failure', 'src/i18n/x.ts', "import { log } from '@/log';\nexport const l = log;"],
    ['core reading platform', 'src/core/x.ts', "import { plataformas } from '@/platform';\nexport const p = plataformas;"],
    ['the server sharing the token module', 'server/x.ts', "import { buildToken } from '../src/core/transport/token';\nexport const b = buildToken;"],
  ])('allows %s', async (_, ruta, codigo) => {
    expect(await mensajes(ruta, codigo)).toEqual([]);
  });
}, 30000);
