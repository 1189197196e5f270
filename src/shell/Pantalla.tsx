import { RUTAS, type Ruta, type RutaFija } from '@/core/rutas';
import { precargarEnReposo } from '@/core/arranque';
import { useEffect, useId, type ReactNode } from 'react';
import { NavBar, idSeguro } from './NavBar';

/**
 * A signed-in screen's page: the navigation bar (unless `sinBarra`), the side
 * menu wired to the content, and the content itself, which scrolls under the
 * bar. `siguientes` are the screens its links lead to, whose code is fetched
 * ahead once it has settled.
 */
export function Pantalla({
  atras,
  sinBarra = false,
  className,
  siguientes = [],
  children,
}: {
  atras?: RutaFija;
  sinBarra?: boolean;
  className?: string;
  siguientes?: readonly Ruta[];
  children: ReactNode;
}) {
  const contentId = `contenido-${idSeguro(useId())}`;
  // Every way back from a screen ends at home: once the screen has settled, home's
  // code comes ahead (a no-op on home itself, whose code is there), then the next ones'.
  // A screen that names them only once its content shows keeps its page: the wait starts again then.
  const proximas = siguientes.join(' ');
  useEffect(() => precargarEnReposo([RUTAS.Home, ...(proximas ? proximas.split(' ') : [])]), [proximas]);
  return (
    <div className={className ? `ion-page ${className}` : 'ion-page'}>
      {!sinBarra && <NavBar atras={atras} contentId={contentId} />}
      {/* The page's own scrolling box, not Ionic's content element: that one builds a shadow tree and
          sets itself up again on every screen, for nothing these screens use. */}
      <main id={contentId} className="contenido-pantalla">
        {children}
      </main>
    </div>
  );
}
