import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@/core/ui/basic';
import { IonIcon } from '@/core/ui/IonIcon';
import { IonMenu } from '@/core/ui/IonMenu';
import { useNavigate } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { leerAppconf, leerFunciones, leerPermisos, leerUsuario } from '@/core/storage';
import { recargarEn } from '@/core/navigation';
import { entradasMenu, type EntradaMenu } from './menu';
import './shell.css';
import { RUTAS } from '@/core/rutas';

/** Entries of a menu created now; null when no customer record is stored. */
function calcularEntradas(): EntradaMenu[] | null {
  if (leerUsuario() == null) return null;
  return entradasMenu(leerFunciones(), leerPermisos(), leerAppconf());
}

/**
 * The side menu, opening from the end side. Its entries are computed once, when
 * the screen showing it is created, and stay as they are while it is shown.
 */
export function SideMenu({ menuId, contentId }: { menuId: string; contentId: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [entradas] = useState(calcularEntradas);

  useEffect(() => {
    // A session without a customer record cannot use any screen: start over at the Login screen.
    if (entradas === null) recargarEn(RUTAS.Login);
  }, [entradas]);

  if (entradas === null) return null;

  const ir = (ruta: string) => {
    void menu.current?.close(false);
    navigate(ruta);
  };

  return (
    <IonMenu ref={menu} side="end" menuId={menuId} contentId={contentId} className="menu-lateral">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Menu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Plain buttons, not Ionic items: every screen creates its menu, and an item
            per entry would be a component to start up on each screen's entry. */}
        <ul className="menu-entradas">
          {entradas.map((e) => (
            <li key={e.clave}>
              <button type="button" className="menu-entrada" onClick={() => ir(e.ruta)} data-entrada={e.clave}>
                <IonIcon icon={e.icono} aria-hidden="true" color={e.clave === 'cerrar' ? 'danger' : 'primary'} />
                <span>{t(e.texto)}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonMenu>
  );
}
