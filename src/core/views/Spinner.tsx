import type { CSSProperties } from 'react';
import { useTranslation } from '@/i18n';
import './views.css';

/** In-page processing indicator drawn below the content while a request runs; it blocks nothing. */
export function Spinner({ color }: { color?: string }) {
  const { t } = useTranslation();
  // The caller's colour is the cells' too: on a coloured button the default cells would vanish into it.
  const estilo = color ? ({ '--spinner-color': color } as CSSProperties) : undefined;
  return (
    <div className="spinner-proceso" role="status" data-testid="spinner" style={estilo}>
      <div className="rejilla" aria-hidden="true">
        {Array.from({ length: 9 }, (_, i) => (
          <span key={i} />
        ))}
      </div>
      <span style={color ? { color } : undefined}> {t('PagoError.procesando')}</span>
    </div>
  );
}
