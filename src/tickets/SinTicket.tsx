import { Link } from 'react-router-dom';
import { chevronBack } from 'ionicons/icons';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { RUTAS } from '@/core/rutas';

/** A ticket screen entered without its ticket: nothing to send, and the way back to the list. */
export function SinTicket() {
  const { t } = useTranslation();
  return (
    <div className="vista-centro" data-testid="sin-ticket">
      <p>{t('Incidencia.sinTicket')}</p>
      <Link to={RUTAS.Tickets} className="ticket-volver">
        <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
        {t('Tickets.titulo')}
      </Link>
    </div>
  );
}
