import { imagenExito } from '@/access';
import { ResultadoPago } from './ResultadoPago';

/** "/PagoCorrecto": the server registered the payment. */
export default function PagoCorrecto() {
  return <ResultadoPago seccion="PagoCorrecto" imagen={imagenExito} tipo="correcto" />;
}
