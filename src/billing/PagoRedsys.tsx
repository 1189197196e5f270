import { RetornoPasarela } from './RetornoPasarela';

/** "/PagoRedsys": the card gateway's return. */
export default function PagoRedsys() {
  return <RetornoPasarela metodo={0} />;
}
