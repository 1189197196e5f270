// The same success picture as the app's success alerts (a copy: importing the
// access folder here would pull its sign-in code into this screen's chunk).
import exito from './img/exito.svg';
import { ResultadoPago } from './ResultadoPago';

/** "/PagoCorrecto": the server registered the payment. */
export default function PagoCorrecto() {
  return <ResultadoPago seccion="PagoCorrecto" imagen={exito} tipo="correcto" />;
}
