// The start sequence: runs at every start and every reload at a route.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { aplicarHojas } from '@/core/hojas';
import { fijarValoresInicio } from '@/core/startValues';
import { idiomaDeArranque, leerIdioma, logueado } from '@/core/storage';
import { aplicarIdioma, iniciarTraducciones } from '@/i18n';
import { sortearCodigoRecuperacion } from '@/i18n/recoveryCode';
import { Root } from '@/app/Root';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme.css';
// The Login screen's styles come with the page: its static copy in index.html paints with them.
import './access/login.css';

fijarValoresInicio({
  idiomaAlertas: leerIdioma(),
  codigoRecuperacion: sortearCodigoRecuperacion(),
  ahora: new Date(),
});

iniciarTraducciones();

// A signed-in start signs a request as soon as its first screen is up, and the
// first request of a run waits for the public address: it is looked up now,
// while the screen's code and styles load, instead of after them.
if (logueado())
  void import('@/core/transport').then(
    (t) => t.adelantarIp(),
    () => undefined,
  );

// Drawn as a transition, so React yields to the page between pieces of work: the
// start never holds the main thread long while the first-paint copy takes taps.
function mostrar(): void {
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <Root />
      </StrictMode>,
    ),
  );
}

// The app draws with its stylesheets applied, and a signed-in reload shows its
// first screen in the customer's language: its catalogue (loaded on first use)
// is awaited too; Spanish needs no wait.
const idioma = idiomaDeArranque();
void Promise.all([aplicarHojas(), idioma === undefined || idioma === 'es' ? undefined : aplicarIdioma(idioma)]).finally(() => setTimeout(mostrar));

// The offline cache is set up once the page has loaded, so neither its code nor
// its precache download competes with the page's own files. This code starts
// only after the page's first paint, when the page has often loaded already.
// Production builds only: the dev server has no worker.
if (import.meta.env.PROD) {
  const registrar = () => void import('@/platform/offlineCache').then((m) => m.registrarCacheSinConexion());
  if (document.readyState === 'complete') setTimeout(registrar);
  else window.addEventListener('load', registrar, { once: true });
}
