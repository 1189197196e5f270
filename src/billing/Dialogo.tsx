import { useEffect, useId, useRef, type ReactNode } from 'react';
import { closeOutline } from './iconos';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';

/**
 * A modal dialog with a header (title and close button), a body and an empty
 * footer. Escape and the close button shut it; focus moves into it on opening
 * and back to where it was on closing.
 */
export function Dialogo({ titulo, cerrar, children }: { titulo: string; cerrar: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  const id = useId();
  const caja = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const antes = document.activeElement as HTMLElement | null;
    caja.current?.focus();
    return () => antes?.focus?.();
  }, []);
  return (
    <div className="fondo-dialogo" onClick={(e) => e.target === e.currentTarget && cerrar()}>
      <div
        ref={caja}
        className="dialogo"
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        tabIndex={-1}
        onKeyDown={(e) => e.key === 'Escape' && cerrar()}
      >
        <header className="cabeza-dialogo">
          <button type="button" className="cerrar-dialogo" onClick={cerrar} aria-label={t('Button.cancelar')}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
          <h2 id={id}> {titulo}</h2>
        </header>
        <div className="cuerpo-dialogo">{children}</div>
        <footer className="pie-dialogo" />
      </div>
    </div>
  );
}
