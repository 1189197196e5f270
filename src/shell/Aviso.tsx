// A screen's own modal alert: a header, a picture for its tone, and one or
// more buttons. It lives until one of its buttons is tapped; a tap outside it
// does nothing.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import error from './img/error.svg';
import exito from './img/exito.svg';
import info from './img/info.svg';
import pregunta from './img/pregunta.svg';
import './aviso.css';

export type EstiloAviso = 'exito' | 'error' | 'info' | 'pregunta';

const IMAGEN: Record<EstiloAviso, string> = { exito, error, info, pregunta };

export interface BotonAviso {
  texto: string;
  accion: () => void;
}

export function Aviso({
  titulo,
  estilo,
  botones,
  children,
}: {
  titulo?: string;
  estilo?: EstiloAviso;
  botones: readonly BotonAviso[];
  /** Anything more to show under the picture. */
  children?: ReactNode;
}) {
  const id = useId();
  const ultimo = useRef<HTMLButtonElement>(null);
  // The last button is the one that goes on: it takes the focus, as a keyboard user expects.
  useEffect(() => ultimo.current?.focus(), []);
  return createPortal(
    <div className="aviso-fondo">
      <div
        className={`aviso${estilo ? ` aviso-${estilo}` : ''}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titulo !== undefined ? `${id}-t` : undefined}
        data-estilo={estilo}
      >
        {titulo !== undefined && (
          <h2 id={`${id}-t`} className="aviso-titulo">
            {titulo}
          </h2>
        )}
        {estilo && <img className="aviso-imagen" src={IMAGEN[estilo]} alt="" width={64} height={64} />}
        {children}
        <div className="aviso-botones">
          {botones.map((b, i) => (
            <button
              key={i}
              ref={i === botones.length - 1 ? ultimo : undefined}
              type="button"
              className="aviso-boton"
              onClick={b.accion}
            >
              {b.texto}
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
