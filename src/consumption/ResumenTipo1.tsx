// Live consumption of a type-1 line.
import { useState } from 'react';
import { ErrorView, PageLoading } from '@/core/views';
import { VISTA_VACIA, type NombreVista } from './figuras';
import Gauge from './Gauge';
import { BotonesVista, NombreTarifa, SinDatosLinea } from './partes';
import { nombreTarifa1, vistaTipo1 } from './resumenTipo1';
import { useConsumoReal } from './useConsumoReal';

export default function ResumenTipo1({ ddi }: { ddi: string }) {
  const consumo = useConsumoReal(ddi, 'tipo1');
  const respuesta = consumo.estado.kind === 'data' ? consumo.estado.value : undefined;
  const [vista, setVista] = useState<NombreVista>('datos');

  if (!respuesta) return <PageLoading />;
  // Anything but a record cannot be read as this provider's answer.
  if (respuesta.kind === 'error') return <ErrorView reintentar={consumo.reintentar} />;
  if (respuesta.kind === 'none') {
    return (
      <div className="consumo-resumen">
        <SinDatosLinea />
        <Gauge {...VISTA_VACIA} />
        <BotonesVista onVista={() => undefined} />
      </div>
    );
  }
  const body = respuesta.value;

  return (
    <div className="consumo-resumen">
      <NombreTarifa nombre={nombreTarifa1(body)} />
      <Gauge {...vistaTipo1(body, vista)} />
      <BotonesVista onVista={setVista} activa={vista} />
    </div>
  );
}
