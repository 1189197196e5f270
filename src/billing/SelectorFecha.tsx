import { useId, useState } from 'react';
import { calendarOutline } from './iconos';
import { IonDatetime } from '@/core/ui/IonDatetime';
import { IonIcon } from '@/core/ui/IonIcon';
import { calcularFecha } from '@/i18n/dates';
import { desdeIso, isoDia } from './recargas';

/**
 * A date shown as dd/MM/yyyy on a button that opens a Spanish calendar
 * below it; days before `minimo` cannot be picked.
 */
export function SelectorFecha({
  etiqueta,
  valor,
  minimo,
  cambiar,
  testId,
}: {
  etiqueta: string;
  valor: Date;
  minimo: Date;
  cambiar: (d: Date) => void;
  testId: string;
}) {
  const [abierto, setAbierto] = useState(false);
  const id = useId();
  return (
    <div className="selector-fecha">
      <span id={`${id}-e`} className="etiqueta-fecha">
        {etiqueta}
      </span>
      <button
        type="button"
        className="valor-fecha"
        aria-labelledby={`${id}-e ${id}-v`}
        aria-expanded={abierto}
        aria-controls={`${id}-c`}
        onClick={() => setAbierto((a) => !a)}
        data-testid={testId}
      >
        <span id={`${id}-v`}>{calcularFecha(valor)}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      {abierto && (
        <IonDatetime
          id={`${id}-c`}
          presentation="date"
          locale="es-ES"
          firstDayOfWeek={1}
          min={isoDia(minimo)}
          max="2199-12-31"
          value={isoDia(valor)}
          onIonChange={(e) => {
            const v = e.detail.value;
            const d = typeof v === 'string' ? desdeIso(v, valor) : undefined;
            // An emptied picker keeps the last date: the period needs both.
            if (d) {
              cambiar(d);
              setAbierto(false);
            }
          }}
        />
      )}
    </div>
  );
}
