// The wallet provider's SDK (PayPal): its checkout buttons. Loaded only in
// builds configured for it.
import { PayPalButtons, PayPalScriptProvider } from '@paypal/react-paypal-js';
import { useState } from 'react';
import type { AdaptadorCartera, PropsBotones } from './carteraTipos';

export function crearAdaptador(): AdaptadorCartera {
  function Botones({ clientId, deshabilitado, pedido, alAprobar, alError, alCancelar }: PropsBotones) {
    // From approval on, before the capture answers, so an order is captured once.
    const [aprobado, setAprobado] = useState(false);
    return (
      <PayPalScriptProvider options={{ clientId, currency: 'EUR', intent: 'capture' }}>
        <PayPalButtons
          style={{ layout: 'horizontal', height: 55, color: 'white', tagline: false }}
          disabled={deshabilitado || aprobado}
          createOrder={(_data, actions) =>
            actions.order.create({
              intent: 'CAPTURE',
              purchase_units: [{ description: pedido.descripcion, amount: { currency_code: 'EUR', value: pedido.valor } }],
            })
          }
          onApprove={async (_data, actions) => {
            setAprobado(true);
            const orden = await actions.order?.capture();
            const nombre = orden?.payer?.name;
            alAprobar({ given_name: nombre?.given_name ?? '', surname: nombre?.surname ?? '' });
          }}
          onError={(e) => alError(e instanceof Error ? e.message : String(e))}
          onCancel={() => alCancelar()}
        />
      </PayPalScriptProvider>
    );
  }
  return { Botones };
}
