import type { RutaFija } from '@/core/rutas';
import { useId, type ReactNode } from 'react';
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
  return (
    <div className={className ? `ion-page ${className}` : 'ion-page'}>
      {!sinBarra && <NavBar atras={atras} contentId={contentId} />}
      <IonContent id={contentId}>{children}</IonContent>
    </div>
  );
}
