import type { Ref } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@/core/ui/basic';
import { IonIcon } from '@/core/ui/IonIcon';
import { IonMenu } from '@/core/ui/IonMenu';
import { useTranslation } from '@/i18n';
import { leerAppconf, leerFunciones, leerPermisos, leerUsuario } from '@/core/storage';
import { useIrA } from '@/core/irA';
import { entradasMenu, type EntradaMenu } from './menu';
import './shell.css';

/** Entries of a menu created now; null when no customer record is stored. */
export function calcularEntradas(): EntradaMenu[] | null {
  if (leerUsuario() == null) return null;
  return entradasMenu(leerFunciones(), leerPermisos(), leerAppconf());
}

/**
 * The side menu, opening from the end side, with the entries worked out when
 * the screen showing it was created; they stay as they are while it is shown.
 */
export function SideMenu({ ref, entradas, menuId, contentId }: { ref: Ref<HTMLIonMenuElement>; entradas: EntradaMenu[]; menuId: string; contentId: string }) {
  const { t } = useTranslation();
  const irA = useIrA();

  const ir = (ruta: string, menu: HTMLIonMenuElement | null) => {
    void menu?.close(false);
    irA(ruta);
  };

  return (
    <IonMenu ref={ref} side="end" menuId={menuId} contentId={contentId} className="menu-lateral">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Menu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Plain buttons, not Ionic items: a component per entry would be one more to start up. */}
        <ul className="menu-entradas">
          {entradas.map((e) => (
            <li key={e.clave}>
              <button type="button" className="menu-entrada" onClick={(ev) => ir(e.ruta, ev.currentTarget.closest('ion-menu'))} data-entrada={e.clave}>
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
