// Build step: every chunk the first load does not fetch starts with V8's compile
// hint, so the browser compiles all of its functions as the file arrives (off
// the page's thread when it streams it), while a screen fetches it ahead. Left
// lazy, each function is compiled on the page's thread at its first call: in
// the tap of a screen's first visit. The first load's own files (the entry, the
// screen "/" opens on, and what they import) stay as built: they run at once,
// and "/" does not grow.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const PISTA = '//# allFunctionsCalledOnLoad\n';

interface Trozo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}
type Salida = Record<string, Trozo | { type: 'asset' }>;

/** The chunks that neither an entry nor the first screen's module imports statically, directly or through others. */
export function fueraDeLaPrimeraCarga(bundle: Salida, primeraPantalla?: string): Trozo[] {
  const trozos = Object.values(bundle).filter((s): s is Trozo => s.type === 'chunk');
  const primera = new Set<string>();
  const visitar = (nombre: string) => {
    const t = bundle[nombre];
    if (primera.has(nombre) || t?.type !== 'chunk') return;
    primera.add(nombre);
    t.imports.forEach(visitar);
  };
  trozos.filter((t) => t.isEntry || (primeraPantalla !== undefined && t.facadeModuleId === primeraPantalla)).forEach((t) => visitar(t.fileName));
  return trozos.filter((t) => !primera.has(t.fileName));
}

/** `primeraPantalla`: the module of the screen "/" opens on, from the project's root. */
export function compilarAlLlegar({ primeraPantalla }: { primeraPantalla: string }): Plugin {
  let raiz = process.cwd();
  return {
    name: 'compilar-al-llegar',
    apply: 'build',
    configResolved(c) {
      raiz = c.root;
    },
    // Last: after minification, which would drop the comment, and after the
    // build writes its own first line into the chunks that import others.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_opciones, bundle) {
        for (const t of fueraDeLaPrimeraCarga(bundle as unknown as Salida, resolve(raiz, primeraPantalla))) {
          if (!t.code.startsWith(PISTA)) t.code = PISTA + t.code;
        }
      },
    },
  };
}
