import type { RutaFija } from '@/core/rutas';
import { useEffect, useId, useRef, useState } from 'react';
import { IonIcon } from '@/core/ui/IonIcon';
import { chevronBack, menuSharp } from 'ionicons/icons';
import { Link } from 'react-router-dom';
import { useTranslation } from '@/i18n';
import { recargarEn } from '@/core/navigation';
import { RUTAS } from '@/core/rutas';
import { calcularEntradas, SideMenu } from './SideMenu';
import './shell.css';

export const idSeguro = (id: string) => `c${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;

/**
 * The element the menu treats as the screen's content: the given id, else the
 * page's own content beside the bar (its ion-content or main element, which
 * gets an id when it has none), else the bar itself so the menu still works on
 * a screen without one.
 */
function contenidoDe(barra: HTMLElement, propio: string): string {
  const contenido = barra.parentElement?.querySelector<HTMLElement>(':scope > ion-content, :scope > main') ?? barra;
  if (!contenido.id) contenido.id = propio;
  return contenido.id;
}

/**
 * Opens a menu just made. Ionic's menu finishes setting itself up a moment
 * after it is in the page (its custom-elements build has no ready promise) and
 * refuses to open before: a few frames are given to it.
 */
async function abrirCuandoListo(el: HTMLIonMenuElement) {
  await customElements.whenDefined('ion-menu');
  for (let intento = 0; intento < 10 && el.isConnected && !(await el.open()); intento++) {
    await new Promise((listo) => requestAnimationFrame(listo));
  }
}

/**
 * The top bar of a signed-in screen: a back link to `atras` at the start side
 * (left out when no back route is given), the menu button at the end side, and
 * the side menu it opens.
 *
 * The bar is plain markup, and the menu's entries are worked out when the
 * screen is created, but the menu itself is made on the first tap of its
 * button: every screen has one, and few screens are left through it.
 */
export function NavBar({ atras, contentId }: { atras?: RutaFija; contentId?: string }) {
  const { t } = useTranslation();
  const base = idSeguro(useId());
  const menuId = `menu-${base}`;
  const barra = useRef<HTMLElement>(null);
  const menu = useRef<HTMLIonMenuElement>(null);
  const [entradas] = useState(calcularEntradas);
  // The content the menu covers, found when the first tap makes the menu.
  const [contenido, setContenido] = useState<string>();

  useEffect(() => {
    // A session without a customer record cannot use any screen: start over at the Login screen.
    if (entradas === null) recargarEn(RUTAS.Login);
  }, [entradas]);

  function abrir() {
    if (contenido === undefined) {
      if (barra.current) setContenido(contentId ?? contenidoDe(barra.current, `contenido-${base}`));
      return;
    }
    void menu.current?.open();
  }

  // The menu made by the first tap opens once it is ready.
  useEffect(() => {
    if (contenido !== undefined && menu.current) abrirCuandoListo(menu.current).catch(() => undefined);
  }, [contenido]);

  return (
    <>
      {entradas !== null && contenido !== undefined && <SideMenu ref={menu} entradas={entradas} menuId={menuId} contentId={contenido} />}
      <header ref={barra} className="barra-nav">
        {atras !== undefined && (
          <Link to={atras} className="enlace-atras">
            <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
            <span>{t('Nav.atras')}</span>
          </Link>
        )}
        <button type="button" className="boton-menu" aria-label="menu" onClick={abrir}>
          <IonIcon icon={menuSharp} aria-hidden="true" />
        </button>
      </header>
    </>
  );
}
