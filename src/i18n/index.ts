import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';
import es from './locales/es.json';
import ca from './locales/ca.json';
import en from './locales/in.json';
import pa from './locales/pa.json';
import ar from './locales/ar.json';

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

const resources = {
  es: { common: es },
  ca: { common: ca },
  in: { common: en },
  pa: { common: pa },
  ar: { common: ar },
};

/** Arabic reads right to left: the page direction follows the active language. */
function seguirDireccion(lng: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = lng === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.lang = lng === 'in' ? 'en' : lng === 'pa' ? 'eu' : lng;
}

/**
 * Sets the lookup up once, with Spanish active. The catalogues are compiled in, so
 * the set-up finishes synchronously and the first render already has its texts.
 */
export function iniciarTraducciones(): void {
  if (i18next.isInitialized || i18next.isInitializing) return;
  void i18next.use(initReactI18next).init({
    resources,
    lng: 'es',
    // Some tables lack keys; the Spanish text stands in rather than the bare key.
    fallbackLng: 'es',
    ns: ['common'],
    defaultNS: 'common',
    keySeparator: '.',
    interpolation: { escapeValue: false },
    initAsync: false,
    react: { useSuspense: false },
  });
  i18next.on('languageChanged', seguirDireccion);
}

/** Makes a language active; a code the app does not know (a stale stored value) means Spanish. */
export function cambiarIdioma(code: string): void {
  iniciarTraducciones();
  const idioma = (idiomas as readonly string[]).includes(code) ? code : 'es';
  void i18next.changeLanguage(idioma);
}

export function idiomaActivo(): string {
  return i18next.language ?? 'es';
}

export const t = i18next.t;
export { useTranslation } from 'react-i18next';
