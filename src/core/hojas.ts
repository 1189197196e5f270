// The page's stylesheets, fetched ahead by index.html without being applied.

/**
 * Applies the stylesheets the page fetched ahead without applying them (so they
 * did not hold the first paint back); settles once each has loaded or failed.
 * A page without such links (the dev server) settles at once.
 */
export function aplicarHojas(): Promise<void> {
  const hojas = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  return Promise.all(
    hojas.map(
      (l) =>
        new Promise((listo) => {
          l.onload = l.onerror = listo;
          l.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
