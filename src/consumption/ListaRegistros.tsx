// The record list: a search box and the rows that pass it, virtualised so a
// month of ten thousand records stays quick on a slow phone.
import { memo, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { callOutline, swapVerticalOutline } from 'ionicons/icons';
import { chatbubbleOutline, timeOutline } from './iconos';
import { fechaCorta, filtrar, type Agenda, type Fila } from './detalle';

export type TipoFila = 'llamada' | 'sms' | 'datos';

/** Shown in every language. */
export const MEGABYTES = 'Megabytes empleados : ';

export function ListaRegistros({ filas, fila, agenda }: { filas: readonly Fila[]; fila: TipoFila; agenda?: Agenda }) {
  const { t } = useTranslation();
  const [busqueda, setBusqueda] = useState('');
  const visibles = useMemo(() => filtrar(filas, busqueda), [filas, busqueda]);
  const caja = useRef<HTMLDivElement>(null);
  // The virtualiser's functions change with every scroll; this component is left unmemoised on purpose.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: visibles.length,
    getScrollElement: () => caja.current,
    estimateSize: () => 96,
    overscan: 6,
    getItemKey: (i) => visibles[i].clave,
  });

  return (
    <div className="detalle">
      <input
        type="search"
        className="detalle-busqueda"
        name="buscar"
        aria-label={t('Contratos.buscar')}
        placeholder={visibles.length > 0 ? t('Contratos.buscar') : undefined}
        value={busqueda}
        onChange={(e) => setBusqueda(e.target.value)}
      />
      {visibles.length === 0 ? (
        <h2 className="detalle-nohay">{t('DetalleConsumo.nohay')}</h2>
      ) : (
        <div ref={caja} className="detalle-lista" data-testid="registros">
          <ul style={{ height: virtual.getTotalSize() }} className="detalle-filas">
            {virtual.getVirtualItems().map((v) => (
              <li
                key={v.key}
                data-index={v.index}
                ref={virtual.measureElement}
                className="detalle-fila"
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <Registro f={visibles[v.index]} fila={fila} agenda={agenda} />
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

const Registro = memo(function Registro({ f, fila, agenda }: { f: Fila; fila: TipoFila; agenda?: Agenda }) {
  const { t } = useTranslation();
  return (
    <>
      <p>
        <strong>{t('DetalleConsumo.fecha')}</strong> {fechaCorta(f)}{' '}
        <strong>{t('DetalleConsumo.hora')}</strong> {f.hora}
      </p>
      {fila === 'datos' ? (
        <p>
          {MEGABYTES}
          <bdi>{f.duracion}</bdi> <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
        </p>
      ) : (
        <>
          <p>
            {t('DetalleConsumo.telefono')}
            <bdi>{(fila === 'llamada' && agenda?.(f.destino)) || f.destino}</bdi>{' '}
            <IonIcon icon={fila === 'llamada' ? callOutline : chatbubbleOutline} aria-hidden="true" />
          </p>
          <p>
            {fila === 'llamada' ? t('DetalleConsumo.duracion') : t('DetalleConsumo.sms')}
            <bdi>{f.duracion}</bdi> <IonIcon icon={timeOutline} aria-hidden="true" />
          </p>
        </>
      )}
    </>
  );
});
