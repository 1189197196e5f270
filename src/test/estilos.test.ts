// A subsystem's stylesheet loads with its first screen and then stays for the
// whole run: every rule in it must name a class that only that subsystem's
// own components use, or it restyles another screen's (or the shell's)
// components once that screen has been visited.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');
const SUBSISTEMAS = ['access', 'billing', 'catalogue', 'consumption', 'home', 'tickets', 'platform'];

function archivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? archivos(join(dir, e.name)) : [join(dir, e.name)]));
}

/** The top folder under src/ (core's inner folders count each as one). */
function carpeta(ruta: string): string {
  const [a, b] = relative(SRC, ruta).split(sep);
  return a === 'core' ? `core/${b}` : a;
}

/** Class names written in a component's `className` values (literal texts and template texts). */
export function clasesDe(codigo: string): string[] {
  const valores = [...codigo.matchAll(/className=(?:"([^"]*)"|\{`([^`]*)`|\{'([^']*)')/g)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
  return valores.flatMap((v) => v.replace(/\$\{[^}]*\}/g, ' ').match(/-?[A-Za-z_][\w-]*/g) ?? []);
}

/** Each selector of a stylesheet (comments and at-rule heads left out) with the classes it names. */
export function selectoresDe(css: string): { selector: string; clases: string[] }[] {
  const limpio = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...limpio.matchAll(/([^{}]+)\{/g)]
    .flatMap((m) => m[1].split(','))
    .map((s) => s.trim())
    .filter((s) => s !== '' && !s.startsWith('@') && !/^(from|to|\d+%)$/.test(s))
    .map((selector) => ({ selector, clases: [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]) }));
}

/** The rules of one subsystem's stylesheets that reach components beyond it. */
export function reglasQueSeEscapan(propia: string, hojas: string[], usos: Map<string, Set<string>>): string[] {
  const ajena = (c: string) => [...(usos.get(c) ?? [])].some((f) => f !== propia);
  return hojas.flatMap((css) =>
    selectoresDe(css)
      .filter(({ clases }) => clases.length > 0 && clases.every(ajena))
      .map(({ selector }) => selector),
  );
}

function usosReales(): Map<string, Set<string>> {
  const usos = new Map<string, Set<string>>();
  for (const f of archivos(SRC).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
    for (const c of clasesDe(readFileSync(f, 'utf8'))) {
      if (!usos.has(c)) usos.set(c, new Set());
      usos.get(c)!.add(carpeta(f));
    }
  }
  return usos;
}

describe('stylesheets stay with their subsystem', () => {
  it('finds a rule that restyles the shell dialog, and lets scoped ones be', () => {
    const usos = new Map([
      ['dialogo-cabecera', new Set(['shell', 'catalogue'])],
      ['tarifa-cabecera', new Set(['catalogue'])],
      ['icono', new Set(['shell', 'catalogue', 'home'])],
    ]);
    const css =
      '.dialogo-cabecera { color: #fff }\n.tarifa-cabecera h2, .tarifa-cabecera .icono { margin: 0 }\n/* .x {} */\n@media (min-width: 1px) { .icono { color: red } }';
    expect(reglasQueSeEscapan('catalogue', [css], usos)).toEqual(['.dialogo-cabecera', '.icono']);
  });

  it.each(SUBSISTEMAS)('%s', (sub) => {
    const usos = usosReales();
    const hojas = archivos(join(SRC, sub))
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(f, 'utf8'));
    expect(reglasQueSeEscapan(sub, hojas, usos)).toEqual([]);
  });
});
