import i18next, { type ParseKeys, type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';
import es from './locales/es.json';
import { log } from '@/log';

/** The app's own language codes: "in" is English and "pa" Basque. */
export const idiomas = ['es', 'ca', 'in', 'pa', 'ar'] as const;
export type Idioma = (typeof idiomas)[number];

type Catalogo = typeof es;
export type Seccion = keyof Catalogo;
/** A translation key, `Section.key`, as `t` accepts it (for tables of keys such as menus). */
export type Clave = ParseKeys<'common'>;
/** Sections with a `titulo` and an `info` text, the ones the no-data view can show. */
export type SeccionSinDatos = {
  [S in Seccion]: Catalogo[S] extends { titulo: string; info: string } ? S : never;
}[Seccion];

// Spanish is compiled in (it is active at every start); the other catalogues
// load the first time their language is chosen, so "/" does not carry them.
const resources = { es: { common: es } };
// Other tables may lack keys (the Spanish text stands in), so their shape is not Spanish's.
const otros: Record<Exclude<Idioma, 'es'>, () => Promise<{ default: object }>> = {
  ca: () => import('./locales/ca.json'),
  in: () => import('./locales/in.json'),
  pa: () => import('./locales/pa.json'),
  ar: () => import('./locales/ar.json'),
};

async function cargar(idioma: Idioma): Promise<void> {
  if (idioma === 'es' || i18next.hasResourceBundle(idioma, 'common')) return;
  i18next.addResourceBundle(idioma, 'common', (await otros[idioma]()).default);
}

/** The app's code for a language code; one it does not know (a stale stored value, none) is Spanish. */
export function idiomaDe(code: string | undefined): Idioma {
  return (idiomas as readonly string[]).includes(code ?? '') ? (code as Idioma) : 'es';
}

/** Loads one language's table without making it active (what an alert in another language needs first). */
export function cargarIdioma(idioma: Idioma): Promise<void> {
  iniciarTraducciones();
  return cargar(idioma);
}

/**
 * `t` fixed to a language that need not be the active one, for a text shown in
 * a language of its own (the named alerts). Its table must have been loaded
 * (`cargarIdioma`); until then, and for a key the table lacks, Spanish stands in.
 */
export function textosEn(idioma: Idioma): TFunction<'common'> {
  iniciarTraducciones();
  return i18next.getFixedT(idioma, 'common');
}

/** Loads every catalogue now (tests, and anything that must switch without waiting). */
export async function cargarIdiomas(): Promise<void> {
  iniciarTraducciones();
  await Promise.all(idiomas.map(cargar));
}

/** A language asked for whose catalogue is still on its way. */
let pedido: Idioma | undefined;

/** Arabic reads right to left: the page direction follows the active language. */
function seguirDireccion(lng: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = lng === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.lang = lng === 'in' ? 'en' : lng === 'pa' ? 'eu' : lng;
}

/**
 * Sets the lookup up once, with Spanish active. Spanish is compiled in, so the
 * set-up finishes synchronously and the first render already has its texts.
 */
export function iniciarTraducciones(): void {
  if (i18next.isInitialized || i18next.isInitializing) return;
  void i18next.init({
    resources,
    lng: 'es',
    // Some tables lack keys; the Spanish text stands in rather than the bare key.
    fallbackLng: 'es',
    ns: ['common'],
    defaultNS: 'common',
    keySeparator: '.',
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  i18next.on('languageChanged', seguirDireccion);
}

/**
 * Makes a language active; a code the app does not know (a stale stored value)
 * means Spanish. A catalogue not loaded yet is loaded first; when two changes
 * overlap, the last one asked for wins. Asking for the active language changes
 * nothing (a change re-renders every screen that shows a text).
 */
export function cambiarIdioma(code: string): void {
  void aplicarIdioma(code);
}

/** As `cambiarIdioma`, settled once the language is active (or its catalogue failed, leaving the one before). */
export function aplicarIdioma(code: string): Promise<void> {
  iniciarTraducciones();
  const idioma = idiomaDe(code);
  if (idioma === i18next.language) {
    pedido = undefined;
    return Promise.resolve();
  }
  if (idioma === 'es' || i18next.hasResourceBundle(idioma, 'common')) {
    pedido = undefined;
    return i18next.changeLanguage(idioma).then(() => undefined);
  }
  pedido = idioma;
  return cargar(idioma).then(
    async () => {
      if (pedido !== idioma) return;
      pedido = undefined;
      await i18next.changeLanguage(idioma);
    },
    (e: unknown) => log('catalogue:', e instanceof Error ? e.message : e),
  );
}

/** The language chosen last (its catalogue may still be loading): what flows that send it use. */
export function idiomaActivo(): string {
  return pedido ?? i18next.language ?? 'es';
}

export const t = i18next.t;

/** What a component translates with: `t` fixed to the active language, and the lookup itself. */
export interface Traduccion {
  t: TFunction<'common'>;
  i18n: typeof i18next;
}

// One per active language, shared by every component that shows a text.
let vigente: (Traduccion & { lng: string }) | undefined;

function traduccionActual(): Traduccion {
  const lng = i18next.language;
  if (!vigente || vigente.lng !== lng) {
    // A plain key's text is looked up once per language: a list redraws the same few labels in every
    // row, and each lookup through i18next resolves, formats and interpolates anew. A language's
    // catalogue is in before it turns active. A lookup with options goes to i18next as it is.
    const fija = i18next.getFixedT(lng, 'common') as unknown as (...a: unknown[]) => unknown;
    const textos: Record<string, unknown> = {};
    const t = (clave: string, ...resto: unknown[]) => (resto.length ? fija(clave, ...resto) : (textos[clave] ??= fija(clave)));
    vigente = { t: t as unknown as TFunction<'common'>, i18n: i18next, lng };
  }
  return vigente;
}

function alCambiarIdioma(aviso: () => void): () => void {
  i18next.on('languageChanged', aviso);
  return () => i18next.off('languageChanged', aviso);
}

/**
 * The texts of the active language; a change of language draws the component
 * again. Every component shares one `t` per language, so a long list's rows
 * cost no more than a lookup each.
 */
export function useTranslation(): Traduccion {
  return useSyncExternalStore(alCambiarIdioma, traduccionActual, traduccionActual);
}
