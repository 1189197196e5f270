/*
 * Raises alerts by name and works them through the page as a user would: finding them by role,
 * tapping buttons and checking what stays open. Raising returns before anything is drawn, so each
 * case waits for the expected number of alerts before touching one. The list of open alerts
 * belongs to the avisosSueltos module and outlives a case, so whatever is still open is closed
 * after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fijarValoresInicio } from '@/core/startValues';
import { recargarEn } from '@/core/navigation';
import i18next from 'i18next';
import { alerta, alertaHuella, alertaVerificarPass } from './alerts';

vi.mock('@/core/navigation', () => ({ recargarEn: vi.fn() }));

/**
 * Alerts come back in the order they were raised, which lets cases pick them by position. The
 * query gives an empty list when none is open, so waiting for zero works.
 */
const abiertas = () => screen.queryAllByRole('alertdialog');
/**
 * Closing redraws in a microtask after the click handler, so callers await this and then wait for
 * the new count.
 */
const tocar = (a: HTMLElement, texto: string) => act(() => fireEvent.click(within(a).getByRole('button', { name: texto })));

// Raising loads the drawing code on first use; load it once up front so the
// waits below measure the alerts, not the module loader.
beforeAll(async () => {
  await Promise.all([import('./alertOptions'), import('./avisosSueltos')]);
});

beforeEach(() => {
  vi.mocked(recargarEn).mockClear();
  // The start language is English, which none of the raises below ask for, so English text can
  // only have come from the start values.
  fijarValoresInicio({ idiomaAlertas: 'in', codigoRecuperacion: 123456, ahora: new Date() });
});

afterEach(async () => {
  // Close what a case left open.
  for (const a of abiertas()) await tocar(a, within(a).getAllByRole('button')[0].textContent ?? '');
});

describe('raised alerts', () => {
  it('volver shows its message and its accept reloads at /Login, closing the alert', async () => {
    alerta('volver', 'es');
    await waitFor(() => expect(abiertas()).toHaveLength(1));
    const [a] = abiertas();
    expect(a).toHaveAccessibleName('No ha sido posible realizar la operación, inténtalo de nuevo más tarde');
    await tocar(a, 'Aceptar');
    expect(recargarEn).toHaveBeenCalledExactlyOnceWith('/Login');
    await waitFor(() => expect(abiertas()).toHaveLength(0));
  });

  it('stacks alerts, the same one twice included, and closes only the tapped one', async () => {
    alerta('sinConexion', 'pa');
    // Each raise gets its own id, so two identical alerts remain separate entries and closing one
    // cannot take the other with it.
    alerta('sinConexion', 'pa');
    alerta('zona', 'es');
    await waitFor(() => expect(abiertas()).toHaveLength(3));
    const [, , zona] = abiertas();
    // Raised with 'es' yet shown in English, because zona uses the start language.
    expect(zona).toHaveAccessibleName('You must indicate the area');
    await tocar(zona, 'Accept');
    await waitFor(() => expect(abiertas()).toHaveLength(2));
    // textContent joins message and button label with no space between them. Both remaining alerts
    // are Spanish, the fallback for 'pa'.
    expect(abiertas().map((a) => a.textContent)).toEqual(Array(2).fill('No es posible conectar en este momentoAceptar'));
    expect(recargarEn).not.toHaveBeenCalled();
  });

  it('loads the table of its own language first when that is not the active one', async () => {
    // As on a device that never showed Catalan: only Spanish is compiled in.
    i18next.removeResourceBundle('ca', 'common');
    alerta('sinConexion', 'ca');
    await waitFor(() => expect(abiertas()).toHaveLength(1));
    expect(abiertas()[0]).toHaveAccessibleName('No és possible connectar en aquest moment');
    // Loading the Catalan table for one alert must not switch the language of the rest of the app.
    expect(i18next.language).toBe('es');
    await tocar(abiertas()[0], 'Acceptar');
  });

  it('runs the fingerprint offer’s refusal or acceptance', async () => {
    const acciones = { rechazar: vi.fn(), aceptar: vi.fn() };
    alertaHuella('es', acciones);
    // Both offers share the same pair of mocks, so the counts below show that each tap runs one
    // action once: refusing the first leaves the second open to be accepted.
    alertaHuella('es', acciones);
    await waitFor(() => expect(abiertas()).toHaveLength(2));
    const [primera, segunda] = abiertas();
    expect(primera).toHaveAccessibleName('¿Deseas utilizar tu Huella digital para acceder?');
    await tocar(primera, 'Ahora no');
    expect(acciones.rechazar).toHaveBeenCalledTimes(1);
    await tocar(segunda, 'Utilizar');
    expect(acciones.aceptar).toHaveBeenCalledTimes(1);
    expect(acciones.rechazar).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(abiertas()).toHaveLength(0));
  });

  it('shows Arabic right to left, with the rule message as an error title', async () => {
    alertaVerificarPass('La contraseña es demasiado corta', 'ar');
    await waitFor(() => expect(abiertas()).toHaveLength(1));
    const [a] = abiertas();
    expect(a).toHaveAttribute('dir', 'rtl');
    expect(a).toHaveClass('aviso-tono-error');
    // The rule message is a title, so it is drawn as a heading; it stays in Spanish while the
    // button and the direction are Arabic.
    expect(within(a).getByRole('heading')).toHaveTextContent('La contraseña es demasiado corta');
    expect(within(a).getByRole('button', { name: 'تقبل' })).toBeInTheDocument();
  });
});
