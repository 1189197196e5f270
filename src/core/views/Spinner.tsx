import { useTranslation } from '@/i18n';
import './views.css';

/** In-page processing indicator drawn below the content while a request runs; it blocks nothing. */
export function Spinner({ color }: { color?: string }) {
  const { t } = useTranslation();
  return (
    <div className="spinner-proceso" role="status" data-testid="spinner">
      <div className="rejilla" aria-hidden="true">
        {Array.from({ length: 9 }, (_, i) => (
          <span key={i} />
        ))}
      </div>
      <span style={color ? { color } : undefined}> {t('PagoError.procesando')}</span>
    </div>
  );
}
