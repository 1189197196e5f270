import { createContext, useContext, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import './views.css';

/**
 * Stands in for a screen's content while its data loads, and for a route while
 * its code loads. Drawn with CSS alone, so the first screen's code carries no
 * spinner component.
 */
export function PageLoading() {
  const { t } = useTranslation();
  const encabezado = useContext(EncabezadoEspera);
  return (
    <>
      {encabezado}
      <div className="vista-centro" role="status" aria-busy="true" data-testid="page-loading">
        {/* The spinner is a progress bar to assistive technology, and one needs a name. */}
        <span className="giro-carga" role="progressbar" aria-label={t('Login.cargando')} />
      </div>
    </>
  );
}

/**
 * What a screen's frame puts over its loading view (its name, while the screen's
 * own heading is not there yet); nothing outside a screen's frame. Given by the
 * frame, so the first screen's code does not carry it.
 */
export const EncabezadoEspera = createContext<ReactNode>(null);
