import { describe, expect, it } from 'vitest';
import { limpiarMarcado } from './sanitize';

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
    ['<map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map><img usemap="#m" src="https://x.es/i.png">', /<area|<map|usemap|javascript/],
    ['<img src="javascript:alert(1)">', /javascript/],
    ['<img src="http://x.es/i.png">', /http:/],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', /data:/],
    ['<video src="//evil.example/v.mp4"></video>', /evil/],
    ['<source src="http://x.es/v.mp4">', /http:/],
    ['<div><a xlink:href="javascript:alert(1)">x</a></div>', /javascript/],
    ['<p action="javascript:alert(1)" formaction="javascript:alert(2)">p</p>', /javascript/],
    ['<blockquote cite="x"><q>q</q></blockquote><a href=" javascript:alert(1)">a</a>', /javascript/],
  ])('removes a link the rule refuses: %s', (html, forbidden) => {
    expect(limpiarMarcado(html)).not.toMatch(forbidden);
  });

  it.each([
    ['<img src="https://x.es/i.png">', 'img', 'src', 'https://x.es/i.png'],
    ['<img src="/logo.png">', 'img', 'src', '/logo.png'],
  ])('keeps an allowed address in %s', (html, tag, attr, value) => {
    const div = document.createElement('div');
    div.innerHTML = limpiarMarcado(html);
    expect(div.querySelector(tag)?.getAttribute(attr)).toBe(value);
  });

  it('opens outside links in a new context without an opener', () => {
    expect(limpiarMarcado('<a href="https://x.es">a</a>')).toContain('rel="noopener noreferrer"');
  });
});
