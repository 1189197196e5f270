import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router-dom';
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
  );
}
