// The gateway return pages: one capture request with the gateway's signed
// answer, then a reload at the payment result route.
import { useEffect } from 'react';
import { Clientes } from '@/core/api';
import { recargarEn } from '@/core/navigation';
import { PageLoading } from '@/core/views';
import { error, useEnvio } from '@/shell';
import { rutaTrasCaptura } from './pago';
import { parametro, veredictoPasarela } from './retorno';

/** `metodo` 0 for the card gateway, 1 for Bizum. */
export function RetornoPasarela({ metodo }: { metodo: 0 | 1 }) {
  // A send, not a load: one capture per arrival, even if the entry effect runs twice.
  const captura = useEnvio(
    (parametros: string, firma: string) => Clientes.capturaPagoRedsys.leer({ Ds_MerchantParameters: parametros, Ds_Signature: firma, bizum: metodo }),
    error('unexpected'),
  );
  const { enviar } = captura;
  useEffect(() => {
    const query = window.location.search;
    const parametros = parametro(query, 'Ds_MerchantParameters') ?? '';
    void enviar(parametros, parametro(query, 'Ds_Signature') ?? '').then((r) => {
      // The capture still runs for a refusal: the server keeps the gateway's verdict for the order.
      if (r) recargarEn(rutaTrasCaptura(r, veredictoPasarela(parametros)));
    });
  }, [enviar]);
  // Nothing to read here; the wait shows as the usual busy view.
  return <PageLoading />;
}
