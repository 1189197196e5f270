import { useTranslation } from '@/i18n';
import { TituloEspera } from './TituloEspera';
import './views.css';

/**
 * Stands in for a screen's content while its data loads, and for a route while
 * its code loads. Drawn with CSS alone, so the first screen's code carries no
 * spinner component.
 */
export function PageLoading() {
  const { t } = useTranslation();
  return (
    <>
      <TituloEspera />
      <div className="vista-centro" role="status" aria-busy="true" data-testid="page-loading">
        {/* The spinner is a progress bar to assistive technology, and one needs a name. */}
        <span className="giro-carga" role="progressbar" aria-label={t('Login.cargando')} />
      </div>
    </>
  );
}
