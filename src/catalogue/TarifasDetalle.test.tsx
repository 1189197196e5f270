import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  tarifasMoviles: vi.fn(),
  tarifasRed: vi.fn(),
  tarifasfijas: vi.fn(),
  tarifasInternet: vi.fn(),
  tarifasFibra: vi.fn(),
  tarifasCompuestas: vi.fn(),
  tarifasTv: vi.fn(),
}));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
// The confirmation shows whom it was opened for and offers its cancel.
const interes = vi.hoisted(() => ({ abiertos: [] as unknown[] }));
vi.mock('./interes', () => ({
  ConfirmarInteres: ({ tarifa, onCancelar }: { tarifa: unknown; onCancelar: () => void }) => {
    interes.abiertos.push(tarifa);
    return (
      <div role="dialog" aria-label="interes">
        <button type="button" onClick={onCancelar}>
          Cancelar interés
        </button>
      </div>
    );
  },
}));

import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import TarifasDetalle from './TarifasDetalle';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });

function montar(id: number | undefined) {
  return render(
    <RouterDePrueba initialEntries={[{ pathname: '/TarifasDetalle/', state: id === undefined ? undefined : { id } }]}>
      <Routes>
        <Route path="/TarifasDetalle/" element={<TarifasDetalle />} />
        <Route path="/Tarifas" element={<p>menu de tarifas</p>} />
      </Routes>
    </RouterDePrueba>,
  );
}

const bloques = () => [...document.querySelectorAll('.tarifa-bloque')].map((b) => b.querySelector('h2')!.textContent);
const moviles = [
  {
    id: 101,
    id_red: 1,
    nombre_comercial_app: 'Móvil 10GB',
    descripcion_web: 'Datos <b>y</b> voz',
    total_iva: 9.9,
    descripcion_web_ampliacion: '<p>Todo <b>incluido</b></p><img src=x onerror="window.__x=1">',
  },
  { id: 102, id_red: 1, nombre_comercial_app: 'Móvil Ilimitado Total Plus Familia', total_iva: '19,90' },
  { id: 103, id_red: 2, nombre_comercial_app: 'Orange 25GB', total_iva: 12, imagen_tarifa: 'https://cdn.example/o25.png' },
  { id: 104, id_red: 9, nombre_comercial_app: 'Red desconocida', total_iva: 5 },
];
const redes = [
  { id: 1, nombre: 'Movistar', color_operador: '#0b7bc1' },
  { id: 2, nombre: 'Orange', color_operador: 'rgb(255, 121, 0)' },
  { id: 3, nombre: 'Vodafone', color_operador: '#e60000' },
];

beforeEach(() => {
  vi.clearAllMocks();
  interes.abiertos.length = 0;
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  cambiarIdioma('es');
});

describe('tariff list', () => {
  it('mobile: networks as tabs in answer order, each with its own tariffs in its colour', async () => {
    api.tarifasMoviles.mockReturnValue(ok(moviles));
    api.tarifasRed.mockReturnValue(ok(redes));
    montar(1);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await screen.findByRole('tablist');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('TELEFONÍA MÓVIL');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Movistar', 'Orange', 'Vodafone']);
    expect(screen.getByRole('tab', { name: 'Movistar' })).toHaveAttribute('aria-selected', 'true');
    expect(bloques()).toEqual(['Móvil 10GB', 'Móvil Ilimitado Total Plu']);
    expect(screen.getByText('9.90€/MES')).toBeInTheDocument();
    expect(screen.getByText('19.90€/MES')).toBeInTheDocument();
    // The short description is plain text, markup and all.
    expect(screen.getByText('Datos <b>y</b> voz')).toBeInTheDocument();
    expect((document.querySelector('.tarifa-bloque') as HTMLElement).style.borderColor).toBe('rgb(11, 123, 193)');
    fireEvent.click(screen.getByRole('tab', { name: 'Orange' }));
    expect(bloques()).toEqual(['Orange 25GB']);
    fireEvent.click(screen.getByRole('tab', { name: 'Vodafone' }));
    expect(bloques()).toEqual([]);
    expect(screen.getByText('No se encontraron tarifas')).toBeInTheDocument();
    expect(api.tarifasRed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 'tarifasfijas', 'TELEFONÍA FIJA'],
    [4, 'tarifasFibra', 'FIBRA ÓPTICA'],
    [5, 'tarifasCompuestas', 'PACKS'],
    [6, 'tarifasTv', 'TV'],
  ] as const)('category %i asks %s alone and shows the blocks in the fixed colour', async (id, op, titulo) => {
    api[op].mockReturnValue(ok([{ id: 1, nombre_comercial_app: 'Una', total_iva: 10 }]));
    montar(id);
    await waitFor(() => expect(bloques()).toEqual(['Una']));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(titulo);
    expect(screen.getByText('10.00€/MES')).toBeInTheDocument();
    expect((document.querySelector('.tarifa-bloque') as HTMLElement).style.borderColor).toBe('rgb(7, 194, 223)');
    expect(api.tarifasRed).not.toHaveBeenCalled();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('WMax leaves out fibre services', async () => {
    api.tarifasInternet.mockReturnValue(
      ok([
        { id: 1, nombre_comercial_app: 'WMax' },
        { id: 2, nombre_comercial_app: 'Fibra', id_servicio_fibra: 3 },
      ]),
    );
    montar(3);
    await waitFor(() => expect(bloques()).toEqual(['WMax']));
  });

  it.each([
    ['an empty list', ok([])],
    ['"sin datos"', ok('sin datos')],
    ['the packs no-data text', ok('No se han encontrado datos para el modelo <b>tarifas_compuestas</b>')],
  ])('says there are no tariffs on %s', async (_, answer) => {
    api.tarifasCompuestas.mockReturnValue(answer);
    montar(5);
    await screen.findByText('No se encontraron tarifas');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PACKS');
  });

  it.each([
    ['a failed tariff request', ok('error'), ok(redes)],
    ['an unknown answer', Promise.resolve({ ok: false as const, error: 'status 500', reason: 'status' as const }), ok(redes)],
    ['a failed network request', ok(moviles), Promise.resolve({ ok: false as const, error: 'timeout', reason: 'timeout' as const })],
  ])('shows the error view with a retry on %s', async (_, tarifas, nets) => {
    api.tarifasMoviles.mockReturnValue(tarifas);
    api.tarifasRed.mockReturnValue(nets);
    montar(1);
    await screen.findByTestId('error-view');
    api.tarifasMoviles.mockReturnValue(ok(moviles));
    api.tarifasRed.mockReturnValue(ok(redes));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('tablist');
  });

  it('goes back to the category menu when opened without a category', async () => {
    montar(undefined);
    await screen.findByText('menu de tarifas');
  });

  it('details dialog: sanitised long description; "Me interesa" opens the confirmation for the block, cancel just closes it', async () => {
    api.tarifasMoviles.mockReturnValue(ok(moviles));
    api.tarifasRed.mockReturnValue(ok(redes));
    montar(1);
    await screen.findByRole('tablist');
    fireEvent.click(screen.getAllByRole('button', { name: /VER DETALLES/ })[0]);
    const dialogo = await screen.findByRole('dialog', { name: 'Móvil 10GB' });
    await within(dialogo).findByText('incluido');
    expect(dialogo.innerHTML).not.toContain('onerror');
    expect(within(dialogo).getByText('¿Te interesa? ¡Te llamamos gratis!')).toBeInTheDocument();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Me interesa' }));
    expect(screen.queryByRole('dialog', { name: 'Móvil 10GB' })).toBeNull();
    expect(interes.abiertos.at(-1)).toEqual({ id: 101, nombre: 'Móvil 10GB' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar interés' }));
    expect(screen.queryByRole('dialog', { name: 'interes' })).toBeNull();
    // The list is still there, on the same tab: nothing was reloaded or asked again.
    expect(bloques()).toEqual(['Móvil 10GB', 'Móvil Ilimitado Total Plu']);
    expect(api.tarifasMoviles).toHaveBeenCalledTimes(1);
  });

  it('the close cross and Escape close the details dialog', async () => {
    api.tarifasTv.mockReturnValue(ok([{ id: 1, nombre_comercial_app: 'TV', descripcion_web_ampliacion: 'x' }]));
    montar(6);
    fireEvent.click(await screen.findByRole('button', { name: /VER DETALLES/ }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /VER DETALLES/ }));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('tariff pictures', () => {
  beforeEach(() => localStorage.setItem('appconf', JSON.stringify({ imagen_tarifa: '1' })));

  it('shows only allowed pictures; a tap asks about that tariff with its commercial name', async () => {
    api.tarifasMoviles.mockReturnValue(
      ok([
        ...moviles,
        { id: 105, id_red: 2, nombre_comercial_app: 'Orange Fuera', imagen_tarifa: 'http://evil.example/x.png' },
        { id: 106, id_red: 2, nombre_comercial_app: 'Orange Datos', imagen_tarifa: 'javascript:alert(1)' },
      ]),
    );
    api.tarifasRed.mockReturnValue(ok(redes));
    montar(1);
    await screen.findByRole('tablist');
    // Movistar's tariffs have no pictures.
    expect(screen.getByText('No se encontraron tarifas')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Orange' }));
    const imgs = [...document.querySelectorAll('.tarifa-imagen img')].map((i) => i.getAttribute('src'));
    expect(imgs).toEqual(['https://cdn.example/o25.png']);
    fireEvent.click(screen.getByRole('button', { name: 'Orange 25GB' }));
    expect(interes.abiertos.at(-1)).toEqual({ id: 103, nombre: 'Orange 25GB' });
  });

  it('says there are no tariffs when none has a picture', async () => {
    api.tarifasfijas.mockReturnValue(
      ok([
        { id: 1, nombre_comercial_app: 'Sin foto', imagen_tarifa: '' },
        { id: 2, imagen_tarifa: null },
      ]),
    );
    montar(2);
    await screen.findByText('No se encontraron tarifas');
    expect(bloques()).toEqual([]);
  });
});
