// What a type-1 or other-provider summary shows around its figures: the
// loading view, the error view (with the line's last figures when the request
// got no answer), the no-data view, or the figures read.
import type { ComponentType } from 'react';
import { PageLoading } from '@/core/views';
import { ErrorConUltimas } from '@/shell';
import { useConsumoReal, type LecturaConsumo, type RegistroConsumo } from './useConsumoReal';

export function ResumenLinea({
  ddi,
  lectura,
  SinDatos,
  Cifras,
}: {
  ddi: string;
  lectura: LecturaConsumo;
  SinDatos: ComponentType;
  Cifras: ComponentType<{ registro: RegistroConsumo }>;
}) {
  const consumo = useConsumoReal(ddi, lectura);
  const { estado } = consumo;

  if (estado.kind === 'loading') return <PageLoading />;
  // Anything but a record cannot be read as this provider's answer.
  if (estado.kind === 'error') {
    return (
      <ErrorConUltimas ultimas={estado.ultimas} reintentar={consumo.reintentar}>
        {(registro) => <Cifras registro={registro} />}
      </ErrorConUltimas>
    );
  }
  if (estado.kind === 'none') return <SinDatos />;
  return <Cifras registro={estado.value} />;
}
