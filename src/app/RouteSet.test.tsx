import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { perezosa } from '@/core/perezosa';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import { iniciarTraducciones } from '@/i18n';
import { RouteSet, type Entrada } from './RouteSet';

iniciarTraducciones();

const pantalla = (name: string) => () => <p>{name}</p>;
const conSesion: Entrada[] = [
  { path: '/Home', screen: pantalla('home') },
  { path: '/Home/:idioma', screen: pantalla('home') },
  { path: '/Login', screen: pantalla('login') },
  { path: '/Tickets/:ticketId', screen: pantalla('ticket') },
];
const sinSesion: Entrada[] = [{ path: '/', screen: pantalla('login') }];

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

function mount(path: string, signedIn: boolean) {
  if (signedIn) sessionStorage.setItem('token', '1');
  return render(
    <RouterDePrueba initialEntries={[path]}>
      {signedIn ? <RouteSet entradas={conSesion} guarda="privada" catchAll="/Home" /> : <RouteSet entradas={sinSesion} guarda="publica" catchAll="/" />}
      <Where />
    </RouterDePrueba>,
  );
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  nav.recargarEn.mockClear();
});

describe('signed-in route set', () => {
  it.each([
    ['/Home', 'home', '/Home'],
    ['/home/', 'home', '/home/'],
    ['/HOME/in', 'home', '/HOME/in'],
    ['/Home/ca/', 'home', '/Home/ca/'],
    ['/tickets/42', 'ticket', '/tickets/42'],
    ['/Login', 'login', '/Login'],
    ['/', 'home', '/Home'],
    ['/Homes', 'home', '/Home'],
    ['/Home/ca/extra', 'home', '/Home'],
    ['/RecuperaContrasenia', 'home', '/Home'],
  ])('%s shows %s at %s', async (path, shown, at) => {
    mount(path, true);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByTestId('path').textContent).toBe(at);
  });

  it('counts a remembered flag in persistent storage too', async () => {
    localStorage.setItem('token', '1');
    render(
      <RouterDePrueba initialEntries={['/Home']}>
        <RouteSet entradas={conSesion} guarda="privada" catchAll="/Home" />
      </RouterDePrueba>,
    );
    expect(await screen.findByText('home')).toBeInTheDocument();
  });

  it('reloads at "/" once, without bouncing, when the flag is gone', async () => {
    render(
      <RouterDePrueba initialEntries={['/Tickets/4']}>
        <RouteSet entradas={conSesion} guarda="privada" catchAll="/Home" />
      </RouterDePrueba>,
    );
    await vi.waitFor(() => expect(nav.recargarEn).toHaveBeenCalledWith('/'));
    expect(nav.recargarEn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ticket')).toBeNull();
  });
});

describe('moving between screens', () => {
  it('shows each path its own screen and identifier, also when it comes back to one', async () => {
    sessionStorage.setItem('token', '1');
    const Ticket = () => <p>{`ticket ${useParams().ticketId}`}</p>;
    const visitas = [
      ['/Tickets/43', 'ticket 43'],
      ['/Home', 'home'],
      ['/tickets/42/', 'ticket 42'],
      ['/Tickets/43', 'ticket 43'],
      ['/Nada', 'home'],
    ];
    function Mando() {
      const ir = useNavigate();
      return visitas.map(([ruta], i) => <button key={i} onClick={() => ir(ruta)}>{`${i}`}</button>);
    }
    const entradas = [...conSesion.filter((e) => e.path !== '/Tickets/:ticketId'), { path: '/Tickets/:ticketId' as const, screen: Ticket }];
    render(
      <RouterDePrueba initialEntries={['/Tickets/42']}>
        <RouteSet entradas={entradas} guarda="privada" catchAll="/Home" />
        <Mando />
      </RouterDePrueba>,
    );
    expect(await screen.findByText('ticket 42')).toBeInTheDocument();
    for (const [i, [, texto]] of visitas.entries()) {
      fireEvent.click(screen.getByRole('button', { name: `${i}` }));
      expect(await screen.findByText(texto)).toBeInTheDocument();
    }
  });
});

describe('a screen whose code is still loading', () => {
  it('shows the named loading view, then the screen', async () => {
    sessionStorage.setItem('token', '1');
    let cargar!: (m: { default: ComponentType }) => void;
    const Lenta = perezosa(() => new Promise<{ default: ComponentType }>((r) => (cargar = r)));
    render(
      <RouterDePrueba initialEntries={['/Home']}>
        <RouteSet entradas={[{ path: '/Home', screen: Lenta }]} guarda="privada" catchAll="/Home" />
      </RouterDePrueba>,
    );
    expect(await screen.findByTestId('page-loading')).toBeInTheDocument();
    expect(screen.getByLabelText('Cargando')).toBeInTheDocument();
    expect(screen.queryByText(/loading/i)).toBeNull();
    await act(async () => cargar({ default: pantalla('home') }));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});

describe('a screen that fails', () => {
  it.each([
    [
      'throws while rendering',
      () => {
        throw new Error('boom');
      },
    ],
    ['cannot load its chunk', perezosa(() => Promise.reject<{ default: ComponentType }>(new Error('offline')))],
  ])('shows the error view when it %s, and its retry reloads the same path', async (_n, Broken) => {
    sessionStorage.setItem('token', '1');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RouterDePrueba initialEntries={['/Home']}>
        <RouteSet entradas={[{ path: '/Home', screen: Broken as ComponentType }]} guarda="privada" catchAll="/Home" />
      </RouterDePrueba>,
    );
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    screen.getByText('Reintentar').click();
    expect(nav.recargarEn).toHaveBeenCalledWith(window.location.pathname);
  });
});

describe('signed-out route set', () => {
  it.each(['/', '/Login', '/Facturas', '/login/'])('%s ends on the Login screen at "/"', async (path) => {
    mount(path, false);
    expect(await screen.findByText('login')).toBeInTheDocument();
    expect(screen.getByTestId('path').textContent).toBe('/');
  });

  it('reloads at "/Home" when the flag appears while it is mounted', async () => {
    localStorage.setItem('token', '1');
    render(
      <RouterDePrueba initialEntries={['/']}>
        <RouteSet entradas={sinSesion} guarda="publica" catchAll="/" />
      </RouterDePrueba>,
    );
    await vi.waitFor(() => expect(nav.recargarEn).toHaveBeenCalledWith('/Home'));
    expect(screen.queryByText('login')).toBeNull();
  });
});
