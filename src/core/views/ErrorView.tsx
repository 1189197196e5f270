import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import './views.css';

/**
 * The retry arrow (ionicons' refresh outline), drawn inline: the error view stands
 * in at start too, and the icon set must not weigh on the first screen.
 */
function IconoReintentar() {
  return (
    <svg className="reintentar-icono" viewBox="0 0 512 512" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="32" strokeLinecap="round">
        <path d="M320 146s24.36-12-64-12a160 160 0 1 0 160 160" strokeMiterlimit="10" />
        <path d="m256 58 80 80-80 80" strokeLinejoin="round" />
      </g>
    </svg>
  );
}

/**
 * Shown instead of a screen's content when its request failed; retry enters the screen again.
 * What it holds (the last figures kept, under their time) comes below the retry, and the view
 * then shrinks to its message so they stay on the first screen.
 */
export function ErrorView({ reintentar, children }: { reintentar?: () => void; children?: ReactNode }) {
  const { t } = useTranslation();
  const aviso = (
    <>
      <p>{t('Error.error')}</p>
      {reintentar && (
        // A plain button: the error view also stands in when a screen's own code
        // could not load, so it must not need the component runtime itself.
        <button type="button" className="boton boton-contorno" onClick={reintentar}>
          <IconoReintentar />
          {t('Reintento.reintentar')}
        </button>
      )}
    </>
  );
  if (!children) {
    return (
      <div className="vista-centro" role="alert" data-testid="error-view">
        {aviso}
      </div>
    );
  }
  return (
    <div className="vista-error-con-datos" data-testid="error-view">
      {/* Only the failure is announced; the figures below it are read when reached. */}
      <div className="vista-error-aviso" role="alert">
        {aviso}
      </div>
      {children}
    </div>
  );
}
