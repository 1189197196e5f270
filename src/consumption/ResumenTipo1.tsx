// Live consumption of a type-1 line.
import { useState } from 'react';
import { VISTA_VACIA, type NombreVista } from './figuras';
import Gauge from './Gauge';
import { BotonesVista, NombreTarifa, SinDatosLinea } from './partes';
import { ResumenLinea } from './ResumenLinea';
import { nombreTarifa1, vistaTipo1 } from './resumenTipo1';
import type { RegistroConsumo } from './useConsumoReal';

export default function ResumenTipo1({ ddi }: { ddi: string }) {
  // Both components are declared at module level because an inline one would be a new type on each
  // render, and React would remount it and lose the chosen view.
  return <ResumenLinea ddi={ddi} lectura="tipo1" SinDatos={SinDatos} Cifras={CifrasTipo1} />;
}

/**
 * Passes no active view and a handler that does nothing, so the placeholder stays as it is
 * whatever button is pressed.
 */
function SinDatos() {
  return (
    <div className="consumo-resumen">
      <SinDatosLinea />
      <Gauge {...VISTA_VACIA} />
      <BotonesVista onVista={() => undefined} />
    </div>
  );
}

/** The figures of a record read, also those kept of an earlier visit. */
export function CifrasTipo1({ registro }: { registro: RegistroConsumo }) {
  // The view is state of the figures, so a button redraws the same registro without another
  // request.
  const [vista, setVista] = useState<NombreVista>('datos');
  return (
    <div className="consumo-resumen">
      <NombreTarifa nombre={nombreTarifa1(registro)} />
      <Gauge {...vistaTipo1(registro, vista)} />
      <BotonesVista onVista={setVista} activa={vista} />
    </div>
  );
}
