// The start sequence: runs at every start and every reload at a route.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { fijarValoresInicio } from '@/core/startValues';
import { idiomaDeArranque, leerIdioma } from '@/core/storage';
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

function mostrar(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}

// A signed-in reload shows its first screen in the customer's language, so
// its catalogue (loaded on first use) is awaited; Spanish needs no wait.
const idioma = idiomaDeArranque();
if (idioma === undefined || idioma === 'es') mostrar();
else void aplicarIdioma(idioma).finally(mostrar);

// The offline cache is set up once the first screen has loaded, so neither its
// code nor its precache download competes with that screen. Production builds
// only: the dev server has no worker.
if (import.meta.env.PROD) {
  window.addEventListener(
    'load',
    () => void import('@/platform/offlineCache').then((m) => m.registrarCacheSinConexion()),
    { once: true },
  );
}
