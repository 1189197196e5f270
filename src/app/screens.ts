// The screens composed here from several subsystems, each loaded lazily (see access/screens.ts).
import { perezosa } from '@/core/perezosa';

const pantallaHome = perezosa(() => import('./Home'));
const precargarHome = pantallaHome.precargar;

/** The home screen; fetching it ahead also fetches the gauges' code it opens on for most customers. */
export const Home = Object.assign(pantallaHome, {
  precargar: async () => {
    // Through home's own module, which holds the way to the gauges' code: no second chunk list in the first load.
    const modulo = (await precargarHome()) as typeof import('./Home');
    await modulo.precargarYCalentarGraficos();
  },
});
