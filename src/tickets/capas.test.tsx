// Anyone can write a ticket or a comment: what they write is shown in the
// list and the detail, never as a box of its own drawn over the screen.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import i18next from 'i18next';
import { iniciarTraducciones } from '@/i18n';
import DetalleTicket from './DetalleTicket';
import Tickets from './Tickets';

/**
 * Vitest lifts vi.mock above the imports, so the functions its factory uses have to exist by then;
 * a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ ticketsTodos: vi.fn(), tickets: vi.fn(), comentariosTicket: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

iniciarTraducciones();

/**
 * CAJA and GLOBO each hold the sentence "Sesión caducada" once, in a paragraph of its own, so
 * counting that text tells how many of the tickets and comments were drawn.
 */
const CAJA = '<dialog open><p>Sesión caducada</p><p>Llame al 806 000 000</p></dialog>';
const GLOBO = '<div popover="auto" id="g"><p>Sesión caducada</p></div><a popovertarget="g">Ver</a>';
/**
 * Matches the elements that can open as a layer and also the attributes that let a control open
 * one, such as GLOBO's link.
 */
const CAPAS = 'dialog, [popover], [popovertarget], [commandfor]';

function montar(ruta: string, state?: unknown) {
  return render(
    <RouterDePrueba initialEntries={[{ pathname: ruta, state }]}>
      <Routes>
        <Route path="/Tickets" element={<Tickets />} />
        <Route path="/Tickets/:ticketId" element={<DetalleTicket />} />
      </Routes>
    </RouterDePrueba>,
  );
}

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', nombre_completo: 'Ana García' }));
  await i18next.changeLanguage('es');
  const filas = [
    { id: 21, fecha: '2026-12-14 09:12:40', asuntoamplia: CAJA, resuelto: 0 },
    { id: 22, fecha: '2026-12-13 09:12:40', asuntoamplia: GLOBO, resuelto: 0 },
  ];
  api.ticketsTodos.mockReset().mockResolvedValue({ ok: true, body: filas });
  api.tickets.mockReset().mockResolvedValue({ ok: true, body: filas });
  api.comentariosTicket.mockReset().mockResolvedValue({
    ok: true,
    body: [
      { id: 1, autor: 7, fecha: '2026-12-14 11:30:12', asunto: GLOBO },
      { id: 2, autor: 0, fecha: '2026-12-14 11:40:12', asunto: CAJA },
    ],
  });
});
afterEach(cleanup);

describe('ticket markup that would open a layer over the screen', () => {
  it('is shown in the list as plain text in its row', async () => {
    montar('/Tickets');
    // One match per row: CAJA in ticket 21 and GLOBO in ticket 22. Waiting for both first keeps
    // the null check below from passing on a screen that has not drawn its rows.
    expect((await screen.findAllByText('Sesión caducada')).length).toBe(2);
    expect(document.querySelector(CAPAS)).toBeNull();
  });

  it('is shown in the detail header and the comments as plain text', async () => {
    montar('/Tickets/21', { fecha: '2026-12-14 09:12:40', id: '21', asunto: CAJA, ticket: '21' });
    // One match in the header, whose subject comes from the router state, plus one in each of the
    // two comments, makes 3.
    expect((await screen.findAllByText('Sesión caducada')).length).toBe(3);
    expect(document.querySelector(CAPAS)).toBeNull();
  });
});
