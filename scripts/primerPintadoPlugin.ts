// Build step: writes the Login screen's static markup and its small first-paint
// script into index.html, so "/" paints before the app's JS has arrived. The
// script is a file of its own (scripts from self only); the logo is drawn inline.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import es from '../src/i18n/locales/es.json' with { type: 'json' };
import { pantallaLogin, type Textos } from '../src/access/loginEstatico.ts';

const desde = (ruta: string) => new URL(ruta, import.meta.url);

const textoEs: Textos = (clave) => {
  const [seccion, k] = clave.split('.');
  const texto = (es as Record<string, Record<string, string>>)[seccion]?.[k];
  if (texto === undefined) throw new Error(`first paint: no Spanish text for ${clave}`);
  return texto;
};

export function primerPintado(): Plugin {
  const script = readFileSync(desde('./primer-pintado.js'), 'utf8');
  const nombre = `assets/primer-pintado-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  const logo = readFileSync(desde('../src/logo.svg'), 'utf8');
  let base = '/';
  return {
    name: 'primer-pintado',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName: nombre, source: script });
    },
    // After Vite's own pass, so neither the markup nor the script tag is rewritten.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('</body>')) throw new Error('first paint: index.html has no </body>');
        const copia = `${pantallaLogin(textoEs, logo)}\n    <script src="${base}${nombre}" async></script>\n  `;
        return html.replace('</body>', `${copia}</body>`);
      },
    },
  };
}
