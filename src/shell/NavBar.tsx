import type { RutaFija } from '@/core/rutas';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { IonButtons, IonHeader, IonToolbar } from '@/core/ui/basic';
import { IonIcon } from '@/core/ui/IonIcon';
import { IonMenuButton } from '@/core/ui/IonMenu';
import { chevronBack } from 'ionicons/icons';
import { Link } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { SideMenu } from './SideMenu';
import './shell.css';

export const idSeguro = (id: string) => `c${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;

/**
 * The element the menu treats as the screen's content: the given id, else the
 * page's own ion-content beside the bar (which gets an id when it has none),
 * else the bar itself so the menu still works on a screen without one.
 */
function contenidoDe(header: HTMLElement, propio: string): string {
  const contenido = header.parentElement?.querySelector<HTMLElement>(':scope > ion-content') ?? header;
  if (!contenido.id) contenido.id = propio;
  return contenido.id;
}

/**
 * The top bar of a signed-in screen: a back link to `atras` at the start side
 * (left out when no back route is given), the menu button at the end side, and
 * the side menu it opens.
 */
export function NavBar({ atras, contentId }: { atras?: RutaFija; contentId?: string }) {
  const { t } = useTranslation();
  const base = idSeguro(useId());
  const menuId = `menu-${base}`;
  const header = useRef<HTMLIonHeaderElement>(null);
  const [encontrado, setEncontrado] = useState<string>();

  useLayoutEffect(() => {
    // The menu reads its content element once, when it is attached: find it first.
    if (contentId === undefined && header.current) setEncontrado(contenidoDe(header.current, `contenido-${base}`));
  }, [contentId, base]);

  const contenido = contentId ?? encontrado;
  return (
    <>
      {contenido !== undefined && <SideMenu menuId={menuId} contentId={contenido} />}
      <IonHeader ref={header} className="barra-nav">
        <IonToolbar color="primary">
          {atras !== undefined && (
            <IonButtons slot="start">
              <Link to={atras} className="enlace-atras">
                <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
                <span>{t('Nav.atras')}</span>
              </Link>
            </IonButtons>
          )}
          <IonButtons slot="end">
            <IonMenuButton menu={menuId} autoHide={false} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
    </>
  );
}
