// One tariff as a card in its accent colour, with the details dialog.
import { closeOutline, paperPlaneOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/core/ui/IonIcon';
import { HtmlText } from '@/core/views/HtmlText';
import { useTranslation } from '@/i18n';
import { textoSobre, type Tarifa } from './tarifas';
import type { TarifaInteres } from './interes';
import './catalogue.css';

/** The network colour as a background, with the text colour that reads on it. */
function fondoDeRed(color: string): { className: string; style: { background: string; color?: string } } {
  const tinta = textoSobre(color);
  return { className: tinta === '#000' ? ' sobre-claro' : '', style: tinta ? { background: color, color: tinta } : { background: color } };
}

export function TarifaBloque({ tarifa, color, onInteres }: { tarifa: Tarifa; color: string; onInteres: (t: TarifaInteres) => void }) {
  const { t } = useTranslation();
  const [modal, setModal] = useState(false);
  const fondo = fondoDeRed(color);
  return (
    <article className="tarifa-bloque" style={{ borderColor: color }} data-tarifa={String(tarifa.id)}>
      <h2 className={`tarifa-banda${fondo.className}`} dir="auto" style={fondo.style}>
        {tarifa.nombre}
      </h2>
      <p className="tarifa-descripcion" dir="auto">
        {tarifa.descripcion}
      </p>
      <p className="tarifa-precio">
        {tarifa.precio}€{t('TarifaBloque.mes')}
      </p>
      <button type="button" className={`tarifa-detalles${fondo.className}`} style={fondo.style} onClick={() => setModal(true)}>
        {t('TarifaBloque.detalles')}
        {'  '}
        <IonIcon icon={searchOutline} aria-hidden="true" />
      </button>
      {modal && (
        <Detalles
          tarifa={tarifa}
          color={color}
          onCerrar={() => setModal(false)}
          onInteres={() => {
            setModal(false);
            onInteres({ id: tarifa.id, nombre: tarifa.nombre });
          }}
        />
      )}
    </article>
  );
}

function Detalles({ tarifa, color, onCerrar, onInteres }: { tarifa: Tarifa; color: string; onCerrar: () => void; onInteres: () => void }) {
  const { t } = useTranslation();
  const id = useId();
  const fondo = fondoDeRed(color);
  const cerrar = useRef<HTMLButtonElement>(null);
  const antes = useRef<Element | null>(null);
  useEffect(() => {
    antes.current = document.activeElement;
    cerrar.current?.focus();
    const tecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onCerrar();
    };
    document.addEventListener('keydown', tecla);
    return () => {
      document.removeEventListener('keydown', tecla);
      // Back to the button that opened it.
      if (antes.current instanceof HTMLElement) antes.current.focus();
    };
  }, [onCerrar]);

  return createPortal(
    <div className="capa-fondo" onClick={(e) => e.target === e.currentTarget && onCerrar()}>
      <div className="dialogo-tarifa" role="dialog" aria-modal="true" aria-labelledby={`${id}-t`}>
        <header className={`tarifa-cabecera${fondo.className}`} style={fondo.style}>
          <button ref={cerrar} type="button" className="tarifa-cerrar" aria-label={t('Home.cerrar')} onClick={onCerrar}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
          <h2 id={`${id}-t`} dir="auto">
            {tarifa.nombre}
          </h2>
        </header>
        <div className="tarifa-cuerpo" dir="auto">
          <HtmlText html={tarifa.ampliacion} />
        </div>
        <footer className="tarifa-pie">
          <p>{t('TarifaBloque.interes')}</p>
          <button type="button" className="boton-interes" style={{ ...fondo.style, borderColor: color }} onClick={onInteres}>
            <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
            {t('TarifaBloque.meInteresa')}
          </button>
        </footer>
      </div>
    </div>,
    document.body,
  );
}
