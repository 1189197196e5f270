import { IonButton } from '@/core/ui/basic';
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
        <IonButton fill="outline" onClick={reintentar}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {REINTENTAR[i18n.language] ?? REINTENTAR.es}
        </IonButton>
      )}
    </div>
  );
}
