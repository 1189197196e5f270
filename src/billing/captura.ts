// Registering an in-app payment once the provider has taken it: `capturaPago`
// for an invoice, `capturaPagoRecargas` with the period for a recharge.
import { Clientes, type Falla, type Valor } from '@/core/api';
import type { DatosPago } from './pago';

export type Pasarela = 'stripe' | 'paypal';

/** Whether the server registered the payment. */
export function capturar(d: DatosPago, prueba: string, pasarela: Pasarela): Promise<Valor<boolean> | Falla> {
  return d.contrato
    ? Clientes.capturaPagoRecargas.leer({
        idCobro: d.idCobro,
        respuesta: prueba,
        pasarela,
        fechainicio: d.fechainicio,
        fechafin: d.fechafin,
        meses: d.meses,
        check: d.check,
      })
    : Clientes.capturaPago.leer({ idCobro: d.idCobro, respuesta: prueba, pasarela });
}

/** The wallet's proof: the payer's given name immediately followed by the surname. */
export const pruebaCartera = (p: { given_name: string; surname: string }) => `${p.given_name}${p.surname}`;
