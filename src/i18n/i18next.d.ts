import 'i18next';
import type es from './locales/es.json';

// Keys are typed from the Spanish table, which every other table follows:
// a misspelt `Section.key` fails the type check instead of showing the key.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: { common: typeof es };
  }
}
