// Wallet payments: a port whose adapter is chosen by configuration. The
// adapter draws the provider's checkout buttons, creates the order the app
// describes, and reports the approval (with the payer's name), an error or a
// cancellation.
import type { AdaptadorCartera, ModoCartera } from './carteraTipos';

export type { Pedido, Pagador, PropsBotones, AdaptadorCartera, ModoCartera } from './carteraTipos';

let cargado: Promise<AdaptadorCartera> | undefined;

/** The wallet adapter; the provider's SDK loads only in a build configured for it. */
export function cargarCartera(modo: ModoCartera, opciones: { origenSimulador: string }): Promise<AdaptadorCartera> {
  cargado ??= (
    modo === 'paypal' ? import('./carteraPaypal').then((m) => m.crearAdaptador()) : import('./carteraSimulada').then((m) => m.crearAdaptador(opciones))
  ).catch((e: unknown) => {
    cargado = undefined;
    throw e;
  });
  return cargado;
}
