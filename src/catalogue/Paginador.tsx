// The news pager: page numbers and two jump markers; the items lead nowhere
// themselves, a tap only changes the page.
import { useEffect, useState } from 'react';
import { crearPaginador, DERECHA, fetchPageNumbers, IZQUIERDA, paginaValida, salto } from './paginas';
import './catalogue.css';

export interface CambioPagina {
  currentPage: number;
  totalPages: number;
  pageLimit: number;
  totalRecords: number;
}

export function Paginador({
  totalRecords,
  pageLimit,
  pageNeighbours,
  onPageChanged,
}: {
  totalRecords: unknown;
  pageLimit: unknown;
  pageNeighbours: unknown;
  onPageChanged: (c: CambioPagina) => void;
}) {
  // The counts are fixed when the pager is built; a new count needs a new pager.
  const [p] = useState(() => crearPaginador(totalRecords, pageLimit, pageNeighbours));
  // Built on the first page (0 when there are no pages at all).
  const [currentPage, setCurrentPage] = useState(() => paginaValida(p, 1));
  const informar = (pagina: number) => onPageChanged({ currentPage: pagina, totalPages: p.totalPages, pageLimit: p.pageLimit, totalRecords: p.totalRecords });

  const gotoPage = (pagina: number) => {
    const destino = paginaValida(p, pagina);
    setCurrentPage(destino);
    informar(destino);
  };

  // The screen hears of the first page as soon as the pager is built.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => informar(paginaValida(p, 1)), []);

  if (p.totalRecords === 0 || p.totalPages === 1) return null;
  return (
    <nav aria-label="Paginacion Noticias" className="paginador">
      <ul className="paginas">
        {fetchPageNumbers(p, currentPage).map((e, i) => {
          if (e === IZQUIERDA || e === DERECHA) {
            const izquierda = e === IZQUIERDA;
            return (
              <li key={e} className="pagina">
                <a
                  href="#"
                  className="pagina-enlace"
                  aria-label={izquierda ? 'Previous' : 'Next'}
                  onClick={(ev) => {
                    ev.preventDefault();
                    gotoPage(currentPage + (izquierda ? -salto(p) : salto(p)));
                  }}
                >
                  <span aria-hidden="true">{izquierda ? '«' : '»'}</span>
                  <span className="solo-lector">{izquierda ? 'Previous' : 'Next'}</span>
                </a>
              </li>
            );
          }
          const activa = e === currentPage;
          return (
            <li key={`${i}-${e}`} className={activa ? 'pagina activa' : 'pagina'}>
              <a
                href="#"
                className="pagina-enlace"
                aria-current={activa ? 'page' : undefined}
                onClick={(ev) => {
                  ev.preventDefault();
                  gotoPage(e);
                }}
              >
                {e}
              </a>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
