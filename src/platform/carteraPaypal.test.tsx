import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

// The provider's buttons as they are drawn: the props of every render, in order.
const dibujos = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('@paypal/react-paypal-js', () => ({
  PayPalScriptProvider: ({ children }: { children: ReactNode }) => children,
  PayPalButtons: (props: Record<string, unknown>) => {
    dibujos.push(props);
    return null;
  },
}));

import { crearAdaptador } from './carteraPaypal';

describe('the wallet provider adapter', () => {
  it('disables its buttons on approval, before the capture answers', async () => {
    const { Botones } = crearAdaptador();
    const alAprobar = vi.fn();
    render(
      <Botones
        clientId="cid"
        deshabilitado={false}
        pedido={{ descripcion: '5012', valor: '45.10' }}
        alAprobar={alAprobar}
        alError={vi.fn()}
        alCancelar={vi.fn()}
      />,
    );
    expect(dibujos.at(-1)?.disabled).toBe(false);
    let capturada!: (orden: unknown) => void;
    const capture = vi.fn(() => new Promise((r) => (capturada = r)));
    const onApprove = dibujos.at(-1)?.onApprove as (d: unknown, a: unknown) => Promise<void>;
    let aprobacion!: Promise<void>;
    await act(async () => {
      aprobacion = onApprove({}, { order: { capture } });
    });
    // The capture is still on its way: a second tap must find the buttons disabled.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(alAprobar).not.toHaveBeenCalled();
    expect(dibujos.at(-1)?.disabled).toBe(true);
    await act(async () => {
      capturada({ payer: { name: { given_name: 'Ana', surname: 'Ruiz' } } });
      await aprobacion;
    });
    expect(alAprobar).toHaveBeenCalledWith({ given_name: 'Ana', surname: 'Ruiz' });
    expect(dibujos.at(-1)?.disabled).toBe(true);
  });
});
