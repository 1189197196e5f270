// The invoice list of one loaded year: a live search over a virtualised list.
// Each invoice's remaining amount is asked once for the loaded year and kept
// here, so rows that scrolling or a search re-create do not ask again.
import { useCallback, useMemo } from 'react';
import { Clientes, esRegistro } from '@/core/api';
import { leerFunciones } from '@/core/storage';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { ListaBuscable, datos, usePeticiones, type Carga } from '@/shell';
import { buscar, pagable, textoBusqueda, type Factura } from './facturas';
import { FilaFactura } from './FilaFactura';
import { textoImporte } from './pago';

// A row's height at the default text size, with and without its pay link and remaining line: what its
// loading view stands at (billing.css), so the rows' first measures move nothing.
const ALTO = 142;
const ALTO_PAGABLE = 213;

export function ListaFacturas({ facturas }: { facturas: Factura[] }) {
  const { t } = useTranslation();
  const indice = useMemo(() => facturas.map(textoBusqueda), [facturas]);
  const buscarEn = useCallback((q: string) => buscar(facturas, indice, q), [facturas, indice]);
  // Flags that are not an object mean none.
  const funciones = useMemo(() => {
    const f = leerFunciones();
    return esRegistro(f) ? f : undefined;
  }, []);
  const restos = usePeticiones(pedirResto);
  const pedir = restos.pedir;

  return (
    <ListaBuscable
      buscar={buscarEn}
      clave={(f) => String(f.id)}
      alto={(f) => (pagable(f, funciones) ? ALTO_PAGABLE : ALTO)}
      fila={(f) => <FilaFactura factura={f} funciones={funciones} resto={restos.de(f.id)} pedirResto={pedir} />}
      nada={<h2 className="facturas-info">{`${t('Facturas.info')} `}</h2>}
      clases={{ lista: 'facturas-lista', buscador: 'facturas-buscar', filas: 'facturas-filas', fila: 'facturas-fila' }}
      desplazaTodo
      pie={<Bottom />}
    />
  );
}

/** One invoice's remaining amount, as its row shows it: an amount, or no text for "sin datos". */
async function pedirResto(_salida: AbortSignal, id: string | number): Promise<Carga<string | undefined>> {
  const r = await Clientes.restoFactura.leer({ factura: id });
  return r.kind === 'error' ? r : datos(r.kind === 'outcome' ? textoImporte(r.value) : undefined);
}
