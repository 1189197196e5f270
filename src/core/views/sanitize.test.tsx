import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { direccionesSrcset, limpiarMarcado } from './sanitize';

describe('server markup', () => {
  it.each([
    ['<a href="https://x.es/a">a</a>', 'https://x.es/a'],
    ['<a href="mailto:a@b.es">a</a>', 'mailto:a@b.es'],
    ['<a href="tel:+34958000000">a</a>', 'tel:+34958000000'],
    ['<a href="/Facturas">a</a>', '/Facturas'],
    ['<a href="http://x.es">a</a>', null],
    ['<a href="javascript:alert(1)">a</a>', null],
    ['<a href="//evil.example/x">a</a>', null],
    ['<a href="/\\evil.example">a</a>', null],
    ['<a href="data:text/html,hi">a</a>', null],
  ])('keeps only allowed links: %s', (html, href) => {
    const div = document.createElement('div');
    div.innerHTML = limpiarMarcado(html);
    expect(div.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
  });

  it('drops scripts, handlers, frames and styles but keeps formatting', () => {
    const out = limpiarMarcado(
      '<p onclick="x()">Hola <b>cliente</b><script>alert(1)</script><iframe src="https://x"></iframe><img src=x onerror="y()"><span style="position:fixed">s</span></p>',
    );
    expect(out).not.toMatch(/script|onclick|onerror|iframe|style=/);
    expect(out).toContain('<b>cliente</b>');
  });

  // Every URL-bearing attribute of every element meets the link rule.
  it.each([
    [
      '<map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map><img usemap="#m" src="https://x.es/i.png">',
      /<area|<map|usemap|javascript/,
    ],
    ['<img src="javascript:alert(1)">', /javascript/],
    ['<img src="http://x.es/i.png">', /http:/],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', /data:/],
    ['<video src="//evil.example/v.mp4"></video>', /evil/],
    ['<source src="http://x.es/v.mp4">', /http:/],
    ['<div><a xlink:href="javascript:alert(1)">x</a></div>', /javascript/],
    ['<p action="javascript:alert(1)" formaction="javascript:alert(2)">p</p>', /javascript/],
    ['<blockquote cite="x"><q>q</q></blockquote><a href=" javascript:alert(1)">a</a>', /javascript/],
    // Pictures, posters and backgrounds: only the app's origin, the zone roots and inline images.
    ['<img src="https://x.es/i.png">', /x\.es/],
    ['<img srcset="https://x.es/i.png 2x">', /x\.es/],
    ['<img src="/logo.png" srcset="/logo.png 1x, https://x.es/i.png 2x">', /x\.es|srcset/],
    ['<picture><source srcset="https://x.es/a.webp"><img src="/a.png"></picture>', /x\.es|srcset/],
    ['<video poster="https://x.es/p.jpg"></video>', /x\.es|poster/],
    ['<table background="https://x.es/fondo.png"><tr><td background="//evil.example/f.png">t</td></tr></table>', /x\.es|evil|background/],
    ['<img src="//evil.example/i.png">', /evil/],
    ['<img src="/\\evil.example/i.png">', /evil/],
  ])('removes a link the rule refuses: %s', (html, forbidden) => {
    expect(limpiarMarcado(html)).not.toMatch(forbidden);
  });

  it.each([
    ['<img src="/logo.png">', 'img', 'src', '/logo.png'],
    ['<img src="logo.png">', 'img', 'src', 'logo.png'],
    [`<img src="${window.location.origin}/a.png">`, 'img', 'src', `${window.location.origin}/a.png`],
    [`<img src="${config.serverSevilla}/tarifas/a.png">`, 'img', 'src', `${config.serverSevilla}/tarifas/a.png`],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', 'data:image/png;base64,iVBORw0KGgo='],
    ['<img srcset="/a.png 1x, /b.png 2x">', 'img', 'srcset', '/a.png 1x, /b.png 2x'],
    [`<video poster="${config.serverGranada}/p.jpg"></video>`, 'video', 'poster', `${config.serverGranada}/p.jpg`],
  ])('keeps an allowed address in %s', (html, tag, attr, value) => {
    const div = document.createElement('div');
    div.innerHTML = limpiarMarcado(html);
    expect(div.querySelector(tag)?.getAttribute(attr)).toBe(value);
  });

  it.each([
    ['/a.png 1x, /b.png 2x', ['/a.png', '/b.png']],
    ['/a.png 480w,/b.png 800w', ['/a.png', '/b.png']],
    ['data:image/png;base64,AAA=, https://x.es/b.png 2x', ['data:image/png;base64,AAA=', 'https://x.es/b.png']],
    ['/a.png,, https://x.es/b.png', ['/a.png', 'https://x.es/b.png']],
  ])('reads every address of the srcset %j', (srcset, urls) => {
    expect(direccionesSrcset(srcset)).toEqual(urls);
  });

  // Anyone can write a ticket text: it must not take the look, the place or the name of the app's own parts.
  it('keeps no class, id or style, and no style element', () => {
    const out = limpiarMarcado(
      '<style>.ion-page{display:none}</style><div class="ion-page" id="main" style="position:fixed;inset:0"><a href="/Login" class="boton">Sesión caducada</a></div>',
    );
    const div = document.createElement('div');
    div.innerHTML = out;
    expect(div.querySelector('style, [class], [id], [style]')).toBeNull();
    expect(out).not.toMatch(/ion-page|display:none/);
    expect(div.querySelector('a')?.textContent).toBe('Sesión caducada');
  });

  // A form would post whatever a customer types into it to wherever the markup says.
  it('drops a form, keeping its text', () => {
    const div = document.createElement('div');
    div.innerHTML = limpiarMarcado('<form action="https://x.es/datos" method="post"><p>Confirme sus datos</p></form>');
    expect(div.querySelector('form')).toBeNull();
    expect(div.textContent).toBe('Confirme sus datos');
  });

  // A box drawn over the screen by a ticket text could ask for anything in the app's name.
  it.each([
    ['a dialog', '<dialog open><p>Sesión caducada</p><p>Llame al 806 000 000</p></dialog>'],
    ['a modal dialog opened by a command', '<dialog id="d"><p>Sesión caducada</p></dialog><a commandfor="d" command="show-modal">ver</a>'],
    ['a popover', '<div popover="manual"><p>Sesión caducada</p></div><a popovertarget="x" popovertargetaction="show">ver</a>'],
    ['a popover shown on interest', '<div popover="hint"><p>Sesión caducada</p></div><a href="/Home" interestfor="x">ver</a>'],
    ['a select and its picker', '<select><option>Sesión caducada</option></select><datalist><option value="806"></option></datalist>'],
    ['a video that floats over everything', '<video src="/v.mp4" autopictureinpicture></video><p>Sesión caducada</p>'],
  ])('drops %s, keeping its text', (_, html) => {
    const div = document.createElement('div');
    div.innerHTML = limpiarMarcado(html);
    expect(
      div.querySelector(
        'dialog, select, datalist, [popover], [popovertarget], [popovertargetaction], [command], [commandfor], [interestfor], [autopictureinpicture]',
      ),
    ).toBeNull();
    expect(div.textContent).toContain('Sesión caducada');
  });

  it('keeps a details box, which opens in place', () => {
    const div = document.createElement('div');
    div.innerHTML = limpiarMarcado('<details open><summary>Tarifa</summary><p>Detalle</p></details>');
    expect(div.querySelector('details[open] > summary')?.textContent).toBe('Tarifa');
  });

  it('opens outside links in a new context without an opener', () => {
    expect(limpiarMarcado('<a href="https://x.es">a</a>')).toContain('rel="noopener noreferrer"');
  });
});

// A provider may serve a zone below a path of a shared host: only that path is the zone's.
describe('pictures from a zone root with a path', () => {
  let permitido: (typeof import('./sanitize'))['recursoPermitido'];
  beforeAll(async () => {
    vi.resetModules();
    vi.doMock('../config', async (original) => {
      const { config: real } = await original<typeof import('../config')>();
      return { config: { ...real, serverGranada: 'https://compartido.example.es/granada' } };
    });
    ({ recursoPermitido: permitido } = await import('./sanitize'));
  });
  afterAll(() => {
    vi.doUnmock('../config');
  });

  it.each([
    { name: 'below the path', url: 'https://compartido.example.es/granada/tarifas/a.png', permitida: true },
    { name: 'on another path of that host', url: 'https://compartido.example.es/otra/a.png', permitida: false },
    { name: 'on a path that only starts alike', url: 'https://compartido.example.es/granadaotra/a.png', permitida: false },
    { name: 'at the root of that host', url: 'https://compartido.example.es/a.png', permitida: false },
  ])('a picture $name is allowed: $permitida', ({ url, permitida }) => {
    expect(permitido(url)).toBe(permitida);
  });
});
