import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { fijarValoresInicio } from '@/core/startValues';
import { recargarEn } from '@/core/navigation';
import { alerta, alertaHuella, alertaVerificarPass } from './alerts';

vi.mock('@/core/navigation', () => ({ recargarEn: vi.fn() }));

const abiertas = () => [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
const boton = (alerta: Element, texto: string) =>
  [...alerta.querySelectorAll('button')].find((b) => b.textContent === texto) as HTMLButtonElement;

// Raising loads the overlay code on first use; load it once up front so the
// waits below measure the alerts, not the module loader.
beforeAll(async () => {
  await Promise.all([import('./alertOptions'), import('./alertPresenter')]);
});

beforeEach(() => {
  vi.mocked(recargarEn).mockClear();
  fijarValoresInicio({ idiomaAlertas: 'in', codigoRecuperacion: 123456, ahora: new Date() });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('raised alerts', () => {
  it('volver shows its message and its accept reloads at /Login, closing the alert', async () => {
    alerta('volver', 'es');
    await waitFor(() => expect(abiertas()).toHaveLength(1));
    const [a] = abiertas();
    expect(a).toHaveClass('alerta-aviso');
    expect(a.querySelector('.alert-message')).toHaveTextContent(
      'No ha sido posible realizar la operación, inténtalo de nuevo más tarde',
    );
    boton(a, 'Aceptar').click();
    await waitFor(() => expect(recargarEn).toHaveBeenCalledExactlyOnceWith('/Login'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('stacks alerts, the same one twice included, and closes only the tapped one', async () => {
    alerta('sinConexion', 'pa');
    alerta('sinConexion', 'pa');
    alerta('zona', 'es');
    await waitFor(() => expect(abiertas()).toHaveLength(3));
    const [, , zona] = abiertas();
    expect(zona.querySelector('.alert-message')).toHaveTextContent('You must indicate the area');
    boton(zona, 'Accept').click();
    await waitFor(() => expect(abiertas()).toHaveLength(2));
    expect(recargarEn).not.toHaveBeenCalled();
  });

  it('runs the fingerprint offer’s refusal or acceptance', async () => {
    const acciones = { rechazar: vi.fn(), aceptar: vi.fn() };
    alertaHuella('es', acciones);
    alertaHuella('es', acciones);
    await waitFor(() => expect(abiertas()).toHaveLength(2));
    const [primera, segunda] = abiertas();
    expect(primera).toHaveClass('alerta-info');
    expect(primera.querySelector('.alert-title')).toHaveTextContent('¿Deseas utilizar tu Huella digital para acceder?');
    boton(primera, 'Ahora no').click();
    await waitFor(() => expect(acciones.rechazar).toHaveBeenCalledTimes(1));
    boton(segunda, 'Utilizar').click();
    await waitFor(() => expect(acciones.aceptar).toHaveBeenCalledTimes(1));
    expect(acciones.rechazar).toHaveBeenCalledTimes(1);
  });

  it('shows Arabic right to left, with the rule message as an error title', async () => {
    alertaVerificarPass('La contraseña es demasiado corta', 'ar');
    await waitFor(() => expect(abiertas()).toHaveLength(1));
    const [a] = abiertas();
    expect(a).toHaveClass('alerta-error');
    expect(a).toHaveAttribute('dir', 'rtl');
    expect(a.querySelector('.alert-wrapper')).toHaveAttribute('dir', 'rtl');
    expect(a.querySelector('.alert-title')).toHaveTextContent('La contraseña es demasiado corta');
    expect(boton(a, 'تقبل')).toBeDefined();
  });
});
