import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  obtenerAgenda: vi.fn(),
  obtenerContactos: vi.fn(),
  obtenerAgendaClientes: vi.fn(),
  obtenerContactosContactos: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import Agenda from './Agenda';

iniciarTraducciones();

// jsdom lays nothing out: the contact list's frame is given a phone's height.
beforeAll(() => {
  for (const [prop, valor] of [
    ['clientHeight', 600],
    ['clientWidth', 360],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('agenda-marco') ? valor : 0;
      },
    });
  }
  // Each row measures as a real three-line row would.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('contacto') ? 92 : 0;
    },
  });
});

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const caido = () => Promise.resolve({ ok: false as const, error: 'network', reason: 'network' as const });
const libros = [
  { id: 1, nombre: 'Familia' },
  { id: 2, nombre: 'Trabajo' },
];
const contactos = [
  { id: 1, id_agenda: 1, nombre: 'Mamá', numero: '600100200', usuario: 'Carmen López', email: 'carmen@correo.example' },
  { id: 2, id_agenda: 1, nombre: 'Hermano', numero: '600100300', usuario: 'Jorge', email: 'jorge@correo.example' },
  { id: 3, id_agenda: 2, nombre: 'Oficina', numero: '958000111', usuario: 'Recepción', email: '' },
  { id: 4, id_agenda: 7, nombre: 'Huérfano', numero: '1', usuario: 'Nadie', email: '' },
];

const montar = (user: Record<string, unknown>) => {
  localStorage.setItem('user', JSON.stringify(user));
  return render(
    <RouterDePrueba>
      <Agenda />
    </RouterDePrueba>,
  );
};
const nombres = () => [...document.querySelectorAll('.contacto p:first-child')].map((p) => p.textContent?.trim());
const buscar = (q: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: q } });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  cambiarIdioma('es');
  for (const f of [api.obtenerAgenda, api.obtenerAgendaClientes]) f.mockReturnValue(ok(libros));
  for (const f of [api.obtenerContactos, api.obtenerContactosContactos]) f.mockReturnValue(ok(contactos));
});

describe('agenda', () => {
  it('a sub-user asks its own books by name and customer; one tab a book; rows show the contact user', async () => {
    montar({ usuario: '3002', nombre: 'Pedro', esUsuario: '77' });
    await screen.findByRole('tablist');
    expect(api.obtenerAgenda).toHaveBeenCalledWith({ usuario: 'Pedro', cliente: '3002' });
    expect(api.obtenerContactos).toHaveBeenCalledWith({ usuario: 'Pedro', cliente: '3002' });
    expect(api.obtenerAgendaClientes).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Agenda');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Familia', 'Trabajo']);
    expect(nombres()).toEqual(['Nombre :  Carmen López', 'Nombre :  Jorge']);
    expect(screen.getByText('Número :600100200')).toBeInTheDocument();
    expect(screen.getByText('Email : carmen@correo.example')).toBeInTheDocument();
  });

  it('a customer asks the customer pair with its code only', async () => {
    montar({ usuario: '1001', nombre: 'Ana', esUsuario: null });
    await screen.findByRole('tablist');
    expect(api.obtenerAgendaClientes).toHaveBeenCalledWith({ cliente: '1001' });
    expect(api.obtenerContactosContactos).toHaveBeenCalledWith({ cliente: '1001' });
    expect(api.obtenerAgenda).not.toHaveBeenCalled();
  });

  it('searches name and number ignoring case; the heading only when no book matches; a new tab starts unsearched', async () => {
    montar({ usuario: '1001' });
    await screen.findByRole('tablist');
    buscar('0100');
    expect(nombres()).toEqual(['Nombre :  Carmen López', 'Nombre :  Jorge']);
    buscar('MAMÁ');
    expect(nombres()).toEqual(['Nombre :  Carmen López']);
    // Matches only in another book: this tab is empty, without the heading.
    buscar('oficina');
    expect(nombres()).toEqual([]);
    expect(screen.queryByText(/No dispone de Agendas/)).toBeNull();
    buscar('nadie aquí');
    expect(screen.getByRole('heading', { name: 'No dispone de Agendas' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).not.toHaveAttribute('placeholder');
    fireEvent.click(screen.getByRole('tab', { name: 'Trabajo' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', 'Buscar');
    expect(nombres()).toEqual(['Nombre :  Recepción']);
  });

  it('contacts that are not a list leave every tab with the heading', async () => {
    api.obtenerContactosContactos.mockReturnValue(ok('sin datos'));
    montar({ usuario: '1001' });
    await screen.findByRole('tablist');
    expect(screen.getByRole('heading', { name: 'No dispone de Agendas' })).toBeInTheDocument();
  });

  it.each([
    ['an empty esUsuario', { usuario: '1001', esUsuario: '' }, ok(libros)],
    ['no books', { usuario: '1001' }, ok([])],
    ['a no-data text', { usuario: '1001' }, ok('sin datos')],
    ['an unknown answer', { usuario: '1001' }, ok({ error: 1 })],
  ])('shows the no-data view for %s', async (_, user, answer) => {
    api.obtenerAgendaClientes.mockReturnValue(answer);
    montar(user);
    await screen.findByText('No dispone de Agendas');
    if ('esUsuario' in user) expect(api.obtenerAgendaClientes).not.toHaveBeenCalled();
  });

  it('a request that fails shows the error view with a retry, not "no address books"', async () => {
    api.obtenerAgendaClientes.mockReturnValueOnce(caido());
    montar({ usuario: '1001' });
    await screen.findByTestId('error-view');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('tablist');
  });

  it('draws only the rows in view of a long book, and searches all of them', async () => {
    const muchos = Array.from({ length: 10000 }, (_, i) => ({
      id: i,
      id_agenda: 1,
      nombre: `Contacto ${i}`,
      numero: `6${String(i).padStart(8, '0')}`,
      usuario: `u${i}`,
      email: '',
    }));
    api.obtenerContactosContactos.mockReturnValue(ok(muchos));
    montar({ usuario: '1001' });
    await screen.findByRole('tablist');
    await waitFor(() => expect(document.querySelectorAll('.contacto').length).toBeGreaterThan(0));
    expect(document.querySelectorAll('.contacto').length).toBeLessThan(40);
    buscar('600009999');
    expect(nombres()).toEqual(['Nombre :  u9999']);
  });
});
