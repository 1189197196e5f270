import { useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import './account.css';

/**
 * A modal alert that belongs to a screen: a title or a message, optionally a
 * picture, and one Aceptar button. It lives until the button is tapped.
 */
export function AlertaModal({
  titulo,
  mensaje,
  imagen,
  onAceptar,
}: {
  titulo?: string;
  mensaje?: string;
  imagen?: { src: string; tipo: 'error' | 'exito' };
  onAceptar: () => void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const boton = useRef<HTMLButtonElement>(null);
  useEffect(() => boton.current?.focus(), []);
  return createPortal(
    <div className="alerta-modal-fondo">
      <div
        className="alerta-modal"
        role="alertdialog"
        aria-modal="true"
        // Named by its title, or by its message when it has none.
        aria-labelledby={titulo !== undefined ? `${id}-t` : mensaje !== undefined ? `${id}-m` : undefined}
        aria-describedby={titulo !== undefined && mensaje !== undefined ? `${id}-m` : undefined}
      >
        {titulo !== undefined && (
          <h2 id={`${id}-t`} className="alerta-modal-titulo">
            {titulo}
          </h2>
        )}
        {imagen && (
          // The title says it all; the picture only underlines it.
          <img className="alerta-modal-imagen" src={imagen.src} alt="" data-imagen={imagen.tipo} width={64} height={64} />
        )}
        {mensaje !== undefined && (
          <p id={`${id}-m`} className="alerta-modal-mensaje">
            {mensaje}
          </p>
        )}
        <button ref={boton} type="button" className="alerta-modal-boton" onClick={onAceptar}>
          {t('Aceptar.acep')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
