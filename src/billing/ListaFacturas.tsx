// The invoice list of one loaded year: a live search over a virtualised list.
// Each invoice's remaining amount is asked once for the loaded year and kept
// here, so rows that scrolling or a search re-create do not ask again.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Clientes, esRegistro } from '@/core/api';
import { leerFunciones } from '@/core/storage';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Buscador } from '@/shell';
import { buscar, textoBusqueda, type Factura } from './facturas';
import { FilaFactura, type Resto } from './FilaFactura';
import { textoImporte } from './pago';

export function ListaFacturas({ facturas }: { facturas: Factura[] }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const indice = useMemo(() => facturas.map(textoBusqueda), [facturas]);
  const visibles = useMemo(() => buscar(facturas, indice, query), [facturas, indice, query]);
  // Flags that are not an object mean none.
  const funciones = useMemo(() => {
    const f = leerFunciones();
    return esRegistro(f) ? f : undefined;
  }, []);
  const restos = useRestos();

  const scroll = useRef<HTMLDivElement>(null);
  // The list is not memoised by the compiler; the virtualiser re-renders it itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: visibles.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => 168,
    overscan: 6,
    getItemKey: (i) => String(visibles[i].id),
    // Before the first measure (and where there is no layout) a phone screen's worth is drawn.
    initialRect: { width: 360, height: 740 },
  });

  return (
    <div className="facturas-lista" ref={scroll}>
      <Buscador className="facturas-buscar" valor={query} alCambiar={setQuery} hayFilas={visibles.length > 0} />
      {visibles.length === 0 ? (
        <h2 className="facturas-info">{`${t('Facturas.info')} `}</h2>
      ) : (
        <ul className="facturas-filas" style={{ height: virtual.getTotalSize() }}>
          {virtual.getVirtualItems().map((v) => {
            const f = visibles[v.index];
            return (
              <li
                key={v.key}
                data-index={v.index}
                ref={virtual.measureElement}
                className="facturas-fila"
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <FilaFactura factura={f} funciones={funciones} resto={restos.de(f.id)} pedirResto={restos.pedir} />
              </li>
            );
          })}
        </ul>
      )}
      <Bottom />
    </div>
  );
}

/** The remaining amounts of the loaded year, by invoice id: asked on a row's first showing, once. */
function useRestos() {
  // One map for the year, changed in place; a counter redraws the rows that read it.
  const mapa = useRef(new Map<string, Resto>());
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const pedir = useCallback((id: string | number, otraVez = false) => {
    const clave = String(id);
    if (mapa.current.has(clave) && !otraVez) return;
    mapa.current.set(clave, { kind: 'loading' });
    if (otraVez) redibujar();
    void Clientes.restoFactura.leer({ factura: id }).then((r) => {
      if (!vivo.current) return;
      mapa.current.set(
        clave,
        r.kind === 'error' ? { kind: 'error' } : r.kind === 'outcome' ? { kind: 'ok', texto: textoImporte(r.value) } : { kind: 'ok' },
      );
      redibujar();
    });
  }, []);

  return { de: (id: string | number) => mapa.current.get(String(id)), pedir };
}
