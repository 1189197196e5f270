// What the card port and its adapters agree on, apart from the port so an
// adapter can name them without importing the port that loads it.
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
