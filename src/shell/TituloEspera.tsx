// A screen's name as its heading while the screen's own heading is not there
// yet (its data loading or failed), so a hung request still says where one is.
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/** The name of the screen on show; its frame provides it. */
export const NombrePantalla = createContext<string | undefined>(undefined);

/** The name as a heading, unless something above this point of the page's main region is a heading already. */
export function TituloEspera() {
  const nombre = useContext(NombrePantalla);
  const marca = useRef<HTMLSpanElement>(null);
  const [ver, setVer] = useState(false);
  useLayoutEffect(() => {
    const main = marca.current?.closest('main');
    setVer(main != null && main.querySelector('h1') === null);
  }, []);
  if (!nombre) return null;
  return ver ? <h1 className="titulo-pantalla">{nombre}</h1> : <span ref={marca} hidden />;
}
