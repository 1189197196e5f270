// The simulated wallet: checkout buttons styled as the provider's are asked
// to be, and a checkout window in the page where the tester approves,
// cancels or makes the payment fail. Orders live in the wallet simulator.
import { useState } from 'react';
import type { AdaptadorCartera, PropsBotones } from './carteraTipos';
import { llamarSimulador, mensajeError } from './sdkSimulado';
import './simulado.css';

export function crearAdaptador({ origenSimulador }: { origenSimulador: string }): AdaptadorCartera {
  const llamar = (ruta: string, cuerpo: unknown) => llamarSimulador(origenSimulador, `/cartera/v1${ruta}`, cuerpo);

  function Botones({ clientId, deshabilitado, pedido, alAprobar, alError, alCancelar }: PropsBotones) {
    const [orden, setOrden] = useState<string | null>(null);
    const [ocupado, setOcupado] = useState(false);

    const abrir = async () => {
      setOcupado(true);
      const r = await llamar('/pedidos', {
        clientId,
        intent: 'CAPTURE',
        purchase_units: [{ description: pedido.descripcion, amount: { currency_code: 'EUR', value: pedido.valor } }],
      });
      setOcupado(false);
      const error = mensajeError(r);
      if (error !== undefined || typeof r.id !== 'string') return alError(error ?? 'sin pedido');
      setOrden(r.id);
    };

    const aprobar = async () => {
      setOcupado(true);
      const a = await llamar(`/pedidos/${encodeURIComponent(orden!)}/aprobar`, { clientId });
      const c = mensajeError(a) === undefined ? await llamar(`/pedidos/${encodeURIComponent(orden!)}/capturar`, { clientId }) : a;
      setOrden(null);
      setOcupado(false);
      const error = mensajeError(c);
      const nombre = (c.payer as { name?: { given_name?: unknown; surname?: unknown } } | undefined)?.name;
      if (error !== undefined || c.status !== 'COMPLETED') return alError(error ?? 'pedido no completado');
      alAprobar({ given_name: String(nombre?.given_name ?? ''), surname: String(nombre?.surname ?? '') });
    };

    const cancelar = async () => {
      await llamar(`/pedidos/${encodeURIComponent(orden!)}/cancelar`, { clientId });
      setOrden(null);
      alCancelar();
    };

    return (
      <div className="sim-cartera">
        <div className="sim-cartera-botones" data-layout="horizontal">
          <button
            type="button"
            className="sim-cartera-boton"
            style={{ height: 55, background: '#fff' }}
            disabled={deshabilitado || ocupado || orden !== null}
            onClick={() => void abrir()}
          >
            <b>Monedero</b> Pagar
          </button>
        </div>
        {orden !== null && (
          <div className="sim-cartera-ventana" role="dialog" aria-modal="true" aria-label="Monedero de pruebas">
            <p>
              Pedido {pedido.descripcion}: {pedido.valor} EUR
            </p>
            <button type="button" disabled={ocupado} onClick={() => void aprobar()}>
              Aprobar
            </button>
            <button type="button" disabled={ocupado} onClick={() => void cancelar()}>
              Cancelar
            </button>
            <button
              type="button"
              disabled={ocupado}
              onClick={() => {
                setOrden(null);
                alError('error simulado');
              }}
            >
              Provocar un error
            </button>
          </div>
        )}
      </div>
    );
  }
  return { Botones };
}
