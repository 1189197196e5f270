import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ consultaCdrDetalle: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const plataforma = vi.hoisted(() => ({ leerContactos: vi.fn() }));
vi.mock('@/platform/contacts', async (orig) => ({ ...(await orig<object>()), leerContactos: plataforma.leerContactos }));

import { iniciarTraducciones } from '@/i18n';
import ConsumoDetalle from './ConsumoDetalle';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });

beforeAll(() => {
  // jsdom lays nothing out: give the list's scroll box a phone's height.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});

function entrar(state: unknown) {
  render(
    <RouterDePrueba initialEntries={[{ pathname: '/ConsumoDetalle/', state }]}>
      <ConsumoDetalle />
    </RouterDePrueba>,
  );
}
const estado = (tipo: string) => ({ año: '2026', mes: '03', telefono: '600500001', tipo });
const llamada = (id: number, dia: string, destino: string, duracion: unknown) => ({
  id,
  fecha: `2026-03-${dia}T10:00:00`,
  hora: '10:00:00',
  destino,
  duracion,
});
const filas = () => [...document.querySelectorAll('.detalle-fila')].map((f) => f.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  // A signed-in customer: without one the screen's bar starts the app over at Login.
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  plataforma.leerContactos.mockResolvedValue(undefined);
});

describe('call detail records', () => {
  it('asks once with the month as carried and lists calls newest first, with their durations', async () => {
    api.consultaCdrDetalle.mockReturnValue(ok([llamada(1, '02', '611223344', 3725), llamada(2, '28', '622334455', 0), llamada(3, '15', '611223344', '')]));
    entrar(estado('1'));
    await screen.findByTestId('registros');
    expect(api.consultaCdrDetalle).toHaveBeenCalledExactlyOnceWith({ num: '600500001', mes: '03', anio: '2026', tipo: '1' });
    expect(filas()).toEqual([
      'Fecha : 28/03/26 Hora : 10:00:00Teléfono de destino : 622334455 Duración : 0 ',
      'Fecha : 15/03/26 Hora : 10:00:00Teléfono de destino : 611223344 Duración :  ',
      'Fecha : 02/03/26 Hora : 10:00:00Teléfono de destino : 611223344 Duración : 01:02:05 ',
    ]);
  });

  it('searches date and destination on every keystroke, says when nothing passes, and comes back when cleared', async () => {
    api.consultaCdrDetalle.mockReturnValue(ok([llamada(1, '02', '611223344', 60), llamada(2, '28', '622334455', 60)]));
    entrar(estado('1'));
    const buscar = await screen.findByRole('searchbox');
    expect(buscar).toHaveAttribute('placeholder', 'Buscar');
    fireEvent.change(buscar, { target: { value: '3344' } });
    expect(filas()).toHaveLength(2);
    fireEvent.change(buscar, { target: { value: '1223344' } });
    expect(filas()).toEqual([expect.stringContaining('611223344')]);
    fireEvent.change(buscar, { target: { value: 'nadie' } });
    expect(screen.getByRole('heading', { name: 'No hay resultados' })).toBeInTheDocument();
    expect(buscar).not.toHaveAttribute('placeholder');
    fireEvent.change(buscar, { target: { value: '' } });
    expect(filas()).toHaveLength(2);
  });

  it('reads the contacts once for the whole list and shows their names', async () => {
    api.consultaCdrDetalle.mockReturnValue(ok(Array.from({ length: 5 }, (_, i) => llamada(i, `1${i}`, i % 2 ? '611223344' : '633445566', 60))));
    plataforma.leerContactos.mockResolvedValue([{ nombre: 'Luisa', telefonos: ['+34611223344'] }]);
    entrar(estado('1'));
    await waitFor(() => expect(filas().filter((f) => f?.includes('Luisa'))).toHaveLength(2));
    expect(filas().filter((f) => f?.includes('633445566'))).toHaveLength(3);
    expect(plataforma.leerContactos).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['data in megabytes', { fecha: '2026-03-01T09:00:00', hora: '09:00:00', duracion: 5 * 1024 * 1024 }, 'Megabytes empleados : 5.00'],
    ['SMS with their count', { fecha: '2026-03-01T09:00:00', hora: '09:00:00', destino: '611223344', duracion: '1' }, 'Número de sms : 1'],
  ])('%s', async (_, registro, texto) => {
    api.consultaCdrDetalle.mockReturnValue(ok([registro]));
    entrar(estado(texto.startsWith('Mega') ? '3' : '2'));
    await screen.findByTestId('registros');
    expect(filas()[0]).toContain(texto);
    expect(plataforma.leerContactos).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['no records', ok('No se han encontrado datos para el modelo <b>cdr</b>'), 'no-data'],
    ['an empty list: the list page, with nothing in it', ok([]), 'lista-vacia'],
    ['an unexpected answer', ok('Error interno'), 'error-view'],
    ['"sin datos", which is not this answer\'s no-records text', ok('sin datos'), 'error-view'],
    ['a record holding a list where its date belongs', ok([{ fecha: ['2026-03-01'], hora: '09:00:00' }]), 'error-view'],
    ['a failed request', Promise.resolve({ ok: false, error: 'x', reason: 'network' }), 'error-view'],
  ])('%s', async (_, respuesta, vista) => {
    api.consultaCdrDetalle.mockReturnValue(respuesta);
    entrar(estado('1'));
    if (vista !== 'lista-vacia') await screen.findByTestId(vista);
    else {
      expect(await screen.findByRole('heading', { name: 'No hay resultados' })).toBeInTheDocument();
      expect(screen.getByRole('searchbox')).toBeInTheDocument();
    }
  });

  it.each([undefined, estado('4')])('without the month it was opened for (%j) offers the way back', async (state) => {
    entrar(state);
    expect(screen.getByTestId('sin-estado').querySelector('a')).toHaveAttribute('href', '/Consumo');
    expect(api.consultaCdrDetalle).not.toHaveBeenCalled();
  });
});
