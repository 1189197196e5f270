// Card payments: a port whose adapter is chosen by configuration. The card
// data stays inside the adapter (the provider's field, or our simulated one);
// the app gets back only an error message or the confirmed payment's id.
import type { AdaptadorTarjeta, ModoTarjeta, OpcionesTarjeta } from './tarjetaTipos';

export type { CambioCampo, Confirmacion, AdaptadorTarjeta, ModoTarjeta, OpcionesTarjeta } from './tarjetaTipos';

let cargado: Promise<AdaptadorTarjeta> | undefined;

/**
 * The card adapter, set up once per run with the first key it is given (the
 * key does not change within a run). The provider's SDK loads only in a build
 * configured for it, and only when a card form is first created.
 */
export function cargarTarjeta(modo: ModoTarjeta, opciones: OpcionesTarjeta): Promise<AdaptadorTarjeta> {
  cargado ??= (
    modo === 'stripe' ? import('./tarjetaStripe').then((m) => m.crearAdaptador(opciones)) : import('./tarjetaSimulada').then((m) => m.crearAdaptador(opciones))
  ).catch((e: unknown) => {
    // A failed load may be tried again by the next form.
    cargado = undefined;
    throw e;
  });
  return cargado;
}
