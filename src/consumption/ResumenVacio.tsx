import { VISTA_VACIA } from './figuras';
import Gauge from './Gauge';
import { BotonesVista } from './partes';

/** Before a line is resolved: the placeholder figures, and buttons that do nothing. */
export default function ResumenVacio() {
  return (
    <div className="consumo-resumen">
      <Gauge {...VISTA_VACIA} />
      <BotonesVista onVista={() => undefined} />
    </div>
  );
}
