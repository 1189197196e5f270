import 'i18next';
import type es from './locales/es.json';

// Keys are typed from the Spanish table: a misspelt `Section.key` fails the
// type check instead of showing the key. Every other table has the Spanish
// table's sections and keys in the same order, less the keys it lacks by
// design, where the Spanish text stands in: the keys each language never had
// (listed in catalogue.test.ts); in Basque the whole `Alerta` section, since
// the named alerts show Spanish for Basque; in Arabic and Basque the `Huella`
// section, since the fingerprint prompt does too. Every text of the app is in
// these tables: `Alerta`, `Incidencia`, `Reintento`, `Gauge` and `Huella` are the
// app's own sections after the shared catalogue's.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: { common: typeof es };
  }
}
