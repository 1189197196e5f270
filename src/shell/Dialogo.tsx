// Modal dialogs of the signed-in screens (their alerts are in Aviso.tsx), made of plain elements
// so no overlay runtime loads with them.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/core/ui/IonIcon';
import { closeOutline } from 'ionicons/icons';
import './dialogo.css';

function Capa({
  etiqueta,
  rol,
  alEscape,
  alTocarFuera,
  children,
}: {
  etiqueta: string;
  rol: 'dialog' | 'alertdialog';
  alEscape?: () => void;
  /** A tap on the shade around the dialog. */
  alTocarFuera?: () => void;
  children: ReactNode;
}) {
  const caja = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const antes = document.activeElement as HTMLElement | null;
    caja.current?.focus();
    // Focus goes back where it was when the dialog closes.
    return () => {
      if (antes?.isConnected) antes.focus();
    };
  }, []);
  return createPortal(
    <div className="dialogo-fondo" onClick={(e) => e.target === e.currentTarget && alTocarFuera?.()}>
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

/**
 * A dialog with a header (title and a closing cross), a body and an optional
 * footer. Escape closes it, and so does a tap around it when `cerrarFuera`.
 */
export function Dialogo({
  titulo,
  cerrar,
  alCerrar,
  pie,
  cruzPrimero = false,
  cerrarFuera = false,
  children,
}: {
  titulo: ReactNode;
  /** The closing cross's accessible name. */
  cerrar: string;
  alCerrar: () => void;
  /** The footer; `null` for an empty one. */
  pie?: ReactNode;
  /** The cross at the start of the header, before the title. */
  cruzPrimero?: boolean;
  cerrarFuera?: boolean;
  children: ReactNode;
}) {
  const id = `dlg-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const cruz = (
    <button type="button" className="dialogo-cerrar" aria-label={cerrar} onClick={alCerrar}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
  return (
    <Capa etiqueta={id} rol="dialog" alEscape={alCerrar} alTocarFuera={cerrarFuera ? alCerrar : undefined}>
      {/* Plain boxes, not header and footer: outside the page's main region those read as
          the page's own banner and footer, a second of each while a dialog is open. */}
      <div className={`dialogo-cabecera${cruzPrimero ? ' dialogo-cruz-primero' : ''}`}>
        {cruzPrimero && cruz}
        <h2 id={id}>{titulo}</h2>
        {!cruzPrimero && cruz}
      </div>
      <div className="dialogo-cuerpo">{children}</div>
      {pie !== undefined && <div className="dialogo-pie">{pie}</div>}
    </Capa>
  );
}
