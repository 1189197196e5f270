import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Link, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ESPERA_PRECARGA_MS, registrarPrecargas } from '@/core/arranque';
import { RUTAS } from '@/core/rutas';
import { iniciarTraducciones } from '@/i18n';
import { RouterDePrueba } from '@/test/router';
import { Pantalla } from './Pantalla';

vi.mock('@/core/navigation', () => ({ recargarEn: vi.fn() }));
iniciarTraducciones();

const pedidas: string[] = [];
const pantalla = (n: string) => ({ precargar: () => (pedidas.push(n), Promise.resolve()) });
registrarPrecargas([
  { path: RUTAS.Home, screen: pantalla('home') },
  { path: RUTAS.TicketNew, screen: pantalla('nueva') },
  { path: RUTAS.DetalleTicket, screen: pantalla('detalle') },
]);

/** A list screen leading to two others, and a button that redraws it without creating it again. */
function Lista() {
  const [n, setN] = useState(0);
  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.TicketNew, RUTAS.DetalleTicket]}>
      <button onClick={() => setN(n + 1)}>redibujar {n}</button>
    </Pantalla>
  );
}

beforeEach(() => {
  pedidas.length = 0;
  localStorage.setItem('user', JSON.stringify({ usuario: 'C001', nombre: 'Ana' }));
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Pantalla', () => {
  it("fetches home's code and then the screens it leads to once it has settled, once however often it redraws", async () => {
    render(
      <RouterDePrueba>
        <Lista />
      </RouterDePrueba>,
    );
    fireEvent.click(screen.getByRole('button', { name: /redibujar/ }));
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_PRECARGA_MS - 1));
    expect(pedidas).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(pedidas).toEqual(['home', 'nueva', 'detalle']);
  });
});

describe('arriving at a screen', () => {
  function Facturas() {
    return (
      <Pantalla atras={RUTAS.Home}>
        <h1>FACTURAS</h1>
      </Pantalla>
    );
  }
  function Inicio() {
    return (
      <Pantalla>
        <Link to="/Facturas">a facturas</Link>
      </Pantalla>
    );
  }
  const app = () =>
    render(
      <RouterDePrueba initialEntries={['/Home']}>
        <Routes>
          <Route path="/Home" element={<Inicio />} />
          <Route path="/Facturas" element={<Facturas />} />
          <Route path="/Login" element={<p>login</p>} />
        </Routes>
      </RouterDePrueba>,
    );

  it('names the screen in the page title and, after an in-app move, puts the focus on its heading', () => {
    document.title = 'App de clientes';
    app();
    expect(document.title).toBe('Inicio');
    const enlace = screen.getByRole('link', { name: 'a facturas' });
    enlace.focus();
    fireEvent.click(enlace);
    const titulo = screen.getByRole('heading', { name: 'FACTURAS' });
    expect(document.activeElement).toBe(titulo);
    expect(document.title).toBe('Facturas');
  });
});
