import { useMemo, type ComponentType } from 'react';
import { Navigate, matchRoutes, renderMatches, useLocation, type RouteMatch, type RouteObject } from 'react-router-dom';
import type { Ruta, RutaFija } from '@/core/rutas';
import { Guarded, type Guarda } from './guards';
import { ScreenBoundary } from './ScreenBoundary';

export interface Entrada {
  path: Ruta;
  screen: ComponentType;
}

// What each path of a table matched, for the paths shown so far: matching ranks
// the whole table and compiles each entry's pattern, on every navigation.
const visitadas = new WeakMap<RouteObject[], Map<string, RouteMatch[] | null>>();
// Paths that carry an identifier are each their own entry; past this many the memory starts again.
const MAX_VISITADAS = 200;

function encontrar(tabla: RouteObject[], pathname: string): RouteMatch[] | null {
  let porRuta = visitadas.get(tabla);
  if (!porRuta || porRuta.size >= MAX_VISITADAS) visitadas.set(tabla, (porRuta = new Map()));
  let m = porRuta.get(pathname);
  if (m === undefined) porRuta.set(pathname, (m = matchRoutes(tabla, pathname)));
  return m;
}

/**
 * A route set: every path matches the whole current path, ignoring letter
 * case and one trailing "/"; anything else falls to the catch-all.
 *
 * The table is made once per set, and each path matched once: the router's own
 * `<Routes>` made the table anew from its children, and matched it, on every navigation.
 */
export function RouteSet({ entradas, guarda, catchAll }: { entradas: Entrada[]; guarda: Guarda; catchAll: RutaFija }) {
  const tabla = useMemo<RouteObject[]>(
    () => [
      ...entradas.map(({ path, screen: Screen }) => ({
        path,
        element: (
          <Guarded guarda={guarda}>
            <ScreenBoundary key={path}>
              <Screen />
            </ScreenBoundary>
          </Guarded>
        ),
      })),
      { path: '*', element: <Navigate to={catchAll} replace /> },
    ],
    [entradas, guarda, catchAll],
  );
  const { pathname } = useLocation();
  const encontradas = useMemo(() => encontrar(tabla, pathname), [tabla, pathname]);
  return renderMatches(encontradas);
}
