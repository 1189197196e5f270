// Start-up and first paint, in one place. Screens and the shell import what they
// need of it from here; the pieces behind it are listed below in the order they run.
// The first load's own modules (the route table, each subsystem's `screens.ts`,
// the Login screen) import the two pieces they use from their files instead: this
// module would bring fetching ahead, which no first screen needs, into "/".
//
// What a screen author does: nothing. A screen is a default export named in its
// subsystem's `screens.ts` through `perezosa(() => import('./Pantalla'))`, and
// `src/app/routes.ts` gives it a path; from there its code loads on first use and
// is fetched ahead by the screens that lead to it. Optionally, a screen names the
// screens its links lead to (`<Pantalla siguientes={[RUTAS.TicketNew]}>`) so they
// are fetched once it has settled. The Login screen alone has a static copy (below):
// change its form and `src/access/primerPintado.test.tsx` fails until the copy follows.
//
// 1. Before any JS (build time, `vite build`):
//    - `scripts/primerPintadoPlugin.ts` writes into index.html the Login screen's
//      static markup (`src/access/loginEstatico.ts`, from the Spanish catalogue),
//      the styles it paints with, and the small script `scripts/primer-pintado.js`
//      (admitted by the page policy through its hash). The app's own module script,
//      preloads and stylesheets wait in an inert `<template id="arranque">`.
//    - `scripts/compilarAlLlegar.ts` puts V8's compile hint at the top of every
//      chunk the first load does not fetch, so code fetched ahead is compiled as it
//      arrives, not inside the tap of a screen's first visit.
// 2. In the page, before the JS: `primer-pintado.js` starts the app's files once the
//    page has painted its first frame, shows the static copy only to a signed-out
//    customer on the Login screen's path (greeting a remembered one), and records
//    every tap on it; typed text stays in its fields.
// 3. The app starts (`src/main.tsx`): the Login screen takes over what the copy
//    holds (`leerPrimerPintado`, `quitarPrimerPintado`: fields, focus and caret,
//    then the taps in order) in the frame it appears; any other first screen drops it.
//    A signed-in start looks the public address up at once (`adelantarIp`).
// 4. Each screen's code loads on first use (`perezosa`): the page loading view
//    stands in without suspending, so the screen shows the moment its code is there.
// 5. Fetching ahead (`precargarEnReposo`): once a screen has had no request out for
//    `ESPERA_PRECARGA_MS` (at most `TOPE_PRECARGA_MS` after it came up), the code of
//    the screens it leads to is fetched one per idle period: home fetches its grid's
//    screens (and warms the chart code), every other screen home's and its `siguientes`.
// 6. Within a screen: `useCarga` starts its calls before the first paint;
//    `useCargaSecundaria` (src/shell/carga.tsx) starts what stands beside the content
//    after it, so the screen's own answers come back first. Home and Consumo hold the
//    line selector's load under the loading view already on the page
//    (`selectorEnEspera`, src/consumption/SelectorLineasLazy.tsx).
export { perezosa, precargaDe, registrarPrecargas, type Perezosa } from './perezosa';
export { ESPERA_PRECARGA_MS, TOPE_PRECARGA_MS, enReposo, precargarEnReposo } from './precarga';
export { leerPrimerPintado, quitarPrimerPintado, type Traspaso } from './primerPintado';
