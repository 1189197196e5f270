// The record list: a search box and the rows that pass it, virtualised so a
// month of ten thousand records stays quick on a slow phone.
import { memo, useCallback } from 'react';
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import { ListaBuscable } from '@/shell';
import { callOutline, swapVerticalOutline } from 'ionicons/icons';
import { chatbubbleOutline, timeOutline } from './iconos';
import { fechaCorta, filtrar, type Agenda, type Fila } from './detalle';

/**
 * Picks the shape of a row: 'datos' gives one paragraph that reads duracion as megabytes, while
 * 'llamada' and 'sms' share the number and duracion paragraphs and differ in label and icon.
 */
export type TipoFila = 'llamada' | 'sms' | 'datos';

/** Shown in every language. */
export const MEGABYTES = 'Megabytes empleados : ';

export function ListaRegistros({ filas, fila, agenda }: { filas: readonly Fila[]; fila: TipoFila; agenda?: Agenda }) {
  const { t } = useTranslation();
  // The search function keeps its identity until filas changes, so a render for another reason
  // does not hand the list a new one.
  const buscar = useCallback((q: string) => filtrar(filas, q), [filas]);
  return (
    <ListaBuscable
      buscar={buscar}
      clave={(f) => f.clave}
      alto={96}
      fila={(f) => <Registro f={f} fila={fila} agenda={agenda} />}
      nada={<h2 className="detalle-nohay">{t('DetalleConsumo.nohay')}</h2>}
      clases={{ lista: 'detalle', buscador: 'detalle-busqueda', marco: 'detalle-lista', filas: 'detalle-filas', fila: 'detalle-fila' }}
      testId="registros"
    />
  );
}

/**
 * memo compares the props by identity, so a row is skipped when f, fila and agenda are the same as
 * before; an agenda function created anew on each render of the parent would undo that. The agenda
 * is asked for calls only, and a missing agenda or an empty name falls back to the number in
 * destino.
 */
const Registro = memo(function Registro({ f, fila, agenda }: { f: Fila; fila: TipoFila; agenda?: Agenda }) {
  const { t } = useTranslation();
  return (
    <>
      <p>
        <strong>{t('DetalleConsumo.fecha')}</strong> {fechaCorta(f)} <strong>{t('DetalleConsumo.hora')}</strong> {f.hora}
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
