// Live consumption of a type-2 line: the line's bundles and, when the line has
// it, the extra bundle in a second gauge showing the same view.
import { useMemo, useState } from 'react';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { ErrorConUltimas } from '@/shell';
import { VISTA_VACIA, type NombreVista } from './figuras';
import Gauge from './Gauge';
import { BotonesVista, NombreTarifa, SinDatosLinea } from './partes';
import { resumenTipo2, vistaCeroTipo2 } from './resumenTipo2';
import { useConsumoReal, type RegistroConsumo } from './useConsumoReal';

export default function ResumenTipo2({ ddi }: { ddi: string }) {
  const consumo = useConsumoReal(ddi, 'tipo2');
  const { estado } = consumo;
  // Own rendering: this provider's failure shows its figures' empty form, not the error view.
  if (estado.kind === 'loading') return <PageLoading />;
  // Without an answer at all, the error view holds the line's last figures under their time.
  if (estado.kind === 'error' && estado.ultimas) {
    return (
      <ErrorConUltimas ultimas={estado.ultimas} reintentar={consumo.reintentar}>
        {(registro) => <CifrasTipo2 registro={registro} />}
      </ErrorConUltimas>
    );
  }
  // A failed request, like an answer this provider cannot have sent, means no data here.
  return <CifrasTipo2 registro={estado.kind === 'data' ? estado.value : undefined} />;
}

/** The figures of a record read, also those kept of an earlier visit. */
export function CifrasTipo2({ registro }: { registro: RegistroConsumo | undefined }) {
  const { t } = useTranslation();
  // No view is chosen until a button is pressed; the data view is shown first.
  const [vista, setVista] = useState<NombreVista>();
  const resumen = useMemo(() => (registro ? resumenTipo2(registro) : undefined), [registro]);

  if (!resumen) {
    return (
      <div className="consumo-resumen">
        <SinDatosLinea />
        <Gauge {...(vista ? vistaCeroTipo2(vista) : VISTA_VACIA)} />
        <BotonesVista onVista={setVista} activa={vista} />
      </div>
    );
  }

  const actual = vista ?? 'datos';
  return (
    <div className="consumo-resumen">
      <NombreTarifa nombre={resumen.nombre} />
      {resumen.hayExtra ? (
        <>
          <h3 className="consumo-encabezado">{t('Consumo.tarifa')}</h3>
          <Gauge {...resumen.linea[actual]} />
          <h3 className="consumo-encabezado">{t('Consumo.bono')}</h3>
          <Gauge {...resumen.extra[actual]} />
        </>
      ) : (
        <Gauge {...resumen.linea[actual]} />
      )}
      <BotonesVista onVista={setVista} activa={actual} />
    </div>
  );
}
