import fallo from './img/fallo.svg';
import { ResultadoPago } from './ResultadoPago';

/** "/PagoIncorrecto": the payment was refused (gateway decline or cancel, wallet error or cancel). */
export default function PagoIncorrecto() {
  return <ResultadoPago seccion="PagoError" imagen={fallo} tipo="incorrecto" />;
}
