/*
 * Drives the roaming screen as a user would: picks a line, works its switches and dialogs, and
 * checks the request sent and whether the screen reloads. The line list, the status query and the
 * switch request are scripted, with one fixed state for each line. The default answers are
 * successes, and a test overrides the one it wants to fail, for a single call where the screen
 * must recover afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ telefonos: vi.fn(), consultarRoaming: vi.fn(), activarRoaming: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
/**
 * Navigation is replaced so that a reload becomes a recorded call that the tests can expect or
 * rule out.
 */
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import { iniciarTraducciones } from '@/i18n';
import Roaming from './Roaming';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const caida = () => Promise.resolve({ ok: false as const, error: 'network', reason: 'network' as const });
/**
 * One line for each shape of state: a plain number, an object with a value per service, and a
 * text. 1 means on; 0 and '2' are shown as off. The keys also serve as the line list.
 */
const estados: Record<string, unknown> = { '600000001': 1, '600000002': { datos: 1, llama: 0 }, '600000003': '2' };

/**
 * Waits for the line selector, then for the loading view to go, so a caller can use the panel
 * straight away.
 */
async function elegir(ddi: string) {
  fireEvent.change(await screen.findByRole('combobox'), { target: { value: ddi } });
  await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
}
const interruptor = (nombre: string) => screen.getByRole('switch', { name: nombre });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.setItem('user', JSON.stringify({ usuario: '3003' }));
  api.telefonos.mockReturnValue(ok(Object.keys(estados)));
  // Answers by the line asked for, so a test can change line without scripting the query again.
  api.consultarRoaming.mockImplementation(({ ddi }: { ddi: string }) => ok(estados[ddi]));
  api.activarRoaming.mockReturnValue(ok('OK'));
});

describe('roaming tool', () => {
  it('shows one switch for a line state and two for data and calls, naming the line it acts on', async () => {
    render(<Roaming />);
    await elegir('600000001');
    expect(interruptor('Estado del servicio:')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Puedes desactivar el roaming pulsando en el botón')).toBeInTheDocument();
    // Choosing a second line replaces the first one's panel: the single switch has to be gone, not
    // just joined by the other two.
    await elegir('600000002');
    expect(screen.queryByRole('switch', { name: 'Estado del servicio:' })).toBeNull();
    expect(interruptor('Datos')).toHaveAttribute('aria-checked', 'true');
    expect(interruptor('llamadas')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('roaming-panel')).toHaveTextContent('600000002');
  });

  // The request has the shape of the line's state: an object state sends JSON with just the
  // service changed, while a single state sends the bare value as text.
  it.each<[string, string, string, string]>([
    ['switching calls on goes through the dialog', '600000002', 'llamadas', '{"llama":1}'],
    ['switching the line on goes through the dialog', '600000003', 'Estado del servicio:', '1'],
  ])('%s', async (_, ddi, nombre, accion) => {
    render(<Roaming />);
    await elegir(ddi);
    fireEvent.click(interruptor(nombre));
    // The click on the switch opens the dialog and sends nothing; the request leaves with the
    // Activar button.
    expect(api.activarRoaming).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Activar' }));
    await screen.findByRole('alertdialog', { name: 'Petición realizada correctamente' });
    expect(api.activarRoaming).toHaveBeenCalledWith({ ddi, accion });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(nav.recargarEn).toHaveBeenCalledWith('/Herramientas');
  });

  // Switching off needs no dialog and sends 2, not 0. The answer is compared with case, so 'ok'
  // does not pass for 'OK'.
  it('switches data off at once and takes a lower-case "ok" as a failure', async () => {
    api.activarRoaming.mockReturnValue(ok('ok'));
    render(<Roaming />);
    await elegir('600000002');
    fireEvent.click(interruptor('Datos'));
    await screen.findByRole('alertdialog', { name: 'No se ha podido realizar intentelo de nuevo más tarde' });
    expect(api.activarRoaming).toHaveBeenCalledWith({ ddi: '600000002', accion: '{"datos":2}' });
  });

  // The two dialogs close differently: the single one goes away and leaves the tool usable, the
  // calls one reloads the tools page even though nothing was sent.
  it('closing the single dialog keeps the tool; closing the calls dialog starts the screen afresh', async () => {
    render(<Roaming />);
    await elegir('600000003');
    fireEvent.click(interruptor('Estado del servicio:'));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.recargarEn).not.toHaveBeenCalled();
    await elegir('600000002');
    fireEvent.click(interruptor('llamadas'));
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(nav.recargarEn).toHaveBeenCalledWith('/Herramientas');
  });

  it("a failed status query clears the panel, so no switch acts with another line's state", async () => {
    render(<Roaming />);
    await elegir('600000001');
    // Set after the first line has loaded, so the one failure falls on the second line's query.
    api.consultarRoaming.mockImplementationOnce(caida);
    await elegir('600000002');
    expect(screen.queryByTestId('roaming-panel')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('No es posible conectar en este momento');
  });

  // The failure applies to one call; the second click gets the default 'OK'. Accepting the failure
  // message does not reload, which leaves the switch in place to be pressed again.
  it('a switch request that never arrives says so and keeps the panel for another try', async () => {
    api.activarRoaming.mockImplementationOnce(caida);
    render(<Roaming />);
    await elegir('600000001');
    fireEvent.click(interruptor('Estado del servicio:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Aceptar' }));
    expect(nav.recargarEn).not.toHaveBeenCalled();
    expect(api.activarRoaming).toHaveBeenCalledWith({ ddi: '600000001', accion: '2' });
    fireEvent.click(interruptor('Estado del servicio:'));
    await screen.findByRole('alertdialog', { name: 'Petición realizada correctamente' });
  });

  it('offers no line when the line list cannot be read', async () => {
    // A successful answer whose body is a text instead of a list must not be turned into lines to
    // choose from.
    api.telefonos.mockReturnValue(ok('sin datos'));
    render(<Roaming />);
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
  });
});
