// Modal dialogs of the signed-in screens (their alerts are in Aviso.tsx), made of plain elements
// so no overlay runtime loads with them.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/core/ui/IonIcon';
import { closeOutline } from 'ionicons/icons';
import './dialogo.css';

function Capa({ etiqueta, rol, alEscape, children }: { etiqueta: string; rol: 'dialog' | 'alertdialog'; alEscape?: () => void; children: ReactNode }) {
  const caja = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const antes = document.activeElement as HTMLElement | null;
    caja.current?.focus();
    // Focus goes back where it was when the dialog closes.
    return () => antes?.focus?.();
  }, []);
  return createPortal(
    <div className="dialogo-fondo">
      <div
        ref={caja}
        className="dialogo"
        role={rol}
        aria-modal="true"
        aria-labelledby={etiqueta}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && alEscape) alEscape();
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** A dialog with a header (title and a closing cross), a body and an optional footer. */
export function Dialogo({
  titulo,
  cerrar,
  alCerrar,
  pie,
  children,
}: {
  titulo: ReactNode;
  /** The closing cross's accessible name. */
  cerrar: string;
  alCerrar: () => void;
  pie?: ReactNode;
  children: ReactNode;
}) {
  const id = `dlg-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Capa etiqueta={id} rol="dialog" alEscape={alCerrar}>
      <header className="dialogo-cabecera">
        <h2 id={id}>{titulo}</h2>
        <button type="button" className="dialogo-cerrar" aria-label={cerrar} onClick={alCerrar}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="dialogo-cuerpo">{children}</div>
      {pie && <footer className="dialogo-pie">{pie}</footer>}
    </Capa>
  );
}
