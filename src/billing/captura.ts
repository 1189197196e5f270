// Registering an in-app payment once the provider has taken it: `capturaPago`
// for an invoice, `capturaPagoRecargas` with the period for a recharge.
import { Clientes, type Respuesta } from '@/core/api';
import type { DatosPago } from './pago';

export type Pasarela = 'stripe' | 'paypal';

export function capturar(d: DatosPago, prueba: string, pasarela: Pasarela): Promise<Respuesta> {
  return d.contrato
    ? Clientes.capturaPagoRecargas({
        idCobro: d.idCobro,
        respuesta: prueba,
        pasarela,
        fechainicio: d.fechainicio,
        fechafin: d.fechafin,
        meses: d.meses,
        check: d.check,
      })
    : Clientes.capturaPago({ idCobro: d.idCobro, respuesta: prueba, pasarela });
}

/** The wallet's proof: the payer's given name immediately followed by the surname. */
export const pruebaCartera = (p: { given_name: string; surname: string }) => `${p.given_name}${p.surname}`;
