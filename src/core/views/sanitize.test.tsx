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

  it('opens outside links in a new context without an opener', () => {
    expect(limpiarMarcado('<a href="https://x.es">a</a>')).toContain('rel="noopener noreferrer"');
  });
});
