// Live consumption of a line of any other provider: one record of a list.
import { useState } from 'react';
import { ErrorView, PageLoading } from '@/core/views';
import type { NombreVista } from './figuras';
import Gauge from './Gauge';
import { BotonesVista, SinDatosLinea } from './partes';
import { vistaOtro } from './resumenOtro';
import { useConsumoReal } from './useConsumoReal';

export default function ResumenOtro({ ddi }: { ddi: string }) {
  const consumo = useConsumoReal(ddi, 'otro');
  const respuesta = consumo.estado.kind === 'data' ? consumo.estado.value : undefined;
  const [vista, setVista] = useState<NombreVista>('datos');

  if (!respuesta) return <PageLoading />;
  if (respuesta.kind === 'error') return <ErrorView reintentar={consumo.reintentar} />;
  // Nothing for the line, or the record to read is missing (a bundle with nothing after it).
  if (respuesta.kind === 'none') return <SinDatosLinea />;
  const registro = respuesta.value;

  return (
    <div className="consumo-resumen">
      <Gauge {...vistaOtro(registro, vista)} />
      <BotonesVista onVista={setVista} activa={vista} />
    </div>
  );
}
