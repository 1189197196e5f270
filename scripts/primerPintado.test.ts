import { describe, expect, it } from 'vitest';
import { primerPintado } from './primerPintadoPlugin';

const pagina = `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
    <link rel="manifest" href="/manifest.webmanifest">
  </head><body><div id="root"></div></body></html>`;

function transformar(html: string): string {
  const hook = primerPintado().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

describe('the first-paint page', () => {
  it("keeps the app's own files in the inert template, so none is fetched before the page paints", () => {
    const html = transformar(pagina);
    const [antes, plantilla, despues] = html.split(/<template id="arranque">|<\/template>/);
    for (const fuera of [antes, despues]) {
      expect(fuera).not.toMatch(/<script type="module"|rel="modulepreload"|rel="stylesheet"|rel="preload"/);
    }
    expect(plantilla).toContain('<script type="module" crossorigin src="/assets/index-a.js"></script>');
    expect(plantilla).toContain('<link rel="modulepreload" crossorigin href="/assets/react-b.js">');
    // Stylesheets come as preloads, applied by the app once it runs.
    expect(plantilla).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-c.css">');
    expect(antes).toContain('<link rel="manifest"');
    expect(despues).toContain('id="primer-login"');
  });

  it('refuses a page without the module script it would have to start', () => {
    expect(() => transformar(pagina.replace(/<script[^]*?<\/script>/, ''))).toThrow(/no module script/);
  });
});
