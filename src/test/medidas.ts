// jsdom lays nothing out: a virtualised list's scroll box gets a phone's height
// and each row a row's height, so the virtualiser has a window to fill.
import { afterAll, beforeAll } from 'vitest';

export function medirListas({ marco, alto = 600, fila }: { marco: string; alto?: number; fila: number }) {
  const medidas = ['clientHeight', 'offsetHeight'].map((p) => [p, Object.getOwnPropertyDescriptor(HTMLElement.prototype, p)] as const);
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains(marco) ? alto : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.index !== undefined ? fila : 0;
      },
    });
  });
  afterAll(() =>
    medidas.forEach(([p, d]) => {
      if (d) Object.defineProperty(HTMLElement.prototype, p, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[p];
    }),
  );
}
