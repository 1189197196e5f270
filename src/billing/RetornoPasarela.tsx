// The gateway return pages: one capture request with the gateway's signed
// answer, then a reload at the payment result route.
import { useEffect, useRef } from 'react';
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { PageLoading } from '@/core/views';
import { rutaTrasCaptura } from './pago';
import { parametro, veredictoPasarela } from './retorno';

/** `metodo` 0 for the card gateway, 1 for Bizum. */
export function RetornoPasarela({ metodo }: { metodo: 0 | 1 }) {
  const pedido = useRef(false);
  useEffect(() => {
    // One capture per arrival, even if the effect runs twice.
    if (pedido.current) return;
    pedido.current = true;
    const query = window.location.search;
    void (async () => {
      const parametros = parametro(query, 'Ds_MerchantParameters') ?? '';
      const r = await Clientes.capturaPagoRedsys.leer({
        Ds_MerchantParameters: parametros,
        Ds_Signature: parametro(query, 'Ds_Signature') ?? '',
        bizum: metodo,
      });
      // The capture still runs for a refusal: the server keeps the gateway's verdict for the order.
      recargarEn(rutaTrasCaptura(r, veredictoPasarela(parametros)));
    })();
  }, [metodo]);
  // Nothing to read here; the wait shows as the usual busy view.
  return <PageLoading />;
}
