import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
import { PageLoading } from '@/core/views/PageLoading';
import type { Ruta, RutaFija } from '@/core/rutas';
import { Guarded, type Guarda } from './guards';
import { ScreenBoundary } from './ScreenBoundary';

export interface Entrada {
  path: Ruta;
  screen: ComponentType;
}

/**
 * A route set: every path matches the whole current path, ignoring letter
 * case and one trailing "/"; anything else falls to the catch-all.
 */
export function RouteSet({ entradas, guarda, catchAll }: { entradas: Entrada[]; guarda: Guarda; catchAll: RutaFija }) {
  return (
    // While a screen's code loads: the same named loading view a screen shows while its data loads.
    <Suspense fallback={<PageLoading />}>
      <Routes>
        {entradas.map(({ path, screen: Screen }) => (
          <Route
            key={path}
            path={path}
            element={
              <Guarded guarda={guarda}>
                <ScreenBoundary key={path}>
                  <Screen />
                </ScreenBoundary>
              </Guarded>
            }
          />
        ))}
        <Route path="*" element={<Navigate to={catchAll} replace />} />
      </Routes>
    </Suspense>
  );
}
