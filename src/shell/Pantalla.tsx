import { RUTAS, type RutaFija } from '@/core/rutas';
import { precargarEnReposo } from '@/core/precarga';
import { useEffect, useId, type ReactNode } from 'react';
import { IonContent } from '@/core/ui/basic';
import { NavBar, idSeguro } from './NavBar';

/**
 * A signed-in screen's page: the navigation bar (unless `sinBarra`), the side
 * menu wired to the content, and the content itself.
 */
export function Pantalla({
  atras,
  sinBarra = false,
  className,
  children,
}: {
  atras?: RutaFija;
  sinBarra?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const contentId = `contenido-${idSeguro(useId())}`;
  // Every way back from a screen ends at home: once the screen has settled, home's
  // code comes ahead (a no-op on home itself, whose code is there).
  useEffect(() => precargarEnReposo([RUTAS.Home]), []);
  return (
    <div className={className ? `ion-page ${className}` : 'ion-page'}>
      {!sinBarra && <NavBar atras={atras} contentId={contentId} />}
      <IonContent id={contentId}>{children}</IonContent>
    </div>
  );
}
