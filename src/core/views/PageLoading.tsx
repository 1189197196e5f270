import { useTranslation } from 'react-i18next';
import { IonSpinner } from '@/core/ui/basic';
import './views.css';

/** Stands in for a screen's content while its data loads. */
export function PageLoading() {
  const { t } = useTranslation();
  return (
    <div className="vista-centro" role="status" aria-busy="true" data-testid="page-loading">
      {/* The spinner is a progress bar to assistive technology, and one needs a name. */}
      <IonSpinner name="crescent" aria-label={t('Login.cargando')} />
    </div>
  );
}
