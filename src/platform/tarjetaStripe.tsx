// The card provider's SDK (Stripe): its card field and its confirmation.
// Loaded only in builds configured for it, when a card form is first created.
import { loadStripe } from '@stripe/stripe-js';
import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import type { ReactNode } from 'react';
import type { AdaptadorTarjeta, CambioCampo, Confirmacion, OpcionesTarjeta } from './tarjetaTipos';

export async function crearAdaptador({ clave }: OpcionesTarjeta): Promise<AdaptadorTarjeta> {
  // Set up once per run: the adapter itself is made once (see cargarTarjeta).
  // A provider script that cannot load fails the set-up, so the form says so
  // instead of showing a field that never appears.
  const stripe = await loadStripe(clave);
  if (!stripe) throw new Error('card SDK unavailable');

  function Proveedor({ children }: { children: ReactNode }) {
    return <Elements stripe={stripe}>{children}</Elements>;
  }

  function Campo({ id, alCambiar }: { id: string; alCambiar: (c: CambioCampo) => void }) {
    return <CardElement id={id} onChange={(e) => alCambiar({ vacio: e.empty, error: e.error?.message })} />;
  }

  function useConfirmar() {
    const s = useStripe();
    const elements = useElements();
    return async (clientSecret: string): Promise<Confirmacion> => {
      const card = elements?.getElement(CardElement);
      if (!s || !card) return { error: { message: 'El servicio de pago no está disponible.' } };
      const r = await s.confirmCardPayment(clientSecret, { payment_method: { card } });
      if (r.error) return { error: { message: r.error.message ?? '' } };
      return { paymentIntent: { id: r.paymentIntent.id } };
    };
  }

  return { Proveedor, Campo, useConfirmar };
}
