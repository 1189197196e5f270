// The announcement dialog: the company's featured news, once per sign-in,
// closed by its button or by itself when its countdown ends.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Clientes } from '@/core/api';
import { anuncioMostrado, marcarAnuncio, marcarAnuncioAbierto } from '@/core/storage';
import { HtmlText } from '@/core/views/HtmlText';
import { segundos } from '@/i18n/text';
import { datos, useCargaSecundaria } from '@/shell';
import { prepararAnuncio, type Anuncio as DatosAnuncio } from './anuncio';

export function Anuncio() {
  // Any outcome other than data leaves the home without a dialog; a failed request shows no error.
  const carga = useCargaSecundaria(async () => {
    // Read before the request, so the answer is judged by the flag as it stood on entry. The
    // request goes out even when the announcement was already seen.
    const yaVisto = anuncioMostrado();
    const r = await Clientes.noticiaDestacada.leer();
    // Nothing featured, or nothing readable: no dialog, and the next entry asks again.
    if (r.kind !== 'rows' || yaVisto) return datos(undefined);
    return datos(prepararAnuncio(r.rows));
  }, []);
  // Own rendering: beside home's content, an announcement shows or nothing does (no loading or error view of its own).
  const anuncio = carga.estado.kind === 'data' ? carga.estado.value : undefined;
  return anuncio ? <Dialogo anuncio={anuncio} /> : null;
}

/**
 * A component of its own, so its state and timers start when there is an announcement to show, not
 * while it loads.
 */
function Dialogo({ anuncio }: { anuncio: DatosAnuncio }) {
  const [abierto, setAbierto] = useState(true);
  const [restante, setRestante] = useState(anuncio.cuenta);

  useEffect(() => {
    // Opening marks this sign-in's announcement as shown.
    marcarAnuncio();
    marcarAnuncioAbierto();
    // Without a countdown no timer starts, and the dialog waits for its button.
    if (anuncio.cuenta === undefined) return;
    // This timeout closes the dialog; the interval below merely changes the figure shown.
    const cierre = setTimeout(() => setAbierto(false), anuncio.cuenta * 1000);
    // The updater form is needed because this closure would keep seeing the first value of
    // restante. It stops at 0 instead of going negative.
    const tic = setInterval(() => setRestante((n) => (n === undefined || n <= 1 ? 0 : n - 1)), 1000);
    // Leaving the home stops both.
    return () => {
      clearTimeout(cierre);
      clearInterval(tic);
    };
  }, [anuncio]);

  if (!abierto) return null;
  // Just the seconds part: 75 left shows 15. The empty string means no countdown, so a 0 is still
  // drawn.
  const cifra = restante === undefined ? '' : String(segundos(restante).s);
  // The first item's title names the dialog for screen readers; without one the label is left off.
  const titulo = anuncio.items[0]?.titulo;
  // Drawn directly under body, so the home's own clipping and stacking do not apply to it.
  return createPortal(
    <div className="aviso-fondo">
      <div className="anuncio" role="dialog" aria-modal="true" aria-label={titulo == null ? undefined : String(titulo)}>
        <div className="anuncio-cabeza">
          {anuncio.items.map((item, i) => (
            <span key={i} className="anuncio-controles">
              {anuncio.conBoton && (
                <button
                  type="button"
                  className="boton boton-contorno anuncio-boton"
                  // The dialog is modal: the keyboard starts on its way out.
                  autoFocus={i === 0}
                  onClick={() => setAbierto(false)}
                >
                  {item.boton}
                </button>
              )}
              {cifra !== '' && (
                <span className="anuncio-cuenta" aria-live="off" data-testid="anuncio-cuenta">
                  {cifra}
                </span>
              )}
            </span>
          ))}
        </div>
        <ul className="anuncio-items">
          {anuncio.items.map((item, i) => (
            <li key={String(item.id ?? i)} dir="auto">
              <h2>{item.titulo == null ? '' : String(item.titulo)}</h2>
              <HtmlText html={item.descripcion} />
            </li>
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
