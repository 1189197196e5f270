// What the wallet port and its adapters agree on, apart from the port so an
// adapter can name them without importing the port that loads it.
import type { ComponentType } from 'react';

export interface Pedido {
  descripcion: string;
  /** Amount with a decimal point, in euros. */
  valor: string;
}

export interface Pagador {
  given_name: string;
  surname: string;
}

export interface PropsBotones {
  clientId: string;
  deshabilitado: boolean;
  pedido: Pedido;
  /** The order was approved and captured by the provider. */
  alAprobar: (pagador: Pagador) => void;
  alError: (motivo: string) => void;
  alCancelar: () => void;
}

export interface AdaptadorCartera {
  Botones: ComponentType<PropsBotones>;
}

export type ModoCartera = 'simulated' | 'paypal';
