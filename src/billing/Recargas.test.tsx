import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { fijarValoresInicio } from '@/core/startValues';
import { iniciarTraducciones } from '@/i18n';
import { fijarReloj } from '@/test/reloj';
import { servidorEnProceso } from '@/test/servidorEnProceso';
import Recargas from './Recargas';

// Christmas Eve 2026 for the screen and the server alike: the seeded prepaid
// WiMAX then ends on 01/03/2027 and the prepaid mobile ended on 01/04/2025.
fijarReloj(new Date(2026, 11, 24, 10));
iniciarTraducciones();
const servidor = servidorEnProceso();
afterAll(() => servidor.close());
// The calculator is loaded on first use: load it before the first test, not inside its waits.
beforeAll(() => import('./Calculadora'));

function FormasPago() {
  return <pre data-testid="solicitud">{JSON.stringify(useLocation().state)}</pre>;
}

function montar() {
  return render(
    <RouterDePrueba initialEntries={['/Recargas']}>
      <Routes>
        <Route path="/Recargas" element={<Recargas />} />
        <Route path="/FormasPago" element={<FormasPago />} />
      </Routes>
    </RouterDePrueba>,
  );
}

const pedidos: { path: string; campos: Record<string, string> }[] = [];
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  sessionStorage.setItem('ip', '127.0.0.1');
  localStorage.setItem('zona', JSON.stringify('granada'));
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  fijarValoresInicio({ idiomaAlertas: 'es', codigoRecuperacion: 123456, ahora: new Date() });
  pedidos.length = 0;
  servidor.faults.granada.clear();
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input, init);
    // Recorded in the order sent: reading a form body is asynchronous, and two
    // prices asked back to back would otherwise be listed in either order.
    const pedido = { path: new URL(req.url).pathname, campos: {} as Record<string, string> };
    pedidos.push(pedido);
    const form =
      req.method === 'POST'
        ? await req
            .clone()
            .formData()
            .catch(() => undefined)
        : undefined;
    pedido.campos = Object.fromEntries([...(form?.entries() ?? [])].filter(([k]) => k !== 'token').map(([k, v]) => [k, String(v)]));
    const respuesta = await servidor.fetch(req);
    const retener = retenidas.find((r) => r.cuando(pedido));
    if (!retener) return respuesta;
    await retener.hasta;
    retener.entregada();
    return respuesta;
  });
});

/** Answers held back until released: a slow server's late answer to an earlier request. */
const retenidas: { cuando: (p: (typeof pedidos)[number]) => boolean; hasta: Promise<void>; entregada: () => void }[] = [];
function retenerRespuesta(cuando: (p: (typeof pedidos)[number]) => boolean) {
  let soltar!: () => void;
  let entregada!: () => void;
  const hasta = new Promise<void>((r) => (soltar = r));
  const llegada = new Promise<void>((r) => (entregada = r));
  retenidas.push({ cuando, hasta, entregada });
  return {
    /** Lets the held answer through and waits until the screen has had it. */
    soltar: () =>
      act(async () => {
        soltar();
        await llegada;
        // The screen reads the answer in promise steps; one task later they have all run.
        await new Promise((r) => setTimeout(r, 0));
      }),
  };
}
beforeEach(() => {
  retenidas.length = 0;
});

const abrir = async (i: number) => {
  const filas = await screen.findAllByTestId('fila-recarga');
  fireEvent.click(within(filas[i]).getByRole('button', { name: /Recargar/ }));
  return screen.findByRole('dialog', { name: /Calcula tu recarga/ });
};
const importe = () => screen.getByTestId('importe').textContent;
const precios = () => pedidos.filter((p) => p.path === '/calcularPrecio/').map((p) => p.campos);

describe('recharges against the reference server', () => {
  it('lists only the contracts whose device answer is exactly "NO", asked one after the other', async () => {
    montar();
    const filas = await screen.findAllByTestId('fila-recarga');
    expect(filas.map((f) => within(f).getByRole('heading').textContent)).toEqual(['Contrato : Prepago WiMAX', 'Contrato : Prepago Móvil']);
    expect(filas[0].textContent).toContain('Fecha Baja :   01/03/27');
    expect(pedidos.filter((p) => p.path === '/dispositivoClienteAsociado/').map((p) => p.campos.contratoid)).toEqual(['601', '602', '603']);
  });

  it('prices the first 30 days from the contract end, then whole months, and hands the priced period on', async () => {
    montar();
    const dialogo = await abrir(0);
    await waitFor(() => expect(importe()).toBe('Importe : 15,00 €'));
    expect(precios()[0]).toEqual({
      tarifa: 'WiMAX Prepago',
      fechainicio: '01/03/2027',
      fechafin: '31/03/2027',
      cliente: '1001',
      contrato: '601',
      checkmes: 'false',
      meses: '1',
    });
    expect(within(dialogo).queryByText(/días de gracia/)).toBeNull();

    fireEvent.click(within(dialogo).getByRole('checkbox'));
    expect(within(dialogo).queryByTestId('fecha-fin')).toBeNull();
    fireEvent.change(within(dialogo).getByRole('spinbutton'), { target: { value: '3' } });
    await waitFor(() => expect(importe()).toBe('Importe : 45,00 €'));
    // Asked last, though not always sent last: each request is signed on its own.
    expect(precios()).toContainEqual(expect.objectContaining({ checkmes: 'true', meses: '3' }));

    fireEvent.click(within(dialogo).getByRole('button', { name: /Recargar/ }));
    expect(JSON.parse(screen.getByTestId('solicitud').textContent!)).toEqual({
      factura: '601',
      importe: '45,00',
      contrato: true,
      fechainicio: '01/03/2027',
      fechafin: '31/03/2027',
      meses: 3,
      check: true,
      referencia: '601',
    });
  });

  it('a contract that has ended starts today and shows its grace days', async () => {
    montar();
    const dialogo = await abrir(1);
    expect(await within(dialogo).findByText('Tiene pendiente 5 días de gracia')).toBeInTheDocument();
    expect(within(dialogo).getByTestId('fecha-inicio')).toHaveTextContent('24/12/2026');
    await waitFor(() => expect(importe()).toBe('Importe : 9,00 €'));
  });

  it("months outside the field's bounds are priced by the server, which refuses them; a failed price clears the amount", async () => {
    montar();
    const dialogo = await abrir(0);
    await waitFor(() => expect(importe()).toBe('Importe : 15,00 €'));
    const meses = within(dialogo).getByRole('spinbutton');
    expect([meses.getAttribute('min'), meses.getAttribute('max'), meses.getAttribute('step')]).toEqual(['10', '100', null]);
    fireEvent.click(within(dialogo).getByRole('checkbox'));
    await waitFor(() => expect(precios().at(-1)).toMatchObject({ checkmes: 'true', meses: '1' }));
    const n = precios().length;
    fireEvent.change(meses, { target: { value: '101' } });
    await waitFor(() => expect(precios()).toHaveLength(n + 1));
    expect(precios().at(-1)).toMatchObject({ checkmes: 'true', meses: '101' });
    await waitFor(() => expect(importe()).toBe('Importe : — €'));
    expect(within(dialogo).queryByRole('button', { name: /Recargar/ })).toBeNull();

    servidor.faults.granada.set('/calcularPrecio/', 'fail');
    fireEvent.change(meses, { target: { value: '2' } });
    await waitFor(() => expect(precios()).toHaveLength(n + 2));
    await waitFor(() => expect(importe()).toBe('Importe : — €'));
    expect(within(dialogo).queryByRole('button', { name: /Recargar/ })).toBeNull();
  });

  it('only the latest price answer counts, even when an earlier one arrives after it', async () => {
    montar();
    const dialogo = await abrir(0);
    await waitFor(() => expect(importe()).toBe('Importe : 15,00 €'));
    // Two months by dates: the server answers, but late.
    const tarde = retenerRespuesta((p) => p.path === '/calcularPrecio/' && p.campos.checkmes === 'false' && p.campos.meses === '2');
    fireEvent.change(within(dialogo).getByRole('spinbutton'), { target: { value: '2' } });
    await waitFor(() => expect(precios().at(-1)).toMatchObject({ checkmes: 'false', meses: '2' }));
    fireEvent.click(within(dialogo).getByRole('checkbox'));
    await waitFor(() => expect(importe()).toBe('Importe : 30,00 €'));

    await tarde.soltar();
    expect(importe()).toBe('Importe : 30,00 €');
  });

  it('closing the dialog discards the calculator; a new one starts from the initial values', async () => {
    montar();
    let dialogo = await abrir(0);
    fireEvent.click(within(dialogo).getByRole('checkbox'));
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    dialogo = await abrir(0);
    expect(within(dialogo).getByRole('checkbox')).not.toBeChecked();
    await waitFor(() => expect(importe()).toBe('Importe : 15,00 €'));
  });

  it('a failed device check shows the error view for the whole screen', async () => {
    servidor.faults.granada.set('/dispositivoClienteAsociado/', 'fail');
    montar();
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
  });

  it('a customer with nothing to recharge gets the no-data view', async () => {
    localStorage.setItem('user', JSON.stringify({ usuario: '2001' }));
    localStorage.setItem('zona', JSON.stringify('sevilla'));
    montar();
    expect(await screen.findByTestId('no-data')).toHaveTextContent('No dispone de contratos disponibles para recargar');
    expect(screen.getAllByRole('heading', { name: 'RECARGAS' })).toHaveLength(1);
    await act(async () => {});
  });
});
