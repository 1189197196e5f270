// A long list with its live search: the search field, then only the rows in
// view (10,000 records stay quick on a slow phone; a short list is drawn
// whole), or what the screen shows when the search finds nothing. The search
// text lives as long as the list.
import { elementScroll, measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { EncabezadoEspera } from '@/core/views';
import { Buscador } from './Buscador';

/** The rows that pass a search, and whether that counts as nothing found (by default: no row passes). */
export type Encontradas<F> = readonly F[] | { filas: readonly F[]; nada: boolean };

export interface PropsLista<F> {
  /** The rows that pass the search text; kept stable (memoised) by the screen, it runs once per keystroke. */
  buscar: (consulta: string) => Encontradas<F>;
  fila: (f: F, indice: number) => ReactNode;
  /** A row's identity across searches (by default its position). */
  clave?: (f: F, indice: number) => Key;
  /**
   * A row's height before it is measured, in px (or per row). When it is the
   * row's real height, measuring the row changes nothing and the list is not
   * drawn again.
   */
  alto: number | ((f: F) => number);
  /** Shown in place of the rows when the search finds nothing. */
  nada: ReactNode;
  clases: {
    buscador: string;
    /** The box around the search and the rows. */
    lista?: string;
    /** The scrolling box of the rows. */
    marco?: string;
    filas?: string;
    fila?: string;
  };
  /** The rows box's test id. */
  testId?: string;
  /** The rows' accessible name. */
  etiqueta?: string;
  /** The whole box scrolls (the search and `pie` move with the rows) instead of the rows alone. */
  desplazaTodo?: boolean;
  /** Under the rows, inside the box. */
  pie?: ReactNode;
}

/**
 * A list of at most this many rows is drawn whole, in the page's flow: about
 * what the virtualiser would draw anyway, and measuring each row on its first
 * showing (and drawing again with the measures) costs more than it saves.
 */
export const ENTERA_HASTA = 12;

// The virtualiser reads a row's height (and the box's) as it goes into the page, which lays the
// whole page out there and then, once per row. The browser's own observation of each new element
// comes before the paint anyway, with the sizes of a layout it made itself: until it does, a row
// keeps the height it last had, or the screen's estimate.
function medirFila(fila: Element, entrada: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>): number {
  if (entrada) return measureElement(fila, entrada, v);
  const i = v.indexFromElement(fila);
  return v.itemSizeCache.get(v.options.getItemKey(i)) ?? v.options.estimateSize(i);
}

function observarCaja(v: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void): void | (() => void) {
  const caja = v.scrollElement;
  const Observador = v.targetWindow?.ResizeObserver;
  if (!caja || !Observador) return observeElementRect(v, cb);
  const observador = new Observador(([e]) => {
    const b = e?.borderBoxSize?.[0];
    if (b) cb({ width: Math.round(b.inlineSize), height: Math.round(b.blockSize) });
  });
  observador.observe(caja, { box: 'border-box' });
  return () => observador.disconnect();
}

/**
 * The virtualiser's own reads of its box, each with what it reads on a new box: its offset (the top) and
 * how far it can scroll (left unknown, as before the box is there). Not part of its API: a read that is
 * missing is left alone.
 */
const LECTURAS_CAJA = { _readElementOffset: 0, _elementMaxScrollOffset: null } as const;
type Lecturas = Partial<Record<keyof typeof LECTURAS_CAJA, () => number | null>> & { callada?: boolean };

export function ListaBuscable<F>({ buscar, fila, clave, alto, nada, clases, testId, etiqueta, desplazaTodo = false, pie }: PropsLista<F>) {
  const [consulta, setConsulta] = useState('');
  const encontradas = useMemo(() => buscar(consulta), [buscar, consulta]);
  const visibles = 'filas' in encontradas ? encontradas.filas : encontradas;
  const ninguna = 'filas' in encontradas ? encontradas.nada : visibles.length === 0;
  const caja = useRef<HTMLDivElement>(null);
  const entera = visibles.length <= ENTERA_HASTA;
  // Until the first frame after the box goes in, it stands where every new box does, at its top. The
  // virtualiser, as it takes the box, writes that offset and reads the box back (its offset, how far it
  // scrolls): each lays the new page out there and then, before the rows' requests leave. Till then the
  // write is skipped and the reads answer what a new box would.
  const nueva = useRef(true);
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => (nueva.current = false));
    return () => cancelAnimationFrame(id);
  }, []);

  // The virtualiser hands out new functions as it scrolls; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: visibles.length,
    // Off for a list drawn whole: it neither measures nor watches the scroll box, whose offset read lays the page out.
    enabled: !entera,
    getScrollElement: () => caja.current,
    estimateSize: typeof alto === 'number' ? () => alto : (i) => alto(visibles[i]),
    // Two rows beyond the view each way: every row drawn ahead is drawn before the list first shows.
    overscan: 2,
    getItemKey: clave ? (i) => clave(visibles[i], i) : undefined,
    // Before the first measure (and where nothing measures, as in tests) a phone screen's worth is drawn.
    initialRect: { width: 360, height: 740 },
    measureElement: medirFila,
    observeElementRect: observarCaja,
    scrollToFn: (offset, opciones, v) => {
      if (!nueva.current || offset + (opciones.adjustments ?? 0) !== 0) elementScroll(offset, opciones, v);
    },
  });
  const lecturas = virtual as unknown as Lecturas;
  if (!lecturas.callada) {
    lecturas.callada = true;
    for (const [nombre, valor] of Object.entries(LECTURAS_CAJA) as [keyof typeof LECTURAS_CAJA, 0 | null][]) {
      const leer = lecturas[nombre];
      if (typeof leer === 'function') lecturas[nombre] = () => (nueva.current && virtual.scrollElement ? valor : leer());
    }
  }

  // The same elements either way, so a search that crosses the limit keeps every row's state. Drawn
  // whole, a row stands in the flow: the screens' styles place the virtualised rows absolutely.
  const lista = entera ? (
    <ul className={clases.filas} aria-label={etiqueta}>
      {visibles.map((f, i) => (
        <li key={clave ? clave(f, i) : i} className={clases.fila} style={{ position: 'relative' }}>
          {fila(f, i)}
        </li>
      ))}
    </ul>
  ) : (
    <ul className={clases.filas} style={{ height: virtual.getTotalSize() }} aria-label={etiqueta}>
      {virtual.getVirtualItems().map((v) => (
        <li key={v.key} data-index={v.index} ref={virtual.measureElement} className={clases.fila} style={{ transform: `translateY(${v.start}px)` }}>
          {fila(visibles[v.index], v.index)}
        </li>
      ))}
    </ul>
  );
  // The screen's heading stands over the list: a row's loading view never stands in for it.
  const filas = <EncabezadoEspera value={null}>{lista}</EncabezadoEspera>;
  const cuerpo = (
    <>
      <Buscador className={clases.buscador} valor={consulta} alCambiar={setConsulta} hayFilas={!ninguna} />
      {ninguna ? (
        nada
      ) : desplazaTodo ? (
        filas
      ) : (
        <div ref={caja} className={clases.marco} data-testid={testId}>
          {filas}
        </div>
      )}
      {pie}
    </>
  );
  if (desplazaTodo) {
    return (
      <div ref={caja} className={clases.lista} data-testid={testId}>
        {cuerpo}
      </div>
    );
  }
  return clases.lista ? <div className={clases.lista}>{cuerpo}</div> : cuerpo;
}
