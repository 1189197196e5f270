import { describe, expect, it } from 'vitest';
import { fueraDeLaPrimeraCarga } from './compilarAlLlegar.ts';

const trozo = (fileName: string, imports: string[] = [], isEntry = false, facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  code: '',
});
const nombres = (ts: { fileName: string }[]) => ts.map((t) => t.fileName).sort();

describe('the chunks outside the first load', () => {
  const bundle = {
    'index.js': trozo('index.js', ['react.js'], true),
    'react.js': trozo('react.js', ['jsx.js']),
    'jsx.js': trozo('jsx.js'),
    // The first screen, fetched by the entry at once, with a chunk of its own.
    'Login.js': trozo('Login.js', ['signIn.js'], false, '/app/src/Login.tsx'),
    'signIn.js': trozo('signIn.js'),
    // Screens fetched later, sharing a chunk with each other and one with the entry.
    'Facturas.js': trozo('Facturas.js', ['shell.js', 'react.js'], false, '/app/src/Facturas.tsx'),
    'Tickets.js': trozo('Tickets.js', ['shell.js'], false, '/app/src/Tickets.tsx'),
    'shell.js': trozo('shell.js', ['jsx.js']),
    'index.css': { type: 'asset' as const },
  };

  it('leaves out the entries, the first screen and what they import statically, at any depth', () => {
    expect(nombres(fueraDeLaPrimeraCarga(bundle, '/app/src/Login.tsx'))).toEqual(['Facturas.js', 'Tickets.js', 'shell.js']);
  });

  it('without a first screen, counts only the entries and their imports', () => {
    expect(nombres(fueraDeLaPrimeraCarga(bundle))).toEqual(['Facturas.js', 'Login.js', 'Tickets.js', 'shell.js', 'signIn.js']);
  });
});
