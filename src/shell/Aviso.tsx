// The one modal alert of the app: a title or a message (or both), a picture
// for its style, and one or more buttons. It lives until one of its buttons is
// tapped; a tap outside it does nothing. A screen draws it as a component;
// plain code raises it with `avisar`.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import error from './img/error.svg';
import exito from './img/exito.svg';
import info from './img/info.svg';
import pregunta from './img/pregunta.svg';
import './aviso.css';

export type EstiloAviso = 'exito' | 'error' | 'info' | 'pregunta';
/** The title's colour, for alerts without a picture. */
export type TonoAviso = 'error' | 'info';

const IMAGEN: Record<EstiloAviso, string> = { exito, error, info, pregunta };

/** An alert raised from plain code with `avisar`. */
export interface AvisoSuelto {
  titulo?: string;
  mensaje?: string;
  estilo?: EstiloAviso;
  tono?: TonoAviso;
  dir?: 'ltr' | 'rtl';
  /** In order; each closes the alert, then runs its action if it has one. */
  botones: ReadonlyArray<{ texto: string; accion?: () => void }>;
}

export interface BotonAviso {
  texto: string;
  accion: () => void;
}

export function Aviso({
  titulo,
  mensaje,
  estilo,
  tono,
  dir,
  botones,
  foco,
  children,
}: {
  titulo?: string;
  /** Under the title; names the alert when it has no title. */
  mensaje?: string;
  estilo?: EstiloAviso;
  tono?: TonoAviso;
  /** An alert in a language of its own reads in that language's direction. */
  dir?: 'ltr' | 'rtl';
  botones: readonly BotonAviso[];
  /** The button that takes the focus; by default the last, the one that goes on. */
  foco?: number;
  /** Anything more to show under the picture. */
  children?: ReactNode;
}) {
  const id = useId();
  const enfocado = useRef<HTMLButtonElement>(null);
  // A keyboard user starts on the button that goes on, unless the screen names a safer one.
  useEffect(() => {
    const antes = document.activeElement as HTMLElement | null;
    enfocado.current?.focus();
    // Closed, the focus goes back where it was (when that is still on the page).
    return () => {
      if (antes?.isConnected) antes.focus();
    };
  }, []);
  const indiceFoco = foco ?? botones.length - 1;
  return createPortal(
    <div className="aviso-fondo">
      <div
        className={`aviso${estilo ? ` aviso-${estilo}` : ''}${tono ? ` aviso-tono-${tono}` : ''}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titulo !== undefined ? `${id}-t` : mensaje !== undefined ? `${id}-m` : undefined}
        aria-describedby={titulo !== undefined && mensaje !== undefined ? `${id}-m` : undefined}
        data-estilo={estilo}
        dir={dir}
      >
        {titulo !== undefined && (
          <h2 id={`${id}-t`} className="aviso-titulo">
            {titulo}
          </h2>
        )}
        {estilo && <img className="aviso-imagen" src={IMAGEN[estilo]} alt="" data-imagen={estilo} width={64} height={64} />}
        {mensaje !== undefined && (
          <p id={`${id}-m`} className="aviso-mensaje">
            {mensaje}
          </p>
        )}
        {children}
        <div className="aviso-botones">
          {botones.map((b, i) => (
            <button key={i} ref={i === indiceFoco ? enfocado : undefined} type="button" className="aviso-boton" onClick={b.accion}>
              {b.texto}
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
