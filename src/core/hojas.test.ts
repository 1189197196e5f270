// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { aplicarHojas } from './hojas';

describe('stylesheets fetched ahead', () => {
  it('applies each one and settles once every one has loaded or failed', async () => {
    document.head.innerHTML =
      '<link rel="preload" as="style" href="/a.css"><link rel="preload" as="style" href="/b.css"><link rel="preload" as="script" href="/c.js">';
    let listo = false;
    const p = aplicarHojas().then(() => (listo = true));
    const [a, b, c] = document.head.querySelectorAll('link');
    expect([a.rel, b.rel, c.rel]).toEqual(['stylesheet', 'stylesheet', 'preload']);
    a.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(listo).toBe(false);
    b.dispatchEvent(new Event('error'));
    await p;
    expect(listo).toBe(true);
  });

  it('settles at once on a page without any (the dev server)', async () => {
    document.head.innerHTML = '';
    await expect(aplicarHojas()).resolves.toBeUndefined();
  });
});
