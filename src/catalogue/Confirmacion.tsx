import { useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '@/i18n';
import pregunta from './img/pregunta.svg';
import './catalogue.css';

/** A question over the screen with the question picture, "Cancelar" and "Aceptar". */
export function Confirmacion({ titulo, onCancelar, onAceptar }: { titulo: string; onCancelar: () => void; onAceptar: () => void }) {
  const { t } = useTranslation();
  const id = useId();
  const cancelar = useRef<HTMLButtonElement>(null);
  // The safe answer takes the focus.
  useEffect(() => cancelar.current?.focus(), []);
  return createPortal(
    <div className="capa-fondo">
      <div className="confirmacion" role="alertdialog" aria-modal="true" aria-labelledby={`${id}-t`}>
        <h2 id={`${id}-t`}>{titulo}</h2>
        <img src={pregunta} alt="" width={64} height={64} />
        <div className="confirmacion-botones">
          <button ref={cancelar} type="button" className="boton boton-contorno" onClick={onCancelar}>
            {t('Aceptar.cance')}
          </button>
          <button type="button" className="boton boton-lleno" onClick={onAceptar}>
            {t('Aceptar.acep')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
