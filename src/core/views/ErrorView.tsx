import { IonIcon } from '@/core/ui/IonIcon';
import { refreshOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './views.css';

// The retry label is outside the catalogue, like the alerts' own texts.
const REINTENTAR: Record<string, string> = {
  es: 'Reintentar',
  ca: 'Torna-ho a provar',
  in: 'Try again',
  pa: 'Saiatu berriro',
  ar: 'أعد المحاولة',
};

/** Shown instead of a screen's content when its request failed; retry enters the screen again. */
export function ErrorView({ reintentar }: { reintentar?: () => void }) {
  const { t, i18n } = useTranslation();
  return (
    <div className="vista-centro" role="alert" data-testid="error-view">
      <p>{t('Error.error')}</p>
      {reintentar && (
        // A plain button: the error view also stands in when a screen's own code
        // could not load, so it must not need the component runtime itself.
        <button type="button" className="boton boton-contorno" onClick={reintentar}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {REINTENTAR[i18n.language] ?? REINTENTAR.es}
        </button>
      )}
    </div>
  );
}
