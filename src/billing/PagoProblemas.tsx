import aviso from './img/aviso.svg';
import { ResultadoPago } from './ResultadoPago';

/** "/PagoProblemas": the gateway or provider answered, but the server did not register a payment. */
export default function PagoProblemas() {
  return <ResultadoPago seccion="PagoProblemas" imagen={aviso} tipo="problemas" />;
}
