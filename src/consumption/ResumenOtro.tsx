// Live consumption of a line of any other provider: one record of a list.
import { useState } from 'react';
import type { NombreVista } from './figuras';
import Gauge from './Gauge';
import { BotonesVista, SinDatosLinea } from './partes';
import { ResumenLinea } from './ResumenLinea';
import { vistaOtro } from './resumenOtro';
import type { RegistroConsumo } from './useConsumoReal';

export default function ResumenOtro({ ddi }: { ddi: string }) {
  // Nothing for the line, or the record to read is missing (a bundle with nothing after it): the no-data text.
  return <ResumenLinea ddi={ddi} lectura="otro" SinDatos={SinDatosLinea} Cifras={CifrasOtro} />;
}

/** The figures of a record read, also those kept of an earlier visit. */
export function CifrasOtro({ registro }: { registro: RegistroConsumo }) {
  const [vista, setVista] = useState<NombreVista>('datos');
  return (
    <div className="consumo-resumen">
      <Gauge {...vistaOtro(registro, vista)} />
      <BotonesVista onVista={setVista} activa={vista} />
    </div>
  );
}
