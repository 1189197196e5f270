// Live consumption of a line of any other provider: one record of a list.
import { useState } from 'react';
import { ErrorView, PageLoading } from '@/core/views';
import type { NombreVista } from './figuras';
import Gauge from './Gauge';
import { BotonesVista, SinDatosLinea } from './partes';
import { registroUsado, sinDatosOtro, vistaOtro } from './resumenOtro';
import { useConsumoReal } from './useConsumoReal';

export default function ResumenOtro({ ddi }: { ddi: string }) {
  const consumo = useConsumoReal(ddi);
  const respuesta = consumo.estado.kind === 'data' ? consumo.estado.value : undefined;
  const [vista, setVista] = useState<NombreVista>('datos');

  if (!respuesta) return <PageLoading />;
  if (!respuesta.ok) return <ErrorView reintentar={consumo.reintentar} />;
  if (sinDatosOtro(respuesta.body)) return <SinDatosLinea />;
  if (!Array.isArray(respuesta.body)) return <ErrorView reintentar={consumo.reintentar} />;
  const registro = registroUsado(respuesta.body);
  // The record to read is missing (a bundle with nothing after it): nothing to show.
  if (!registro) return <SinDatosLinea />;

  return (
    <div className="consumo-resumen">
      <Gauge {...vistaOtro(registro, vista)} />
      <BotonesVista onVista={setVista} activa={vista} />
    </div>
  );
}
