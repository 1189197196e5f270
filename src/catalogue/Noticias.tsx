// The news ("/Noticias"): the active items, two per page, paged on the device.
import { HtmlText } from '@/core/views/HtmlText';
import { useState } from 'react';
import { Clientes } from '@/core/api';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, Pantalla, datos, useCarga } from '@/shell';
import { convertDateFormat, itemsDePagina } from './paginas';
import { Paginador, type CambioPagina } from './Paginador';
import './catalogue.css';
import { RUTAS } from '@/core/rutas';

interface Noticia {
  id: unknown;
  titulo: string;
  descripcion: unknown;
  fecha: string;
}

const texto = (v: unknown) => (v == null ? '' : String(v));

export default function Noticias() {
  const noticias = useCarga(async () => {
    const r = await Clientes.noticias.leer();
    if (r.kind !== 'rows') return r;
    const activas = r.rows
      .filter((n) => n.activo === 1 || n.activo === '1')
      .map((n) => ({ id: n.id, titulo: texto(n.titulo), descripcion: n.descripcion, fecha: texto(n.fecha) }));
    return activas.length === 0 ? { kind: 'none' as const } : datos(activas);
  }, []);

  return (
    <Pantalla atras={RUTAS.Home}>
      <Cargado uso={noticias} sinDatos="Noticias">
        {(todas) => <Lista todas={todas} />}
      </Cargado>
    </Pantalla>
  );
}

function Lista({ todas }: { todas: Noticia[] }) {
  const { t } = useTranslation();
  const [pagina, setPagina] = useState<CambioPagina>();
  const actuales = pagina ? itemsDePagina(todas, pagina.currentPage, pagina.pageLimit) : [];
  return (
    <>
      <h1 className="titulo-pantalla">{t('Noticias.titulo')}</h1>
      <div className="noticias">
        {actuales.map((n, i) => (
          <article key={`${i}-${String(n.id)}`} className="noticia" dir="auto">
            <h2>{n.titulo}</h2>
            <HtmlText html={n.descripcion} />
            {n.fecha !== '' && <p className="noticia-fecha">{convertDateFormat(n.fecha)}</p>}
          </article>
        ))}
      </div>
      <Paginador totalRecords={todas.length} pageLimit={2} pageNeighbours={1} onPageChanged={setPagina} />
      {pagina !== undefined && pagina.currentPage !== 0 && (
        <p className="pagina-linea">
          {t('Noticias.pagina')} <b>{pagina.currentPage}</b> / <b>{pagina.totalPages}</b>
        </p>
      )}
      <Bottom />
    </>
  );
}
