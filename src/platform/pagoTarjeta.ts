// Card payments: a port whose adapter is chosen by configuration. The card
// data stays inside the adapter (the provider's field, or our simulated one);
// the app gets back only an error message or the confirmed payment's id.
import type { ComponentType, ReactNode } from 'react';

/** What the card field reports on every change. */
export interface CambioCampo {
  vacio: boolean;
  /** The provider's message when the input is invalid. */
  error?: string;
}

export type Confirmacion = { error: { message: string } } | { paymentIntent: { id: string } };

export interface AdaptadorTarjeta {
  /** Holds the SDK for the field and the confirmation below it. */
  Proveedor: ComponentType<{ children: ReactNode }>;
  /** The card-entry field. */
  Campo: ComponentType<{ id: string; alCambiar: (c: CambioCampo) => void }>;
  /** Confirms a card payment for a client secret with the field's card (inside `Proveedor`). */
  useConfirmar: () => (clientSecret: string) => Promise<Confirmacion>;
}

export type ModoTarjeta = 'simulated' | 'stripe';

export interface OpcionesTarjeta {
  /** The publishable key the server answered. */
  clave: string;
  /** Origin of the card simulator (simulated adapter only). */
  origenSimulador: string;
}

let cargado: Promise<AdaptadorTarjeta> | undefined;

/**
 * The card adapter, set up once per run with the first key it is given (the
 * key does not change within a run). The provider's SDK loads only in a build
 * configured for it, and only when a card form is first created.
 */
export function cargarTarjeta(modo: ModoTarjeta, opciones: OpcionesTarjeta): Promise<AdaptadorTarjeta> {
  cargado ??= (
    modo === 'stripe'
      ? import('./tarjetaStripe').then((m) => m.crearAdaptador(opciones))
      : import('./tarjetaSimulada').then((m) => m.crearAdaptador(opciones))
  ).catch((e: unknown) => {
    // A failed load may be tried again by the next form.
    cargado = undefined;
    throw e;
  });
  return cargado;
}
