// The home banner: the company's home news and, when the last item invites
// it, the link that asks to be called.
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import type { RutaFija } from '@/core/rutas';
import { HtmlText } from '@/core/views/HtmlText';
import { useTranslation } from '@/i18n';
import { InteresConfirmacion, datos, useCargaSecundaria } from '@/shell';
import { conEnlaceInteres } from './anuncio';

export function BannerInteres() {
  const { t } = useTranslation();
  // One of the table's paths: the router matched it.
  const { pathname } = useLocation();
  const carga = useCargaSecundaria(async () => {
    const r = await Clientes.noticiaHome.leer();
    return r.kind === 'rows' ? datos(r.rows) : r;
  }, []);
  // Once per home entry: after a tap the link does nothing more.
  const [usado, setUsado] = useState(false);
  const [abierta, setAbierta] = useState(false);

  // Own rendering: beside home's content, the banner shows or nothing does (no loading or error view of its own).
  if (carga.estado.kind !== 'data') return null;
  const items = carga.estado.value;
  return (
    <section className="banner-home" aria-label={t('TarifaBloque.interes')}>
      {items.map((item, i) => (
        <div key={String(item.id ?? i)} dir="auto">
          <HtmlText html={item.descripcion} className="banner-item" />
        </div>
      ))}
      {conEnlaceInteres(items) && (
        <button
          type="button"
          className="banner-enlace"
          onClick={() => {
            if (usado) return;
            setUsado(true);
            setAbierta(true);
          }}
        >
          {t('TarifaBloque.interes')}
        </button>
      )}
      {abierta && <InteresConfirmacion asunto="contacto" alCancelar={() => recargarEn(pathname as RutaFija)} alTerminar={() => setAbierta(false)} />}
    </section>
  );
}
