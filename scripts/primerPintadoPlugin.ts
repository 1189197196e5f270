// Build step: writes the Login screen's static markup into index.html, with
// the styles it paints with and its small first-paint script inline, so "/"
// paints from the page alone, before any stylesheet or the app's JS has come.
// The app's own files (its module script, module preloads and stylesheets, these
// as preloads) wait in an inert template that the first-paint script starts once
// the page has painted: none holds the first paint back or competes with it; the
// app applies the stylesheets before it draws (src/main.tsx).
// The page policy admits the inline script by its hash (scripts/csp.ts).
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

/** The first-paint script, exactly as it goes between its tags. */
export const scriptPrimerPintado = (): string => readFileSync(desde('./primer-pintado.js'), 'utf8').trim();

/** A CSP source admitting an inline script of exactly this text. */
export const hashScript = (texto: string): string => `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

/** Comments and spacing out; nothing else of these plain files changes meaning. */
export function compactarCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}

/** What the copy paints with: Ionic's few global rules, the palette, the Login screen's and the footer's styles. */
export function estilosPrimerPintado(): string {
  const archivos = ['./primer-pintado.css', '../src/theme.css', '../src/access/login.css', '../src/core/views/views.css'];
  return compactarCss(archivos.map((f) => readFileSync(desde(f), 'utf8')).join('\n'));
}

const HOJA = /<link rel="stylesheet"/g;
/** The app's own module script, its module preloads and its stylesheets (as preloads, once HOJA has run). */
const PROPIOS = /\s*(?:<script type="module"[^>]*><\/script>|<link rel="(?:modulepreload|preload)"[^>]*>)/g;

export function primerPintado(): Plugin {
  const script = scriptPrimerPintado();
  const estilos = estilosPrimerPintado();
  const logo = readFileSync(desde('../src/logo.svg'), 'utf8');
  return {
    name: 'primer-pintado',
    apply: 'build',
    // After Vite's own pass, so neither the markup nor the script is rewritten.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('</body>') || !html.includes('</head>')) throw new Error('first paint: index.html has no </head> or </body>');
        if (script.includes('</script')) throw new Error('first paint: the script may not hold "</script"');
        const copia = `${pantallaLogin(textoEs, logo)}\n    <script>${script}</script>\n  `;
        // The app's code and stylesheets are asked for only once the page has painted (the first-paint
        // script takes them out of this inert template): nothing competes with the page's own paint, and
        // no measurement counts them as holding it.
        const propios: string[] = [];
        const sinPropios = html.replace(HOJA, '<link rel="preload" as="style"').replace(PROPIOS, (etiqueta) => {
          propios.push(etiqueta);
          return '';
        });
        if (!propios.some((e) => e.trim().startsWith('<script'))) throw new Error('first paint: index.html has no module script');
        return sinPropios
          .replace('</head>', `  <style>${estilos}</style>\n    <template id="arranque">${propios.join('')}</template>\n  </head>`)
          .replace('</body>', `${copia}</body>`);
      },
    },
  };
}
