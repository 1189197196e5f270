import { useEffect, useRef } from 'react';
import { BrowserRouter, useNavigate } from 'react-router-dom';
import { alAbrirDesdeEnlace } from '@/platform';
import { rutaDeEnlace } from '@/core/links';
import { FUTURO_ROUTER } from '@/core/futuroRouter';
import { logueado } from '@/core/storage';
import { RouteSet } from './RouteSet';
import { rutasConSesion, rutasSinSesion } from './routes';
import { RUTAS } from '@/core/rutas';

/**
 * Turns each link that opens the app into in-app navigation, when it names a path of this app.
 * The listener is installed once per start: React Router hands out a new `navigate` on every path
 * change, so the listener reads the latest one instead of being removed and added again (a link
 * arriving while one listener is removed and the next not yet added would be lost, or handled twice).
 */
function LinkOpenListener() {
  const navigate = useNavigate();
  const ultimo = useRef(navigate);
  useEffect(() => {
    ultimo.current = navigate;
  }, [navigate]);
  useEffect(
    () =>
      alAbrirDesdeEnlace((url) => {
        const route = rutaDeEnlace(url);
        if (route) ultimo.current(route);
      }),
    [],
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
