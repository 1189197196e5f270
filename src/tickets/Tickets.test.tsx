import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route, Routes, useLocation } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import i18next from 'i18next';
import { iniciarTraducciones } from '@/i18n';
import { medirListas } from '@/test/medidas';
import { registrarPrecargas } from '@/core/arranque';
import { RUTAS } from '@/core/rutas';
import Tickets from './Tickets';

const api = vi.hoisted(() => ({ ticketsTodos: vi.fn(), tickets: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

iniciarTraducciones();

medirListas({ marco: 'tickets-lista', fila: 100 });

const FILAS = [
  { id: 11, fecha: '2025-06-21 13:00:00', asuntoamplia: 'cambiar el PAQUETE de canales', resuelto: 0 },
  { id: 12, fecha: '2026-12-14 09:12:40', asuntoamplia: '<p>Sin <b>conexión</b></p>', resuelto: '0' },
  { id: 13, fecha: '2026-11-03 17:20:05', asuntoamplia: 'Cargo de roaming', resuelto: 1 },
];

function Destino() {
  const { pathname, state } = useLocation();
  return <p data-testid="destino">{`${pathname} ${JSON.stringify(state)}`}</p>;
}

const montar = () =>
  render(
    <RouterDePrueba initialEntries={['/Tickets']}>
      <Routes>
        <Route path="/Tickets" element={<Tickets />} />
        <Route path="/Tickets/:ticketId" element={<Destino />} />
      </Routes>
    </RouterDePrueba>,
  );

const filas = () => [...document.querySelectorAll('.ticket-fila')];

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  await i18next.changeLanguage('es');
  api.ticketsTodos.mockReset().mockResolvedValue({ ok: true, body: FILAS });
  api.tickets.mockReset().mockResolvedValue({ ok: true, body: [FILAS[2]] });
});
afterEach(cleanup);

describe('ticket list', () => {
  it('lists newest first, the pending ones with the red icon, the date in short form', async () => {
    montar();
    await waitFor(() => expect(filas()).toHaveLength(3));
    expect(filas().map((f) => f.getAttribute('href'))).toEqual(['/Tickets/12', '/Tickets/13', '/Tickets/11']);
    // The text "0" counts as solved.
    expect(filas().map((f) => f.querySelector('.ticket-icono')!.classList.contains('pendiente'))).toEqual([false, false, true]);
    expect(filas()[0].textContent).toContain('Fecha : 14/12/26  09:12');
    expect(api.ticketsTodos).toHaveBeenCalledWith({ idFiscal: '1001' });
  });

  it.each<[string, unknown]>([
    ['"sin datos"', 'sin datos'],
    ['the tickets_app no-data text', 'No se han encontrado datos para el modelo <b>tickets_app</b>'],
    ['an empty list', []],
  ])('shows "No tiene incidencias" for %s, with the new-ticket button', async (_, body) => {
    api.ticketsTodos.mockResolvedValue({ ok: true, body });
    montar();
    expect(await screen.findByText('No tiene incidencias')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Añadir incidencia' }).getAttribute('href')).toBe('/TicketNew');
  });

  it('shows the error view for an unknown answer', async () => {
    api.ticketsTodos.mockResolvedValue({ ok: true, body: 'Error interno' });
    montar();
    expect(await screen.findByTestId('error-view')).toBeTruthy();
  });

  it('filters through the right operation and keeps the chosen option', async () => {
    montar();
    const select = (await screen.findByRole('combobox')) as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Ver  Todos', 'Ver  Solucionados', 'Ver  Pendientes']);
    fireEvent.change(select, { target: { value: '0' } });
    await waitFor(() => expect(api.tickets).toHaveBeenCalledWith({ idFiscal: '1001', resuelto: '0' }));
    await waitFor(() => expect(filas()).toHaveLength(1));
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('0');
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '1' } });
    await waitFor(() => expect(api.tickets).toHaveBeenLastCalledWith({ idFiscal: '1001', resuelto: '1' }));
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '2' } });
    await waitFor(() => expect(api.ticketsTodos).toHaveBeenCalledTimes(2));
  });

  it.each<[string, string, number[]]>([
    ['a four-digit year in the raw date', '2025', [11]],
    ['capitals against lower case', 'PAQUETE DE', [11]],
    ['lower case against capitals', 'paquete', [11]],
    ['markup as received', '<b>conexión', [12]],
  ])('searches %s', async (_, q, ids) => {
    montar();
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: q } });
    expect(filas().map((f) => Number(f.getAttribute('href')!.split('/').pop()))).toEqual(ids);
  });

  it('keeps the typed text when nothing matches', async () => {
    montar();
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'zzz' } });
    expect(screen.getByRole('heading', { name: 'No tiene incidencias' })).toBeTruthy();
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('zzz');
  });

  it('opens the detail in-app with the four texts', async () => {
    montar();
    await waitFor(() => expect(filas()).toHaveLength(3));
    fireEvent.click(filas()[0]);
    expect(screen.getByTestId('destino').textContent).toBe(
      `/Tickets/12 ${JSON.stringify({ fecha: '2026-12-14 09:12:40', id: '12', asunto: '<p>Sin <b>conexión</b></p>', ticket: '12' })}`,
    );
  });

  it('fetches the code of the new ticket and detail screens ahead once the list has settled', async () => {
    const pedidas: string[] = [];
    const pantalla = (n: string) => ({ precargar: () => (pedidas.push(n), Promise.resolve()) });
    registrarPrecargas([
      { path: RUTAS.TicketNew, screen: pantalla('nueva') },
      { path: RUTAS.DetalleTicket, screen: pantalla('detalle') },
    ]);
    montar();
    await waitFor(() => expect(filas()).toHaveLength(3));
    expect(pedidas).toEqual([]);
    await waitFor(() => expect(pedidas).toEqual(['nueva', 'detalle']), { timeout: 5000 });
  });

  it('draws only a window of a long list', async () => {
    const muchas = Array.from({ length: 10000 }, (_, i) => ({ id: i + 1, fecha: '2026-01-01 10:00:00', asuntoamplia: `Incidencia ${i}`, resuelto: i % 2 }));
    api.ticketsTodos.mockResolvedValue({ ok: true, body: muchas });
    montar();
    await waitFor(() => expect(filas().length).toBeGreaterThan(0));
    expect(filas().length).toBeLessThan(40);
  });
});
