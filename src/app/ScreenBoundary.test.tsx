/*
 * Checks how ScreenBoundary recovers when a screen's code fails to load once and would load the
 * next time. The connection state is faked through navigator.onLine, which the retry reads when
 * clicked: online it calls the mocked reload, offline it renders the same screen again, which runs
 * the loader a second time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { perezosa } from '@/core/perezosa';
import { iniciarTraducciones } from '@/i18n';
import { ScreenBoundary } from './ScreenBoundary';

const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
iniciarTraducciones();

// Gives navigator.onLine its real getter back after each row.
afterEach(() => vi.restoreAllMocks());

/** A screen whose code fails to come the first time, as without a signal, and comes the next. */
function pantallaQueFallaUnaVez() {
  const cargar = vi
    .fn<() => Promise<{ default: () => React.JSX.Element }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: () => <h1>FACTURAS</h1> });
  return { Pantalla: perezosa(cargar), cargar };
}

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['offline: tries the screen again in place', false],
    ['online: reloads at the same path', true],
  ])('shows the no-connection view with retry; %s', async (_, enLinea) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(enLinea);
    const { Pantalla, cargar } = pantallaQueFallaUnaVez();
    // Takes the place of React's default console report for caught errors, and proves that the
    // boundary caught exactly one.
    const capturado = vi.fn();
    render(
      <ScreenBoundary>
        <Pantalla />
      </ScreenBoundary>,
      { onCaughtError: capturado },
    );
    const vista = await screen.findByTestId('error-view');
    expect(vista).toHaveTextContent('No es posible conectar en este momento');
    expect(capturado).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    if (enLinea) {
      expect(nav.recargarEn).toHaveBeenCalledWith(window.location.pathname);
      return;
    }
    await screen.findByRole('heading', { name: 'FACTURAS' });
    // One call failed and one came from the retry: a loader that kept its first rejection would
    // stay at one and never show the heading.
    expect(cargar).toHaveBeenCalledTimes(2);
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });
});
