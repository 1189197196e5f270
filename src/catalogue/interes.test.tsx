// Asking about a tariff through the real interest confirmation.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ tarifasTv: vi.fn(), nuevoTicket: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import TarifasDetalle from './TarifasDetalle';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const montar = () =>
  render(
    <RouterDePrueba initialEntries={[{ pathname: '/TarifasDetalle/', state: { id: 6 } }]}>
      <Routes>
        <Route path="/TarifasDetalle/" element={<TarifasDetalle />} />
      </Routes>
    </RouterDePrueba>,
  );

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  cambiarIdioma('es');
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  api.tarifasTv.mockReturnValue(
    ok([
      {
        id: 601,
        nombre_comercial_app: 'TV Deportes Premium Todo Incluido',
        total_iva: 15,
        imagen_tarifa: 'https://cdn.example/tv.png',
        descripcion_web_ampliacion: '<p>x</p>',
      },
    ]),
  );
  api.nuevoTicket.mockReturnValue(ok(321));
});

const appconf = (imagen_tarifa: number) =>
  localStorage.setItem(
    'appconf',
    JSON.stringify({ imagen_tarifa, asunto_ticket: '7', mostrar_ticket: 1, mensaje: '<p>Interesado en <b>{tarifa.nombre}</b> ({tarifa.id})</p>' }),
  );

describe('asking about a tariff', () => {
  it('a picture files the ticket naming the tariff, then the outcome reloads at the category menu', async () => {
    appconf(1);
    montar();
    fireEvent.click(await screen.findByRole('button', { name: 'TV Deportes Premium Todo' }));
    const pregunta = await screen.findByRole('alertdialog', { name: '¿Deseas que nos pongamos en contacto contigo?' });
    fireEvent.click(within(pregunta).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(api.nuevoTicket).toHaveBeenCalledTimes(1));
    expect(api.nuevoTicket.mock.calls[0]).toEqual([
      { cliente: '1001', departamento: 5, codasunto: '7', asuntoamplia: 'Interesado en TV Deportes Premium Todo  (601)', mostrar_panel_cliente: 1 },
    ]);
    const fin = await screen.findByRole('alertdialog', { name: /Solicitud creada/ });
    fireEvent.click(within(fin).getByRole('button', { name: 'Aceptar' }));
    expect(nav.recargarEn).toHaveBeenCalledWith('/Tarifas');
  });

  it('Cancelar closes the question and keeps the list, without a reload', async () => {
    appconf(0);
    montar();
    fireEvent.click(await screen.findByRole('button', { name: /VER DETALLES/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Me interesa' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('TV');
    expect(screen.getByRole('button', { name: /VER DETALLES/ })).toBeInTheDocument();
    expect(nav.recargarEn).not.toHaveBeenCalled();
    expect(api.nuevoTicket).not.toHaveBeenCalled();
  });
});
