import fallo from './img/fallo.svg';
import { ResultadoPago } from './ResultadoPago';

/** "/PagoIncorrecto": the wallet reported an error or the payer cancelled. */
export default function PagoIncorrecto() {
  return <ResultadoPago seccion="PagoError" imagen={fallo} tipo="incorrecto" />;
}
