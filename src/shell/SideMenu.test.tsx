import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { IonContent } from '@/core/ui/basic';
import { Route, Routes, useLocation } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { iniciarTraducciones } from '@/i18n';
import { NavBar } from './NavBar';
import { Pantalla } from './Pantalla';

const recargarEn = vi.hoisted(() => vi.fn());
vi.mock('@/core/navigation', () => ({ recargarEn }));

iniciarTraducciones();

function Ruta() {
  return <p data-testid="ruta">{useLocation().pathname}</p>;
}

/** A screen with the bar, and a button that redraws it without creating it again. */
function Facturas() {
  const [n, setN] = useState(0);
  return (
    <Pantalla atras="/Home">
      <button onClick={() => setN(n + 1)}>redibujar {n}</button>
    </Pantalla>
  );
}

function montar() {
  return render(
    <RouterDePrueba initialEntries={['/Facturas']}>
      <Routes>
        <Route path="/Facturas" element={<Facturas />} />
        <Route path="*" element={<Ruta />} />
      </Routes>
    </RouterDePrueba>,
  );
}

const menu = () => document.querySelector('ion-menu') as HTMLElement;
/** Taps the bar's menu button; the menu is made on the first tap. */
async function abrirMenu() {
  fireEvent.click(await screen.findByRole('button', { name: 'menu' }));
  await waitFor(() => expect(menu()).not.toBeNull());
}
const textos = () => [...menu().querySelectorAll('[data-entrada]')].map((b) => b.textContent?.trim());
const entrada = async (texto: string) => (await within(menu()).findByText(texto)).closest('[data-entrada]') as HTMLElement;

const TODAS = [
  'Mis datos',
  'Consumo',
  'Contratos',
  'Recargas',
  'Facturas',
  'Tarifas',
  'Descuentos',
  'Documentos',
  'Noticias',
  'Incidencias',
  'Herramientas',
  'Agenda',
  'Cerrar',
];
const sin = (...fuera: string[]) => TODAS.filter((t) => !fuera.includes(t));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: 'C001', nombre: 'Ana' }));
  recargarEn.mockClear();
});
afterEach(cleanup);

describe('SideMenu', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['every entry without flags', {}, TODAS],
    ['invoices hidden by facturas "0"', { funciones: JSON.stringify({ facturas: '0' }) }, sin('Facturas')],
    [
      'sub-user with permisos [1, 2]',
      { funciones: JSON.stringify({ consumo: 1 }), permisos: '[1,2]' },
      sin('Consumo', 'Contratos', 'Documentos', 'Incidencias'),
    ],
    ['tools hidden by mostrar_puk "0"', { funciones: JSON.stringify({ herramientas: 1 }), appconf: JSON.stringify({ mostrar_puk: '0' }) }, sin('Herramientas')],
  ])('%s', async (_caso, guardado, esperado) => {
    for (const [k, v] of Object.entries(guardado)) localStorage.setItem(k, v);
    montar();
    await abrirMenu();
    expect(await within(menu()).findByText('Menu')).toBeInTheDocument();
    await waitFor(() => expect(textos()).toEqual(esperado));
    expect(recargarEn).not.toHaveBeenCalled();
  });

  it('navigates in-app to the entry route', async () => {
    montar();
    await abrirMenu();
    fireEvent.click(await entrada('Agenda'));
    expect(screen.getByTestId('ruta')).toHaveTextContent('/Agenda');
    expect(recargarEn).not.toHaveBeenCalled();
  });

  it('signs out by navigating to /Login, with a red icon', async () => {
    montar();
    await abrirMenu();
    const cerrar = await entrada('Cerrar');
    expect((cerrar.querySelector('.icono') as HTMLElement).style.color).toBe('var(--ion-color-danger)');
    fireEvent.click(cerrar);
    expect(screen.getByTestId('ruta')).toHaveTextContent('/Login');
  });

  it('reloads at /Login when no customer record is stored', () => {
    localStorage.removeItem('user');
    montar();
    expect(recargarEn).toHaveBeenCalledWith('/Login');
    expect(menu()).toBeNull();
  });

  it('is made only when first opened, with the entries of when its screen was created, kept while shown', async () => {
    montar();
    await screen.findByRole('link', { name: /ATRÁS/ });
    expect(menu()).toBeNull();
    localStorage.setItem('funciones', JSON.stringify({ facturas: 0 }));
    await abrirMenu();
    await entrada('Facturas');
    fireEvent.click(screen.getByText(/redibujar 0/));
    await screen.findByText(/redibujar 1/);
    expect(textos()).toContain('Facturas');
  });
});

describe('NavBar', () => {
  it('has a back link to its route and the menu button', async () => {
    montar();
    const atras = await screen.findByRole('link', { name: /ATRÁS/ });
    expect(atras).toHaveAttribute('href', '/Home');
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
    fireEvent.click(atras);
    expect(screen.getByTestId('ruta')).toHaveTextContent('/Home');
  });

  it('on its own, wires the menu to the page content beside it', async () => {
    render(
      <RouterDePrueba>
        <div className="ion-page">
          <NavBar atras="/Consumo" />
          <IonContent>
            <p>contenido</p>
          </IonContent>
        </div>
      </RouterDePrueba>,
    );
    await abrirMenu();
    await within(menu()).findByText('Mis datos');
    const contenido = document.querySelector('.ion-page > ion-content') as HTMLElement;
    expect(contenido.id).not.toBe('');
    expect(menu().contains(contenido)).toBe(false);
    expect(screen.getByRole('link', { name: /ATRÁS/ })).toHaveAttribute('href', '/Consumo');
  });
});
