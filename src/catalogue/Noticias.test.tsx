import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ noticias: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import Noticias from './Noticias';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const noticia = (id: number, activo: unknown = 1, fecha: unknown = `2021-03-${String(id).padStart(2, '0')}`) => ({
  id,
  activo,
  titulo: `Noticia ${id}`,
  descripcion: `<p>Texto <b>${id}</b></p><script>window.__x=1</script>`,
  fecha,
});

const montar = () =>
  render(
    <RouterDePrueba>
      <Noticias />
    </RouterDePrueba>,
  );
const titulos = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const pagina = () => document.querySelector('.pagina-linea')?.textContent;
const fila = () => [...document.querySelectorAll('.paginas a')].map((a) => a.getAttribute('aria-label') ?? a.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '1001' }));
  cambiarIdioma('es');
});

describe('news', () => {
  it('shows active items only, two a page, with reversed dates and sanitised text', async () => {
    api.noticias.mockReturnValue(ok([noticia(1), noticia(2, '0'), noticia(3, '1'), noticia(4, 0), noticia(5, true), noticia(6, 1, null)]));
    montar();
    await waitFor(() => expect(titulos()).toEqual(['Noticia 1', 'Noticia 3']));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('NOTICIAS');
    expect(screen.getByText('01/03/2021')).toBeInTheDocument();
    expect(document.querySelector('.noticias')!.innerHTML).not.toContain('<script');
    await screen.findByText('1', { selector: '.pagina-linea b' });
    expect(pagina()).toBe('Página 1 / 2');
    expect(fila()).toEqual(['1', '2']);
    fireEvent.click(screen.getByRole('link', { name: '2' }));
    expect(titulos()).toEqual(['Noticia 6']);
    expect(document.querySelector('.noticia-fecha')).toBeNull();
    expect(pagina()).toBe('Página 2 / 2');
    expect(screen.getByRole('link', { name: '2' })).toHaveAttribute('aria-current', 'page');
  });

  it.each([1, 2])('with %i items hides the pager and reads one page', async (n) => {
    api.noticias.mockReturnValue(ok(Array.from({ length: n }, (_, i) => noticia(i + 1))));
    montar();
    await waitFor(() => expect(pagina()).toBe('Página 1 / 1'));
    expect(screen.queryByRole('navigation', { name: 'Paginacion Noticias' })).toBeNull();
  });

  it('fifteen items: eight pages, the markers jump by three', async () => {
    api.noticias.mockReturnValue(ok(Array.from({ length: 15 }, (_, i) => noticia(i + 1))));
    montar();
    await waitFor(() => expect(fila()).toEqual(['1', '2', '3', '4', '5', 'Next', '8']));
    // The pager tells the screen of its first page in an effect: a tap before that would be undone by it.
    await waitFor(() => expect(pagina()).toBe('Página 1 / 8'));
    expect(screen.getByRole('navigation', { name: 'Paginacion Noticias' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'Next' }));
    expect(pagina()).toBe('Página 4 / 8');
    expect(titulos()).toEqual(['Noticia 7', 'Noticia 8']);
    expect(fila()).toEqual(['1', 'Previous', '3', '4', '5', 'Next', '8']);
    fireEvent.click(screen.getByRole('link', { name: 'Next' }));
    expect(pagina()).toBe('Página 7 / 8');
    expect(fila()).toEqual(['1', 'Previous', '4', '5', '6', '7', '8']);
    fireEvent.click(screen.getByRole('link', { name: '8' }));
    expect(titulos()).toEqual(['Noticia 15']);
    fireEvent.click(screen.getByRole('link', { name: 'Previous' }));
    expect(pagina()).toBe('Página 5 / 8');
    fireEvent.click(screen.getByRole('link', { name: '5' }));
    expect(pagina()).toBe('Página 5 / 8');
  });

  it.each([
    ['no active item', ok([noticia(1, 0), noticia(2, '0')])],
    ['"sin datos"', ok('sin datos')],
    ['the model text', ok('No se han encontrado datos para el modelo <b>noticias_app</b>')],
    ['an empty list', ok([])],
  ])('shows the no-data view on %s', async (_, answer) => {
    api.noticias.mockReturnValue(answer);
    montar();
    await screen.findByText('No tiene noticias');
  });

  it.each([
    ['an unknown text', ok('fallo')],
    ['a failed request', Promise.resolve({ ok: false as const, error: 'network', reason: 'network' as const })],
  ])('shows the error view on %s', async (_, answer) => {
    api.noticias.mockReturnValue(answer);
    montar();
    await screen.findByTestId('error-view');
  });
});
