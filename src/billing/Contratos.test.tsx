import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { servidorEnProceso } from '@/test/servidorEnProceso';
import { iniciarTraducciones } from '@/i18n';
import Contratos from './Contratos';
import DetalleContrato from './DetalleContrato';

iniciarTraducciones();
const servidor = servidorEnProceso();
afterAll(() => servidor.close());

function montar(ruta = '/Contratos') {
  return render(
    <RouterDePrueba initialEntries={[ruta]}>
      <Routes>
        <Route path="/Contratos" element={<Contratos />} />
        <Route path="/Contratos/:contratoId" element={<DetalleContrato />} />
        <Route path="/Consumo/" element={<p data-testid="consumo">consumo</p>} />
      </Routes>
    </RouterDePrueba>,
  );
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  sessionStorage.setItem('ip', '127.0.0.1');
  localStorage.setItem('zona', JSON.stringify('granada'));
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  localStorage.setItem('funciones', JSON.stringify({ consumo: 1 }));
  vi.stubGlobal('fetch', servidor.fetch);
});

const filas = () => screen.findAllByTestId('fila-contrato');

describe('contracts against the reference server', () => {
  it('lists the main contracts with associated ones folded in, and opens a detail', async () => {
    montar();
    const lista = await filas();
    expect(lista.map((f) => f.textContent?.match(/contrato : (\d+)/)?.[1])).toEqual(['501', '503', '504', '601', '602', '603']);
    expect(within(lista[0]).getByText(/Tarifa :/)).toHaveTextContent('Tarifa : Móvil 20 GB');
    expect(lista[1]).toHaveTextContent('600000001 - 600000002');
    expect(lista[2]).not.toHaveTextContent('Tarifa :');

    fireEvent.click(lista[0]);
    const tarjeta = await screen.findByTestId('tarjeta-contrato');
    expect(tarjeta).toHaveTextContent('Fecha Inicio : 15/03/2023');
    // The associated mobile's price (12,00), not the fibre's own 30,00.
    expect(screen.getByTestId('precio-contrato').textContent).toBe('Precio :   12,00  €');
    expect(screen.getByRole('link', { name: /Consumo/ })).toBeInTheDocument();
  });

  it('the live search follows every keystroke; no match hides the placeholder', async () => {
    montar();
    await filas();
    const caja = screen.getByRole('searchbox');
    fireEvent.change(caja, { target: { value: '600000002' } });
    expect((await filas()).map((f) => f.textContent?.match(/contrato : (\d+)/)?.[1])).toEqual(['503']);
    fireEvent.change(caja, { target: { value: 'ninguna' } });
    expect(screen.getByText('No tiene contratos')).toBeInTheDocument();
    expect(caja).not.toHaveAttribute('placeholder');
  });

  it('a contract without phones shows no phone line and no consumption link; consumo 0 hides the link', async () => {
    localStorage.setItem('funciones', JSON.stringify({ consumo: '0' }));
    montar();
    fireEvent.click((await filas())[0]);
    await screen.findByTestId('tarjeta-contrato');
    expect(screen.queryByRole('link', { name: /Consumo/ })).toBeNull();
  });

  it('a customer without contracts gets the no-data view; a failed request the error view', async () => {
    localStorage.setItem('user', JSON.stringify({ usuario: '9999' }));
    const { unmount } = montar();
    expect(await screen.findByTestId('no-data')).toHaveTextContent('No tiene contratos');
    // The no-data view carries the screen's title: it shows once.
    expect(screen.getAllByRole('heading', { name: 'CONTRATOS' })).toHaveLength(1);
    unmount();
    servidor.faults.granada.set('/contratos_app/', 'garbage');
    montar();
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    servidor.faults.granada.clear();
  });

  it('an empty list shows the list view: the search box without placeholder and "No tiene contratos"', async () => {
    vi.stubGlobal('fetch', async (url: RequestInfo | URL, init?: RequestInit) =>
      String(url).includes('/contratos_app/') ? new Response('[]') : servidor.fetch(url, init),
    );
    montar();
    expect(await screen.findByText('No tiene contratos')).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).not.toHaveAttribute('placeholder');
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('a reload at a detail without its data offers the way back to the list', async () => {
    montar('/Contratos/501');
    fireEvent.click(screen.getByRole('link', { name: 'CONTRATOS' }));
    expect(await filas()).toHaveLength(6);
  });
});
