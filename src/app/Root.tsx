import { useEffect } from 'react';
import { BrowserRouter, useNavigate } from 'react-router-dom';
import { alAbrirDesdeEnlace } from '@/platform';
import { rutaDeEnlace } from '@/core/links';
import { FUTURO_ROUTER } from '@/core/futuroRouter';
import { logueado } from '@/core/storage';
import { RouteSet } from './RouteSet';
import { rutasConSesion, rutasSinSesion } from './routes';
import { RUTAS } from '@/core/rutas';

/** Turns each link that opens the app into in-app navigation, when it names a path of this app. */
function LinkOpenListener() {
  const navigate = useNavigate();
  useEffect(
    () =>
      alAbrirDesdeEnlace((url) => {
        const route = rutaDeEnlace(url);
        if (route) navigate(route);
      }),
    [navigate],
  );
  return null;
}

export function Root() {
  // Read once per start: the choice of route set changes only with a reload.
  const conSesion = logueado();
  return (
    <div className="raiz-app">
      <BrowserRouter future={FUTURO_ROUTER}>
        <LinkOpenListener />
        {conSesion ? (
          <RouteSet entradas={rutasConSesion} guarda="privada" catchAll={RUTAS.Home} />
        ) : (
          <RouteSet entradas={rutasSinSesion} guarda="publica" catchAll={RUTAS.inicio} />
        )}
      </BrowserRouter>
    </div>
  );
}
