// What a type-1 or other-provider summary shows around its figures: the
// loading view, the error view (with the line's last figures when the request
// got no answer), the no-data view, or the figures read.
import type { ComponentType } from 'react';
import { Cargado } from '@/shell';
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
  // Anything but a record cannot be read as this provider's answer: the error view, with the last figures under it.
  return (
    <Cargado uso={consumo} sinDatos={() => <SinDatos />}>
      {(registro) => <Cifras registro={registro} />}
    </Cargado>
  );
}
