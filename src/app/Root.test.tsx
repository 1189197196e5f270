/*
 * Checks that a link opening the app becomes navigation inside it. The platform's event is
 * replaced by a set of handlers that the tests fire through `abrir`, with counters for installs
 * and removals, and the route tables by small screens that print the current path. The real `Root`
 * and router run in between, so the tests see both the listener's lifetime and the path it leads
 * to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Link, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The platform's link-open event, with every install and removal counted.
const enlaces = vi.hoisted(() => {
  const activos = new Set<(url: string) => void>();
  const cuenta = { instalados: 0, quitados: 0 };
  return {
    activos,
    cuenta,
    // Returns the removal function, which the component hands to React as its effect cleanup; that
    // is how an unmount reaches `quitados`.
    alAbrirDesdeEnlace(handler: (url: string) => void) {
      cuenta.instalados++;
      activos.add(handler);
      return () => {
        cuenta.quitados++;
        activos.delete(handler);
      };
    },
    abrir(url: string) {
      // Loops over a copy, so a handler added or removed during the call does not change this
      // round.
      for (const h of [...activos]) h(url);
    },
  };
});
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  alAbrirDesdeEnlace: enlaces.alAbrirDesdeEnlace,
}));

function Donde({ nombre }: { nombre: string }) {
  return (
    <>
      <p>{nombre}</p>
      <output data-testid="path">{useLocation().pathname}</output>
      <Link to="/Facturas">a facturas</Link>
      <Link to="/Tickets">a tickets</Link>
    </>
  );
}
vi.mock('./routes', () => ({
  rutasConSesion: [
    { path: '/Home', screen: () => <Donde nombre="home" /> },
    { path: '/Facturas', screen: () => <Donde nombre="facturas" /> },
    { path: '/Tickets', screen: () => <Donde nombre="tickets" /> },
    { path: '/Contratos', screen: () => <Donde nombre="contratos" /> },
  ],
  rutasSinSesion: [{ path: '/', screen: () => <Donde nombre="login" /> }],
}));

import { Root } from './Root';

beforeEach(() => {
  enlaces.activos.clear();
  enlaces.cuenta.instalados = 0;
  enlaces.cuenta.quitados = 0;
  // The token makes `Root` choose the signed-in routes, and the address must be set before
  // rendering because `BrowserRouter` starts from it.
  sessionStorage.setItem('token', '1');
  window.history.replaceState(null, '', '/Home');
});

describe('links that open the app', () => {
  it('installs one listener per start, whatever the navigation, and follows each link once', () => {
    const { unmount } = render(<Root />);
    fireEvent.click(screen.getByText('a facturas'));
    fireEvent.click(screen.getByText('a tickets'));
    expect(screen.getByTestId('path').textContent).toBe('/Tickets');
    expect(enlaces.cuenta).toEqual({ instalados: 1, quitados: 0 });

    const antes = window.history.length;
    act(() => enlaces.abrir('https://clientes.proveedor.app/Contratos'));
    expect(screen.getByText('contratos')).toBeTruthy();
    // One more entry means one push: a second listener left over from the earlier navigation would
    // have added two.
    expect(window.history.length).toBe(antes + 1);

    // The listener still reads the router of the latest path: a second link after the first.
    act(() => enlaces.abrir('https://clientes.proveedor.app/Facturas'));
    expect(screen.getByTestId('path').textContent).toBe('/Facturas');
    expect(enlaces.cuenta.instalados).toBe(1);

    unmount();
    expect(enlaces.cuenta).toEqual({ instalados: 1, quitados: 1 });
  });

  it('ignores a link that names no path of this app', () => {
    render(<Root />);
    // The path here begins with two slashes, a form that browsers resolve as another host, so it
    // must not be followed as a route.
    act(() => enlaces.abrir('https://clientes.proveedor.app//otro.example/x'));
    act(() => enlaces.abrir('https://clientes.proveedor.app'));
    expect(screen.getByTestId('path').textContent).toBe('/Home');
  });
});
