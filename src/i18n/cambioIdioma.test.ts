/*
 * Checks that when language changes overlap, the last one asked for wins, whichever catalogue
 * arrives first. The Catalan and English catalogues are mocked behind promises, and a test lets
 * each one through by calling its entry in `llegar`. The set-up reloads the i18n module and
 * empties both languages before each test, so their catalogues have to load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Modulo = typeof import('./index');
type Lookup = (typeof import('i18next'))['default'];

// The test set-up loads every catalogue up front; here Catalan and English
// load on first use again, each arriving when the test lets it.
const catalogos = { ca: { Nav: { atras: 'ENRERE' } }, in: { Nav: { atras: 'BACK' } } };
type Perezoso = keyof typeof catalogos;

let llegar: Record<Perezoso, () => void>;
let i18n: Modulo;
let lookup: Lookup;

beforeEach(async () => {
  const puertas = {} as Record<Perezoso, Promise<void>>;
  llegar = {} as Record<Perezoso, () => void>;
  for (const idioma of Object.keys(catalogos) as Perezoso[]) {
    // The promise runs its callback at once, so `llegar` holds the release function before any
    // import can wait on it.
    puertas[idioma] = new Promise<void>((r) => (llegar[idioma] = r));
    // Unlike vi.mock, doMock is not hoisted, so the factory can use the loop's variables; it
    // applies to imports made after it.
    vi.doMock(`./locales/${idioma}.json`, async () => {
      await puertas[idioma];
      return { default: catalogos[idioma] };
    });
  }
  // The i18n module keeps the pending language in a module variable, so it is imported anew for
  // each test.
  vi.resetModules();
  lookup = (await import('i18next')).default;
  i18n = await import('./index');
  i18n.iniciarTraducciones();
  await lookup.changeLanguage('es');
  // With a bundle still present, aplicarIdioma would switch at once and never wait for the mocked
  // import.
  for (const idioma of Object.keys(catalogos)) lookup.removeResourceBundle(idioma, 'common');
});

afterEach(async () => {
  for (const idioma of Object.keys(catalogos)) vi.doUnmock(`./locales/${idioma}.json`);
  await lookup.changeLanguage('es');
});

describe('a language change while a catalogue loads', () => {
  it.each<{ name: string; pedidos: string[]; llegadas: Perezoso[]; activo: string; atras: string }>([
    { name: 'the earlier catalogue arrives last', pedidos: ['ca', 'in'], llegadas: ['in', 'ca'], activo: 'in', atras: 'BACK' },
    { name: 'the earlier catalogue arrives first', pedidos: ['ca', 'in'], llegadas: ['ca', 'in'], activo: 'in', atras: 'BACK' },
    { name: 'Spanish is asked for meanwhile', pedidos: ['ca', 'es'], llegadas: ['ca'], activo: 'es', atras: 'ATRÁS' },
  ])('the last one asked for wins when $name', async ({ pedidos, llegadas, activo, atras }) => {
    // The changes are started without waiting, so they overlap. Each call records its choice
    // before it returns, which is why idiomaActivo already gives the last one while nothing has
    // arrived.
    const cambios = new Map(pedidos.map((p) => [p, i18n.aplicarIdioma(p)]));
    expect(i18n.idiomaActivo()).toBe(activo);
    for (const idioma of llegadas) {
      llegar[idioma]();
      // Waiting here lets this change finish, or be dropped as outdated, before the next catalogue
      // arrives.
      await cambios.get(idioma);
    }
    await Promise.all(cambios.values());
    expect([lookup.language, i18n.t('Nav.atras')]).toEqual([activo, atras]);
  });
});
