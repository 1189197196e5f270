import { RetornoPasarela } from './RetornoPasarela';

/** "/PagoBizum": the Bizum return. */
export default function PagoBizum() {
  return <RetornoPasarela metodo={1} />;
}
