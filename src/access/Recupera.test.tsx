import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ datosEmpresa: vi.fn(), configApp: vi.fn(), pasarelas_sms: vi.fn(), envioSMS: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const alertas = vi.hoisted(() => ({ alerta: vi.fn() }));
vi.mock('@/shell/alerts', () => alertas);
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);

import { fijarValoresInicio } from '@/core/startValues';
import { iniciarTraducciones } from '@/i18n';
import Recupera from './Recupera';
import { recuperacionVerificada } from './recupera';

iniciarTraducciones();
fijarValoresInicio({ idiomaAlertas: undefined, codigoRecuperacion: 482913, ahora: new Date() });

const ok = (body: unknown) => ({ ok: true, body });
const mount = () =>
  render(
    <RouterDePrueba>
      <Recupera />
    </RouterDePrueba>,
  );
const teclear = (v: string) => fireEvent.change(screen.getByPlaceholderText('Introduzca el código'), { target: { value: v } });
const enviar = () => fireEvent.click(screen.getByText('Enviar'));

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  api.datosEmpresa.mockResolvedValue(ok([{ empresa: 'Telecom Sur' }]));
  api.configApp.mockResolvedValue(ok([{ configuracion_funcionalidades: '{}' }]));
  api.pasarelas_sms.mockResolvedValue(ok([{ id: 3 }]));
  api.envioSMS.mockResolvedValue(ok(5));
  localStorage.setItem('user', JSON.stringify({ usuario: '1001', codigo: 'C7', movil: '600111222' }));
  localStorage.setItem('idioma', '"es"');
});

describe('Recupera screen', () => {
  it('sends one SMS, then shows the form; a wrong code opens its alert every time', async () => {
    mount();
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await screen.findByPlaceholderText('Introduzca el código');
    expect(api.envioSMS).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('482913', { exact: false })).toBeNull();
    for (const malo of ['482913a', '']) {
      teclear(malo);
      enviar();
      expect(screen.getByRole('alertdialog')).toHaveTextContent('El código no es correcto');
      fireEvent.click(screen.getByText('Aceptar'));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(nav.recargarEn).not.toHaveBeenCalled();
  });

  it('a right code, with a space before it, opens the reset screen', async () => {
    mount();
    await screen.findByPlaceholderText('Introduzca el código');
    teclear(' 482913');
    enviar();
    expect(nav.recargarEn).toHaveBeenCalledWith('/CambiarContraseniaIndex');
    expect(recuperacionVerificada()).toBe(true);
  });

  it.each([
    [
      'the SMS was not sent',
      () => api.envioSMS.mockResolvedValue(ok(0)),
      'No ha sido posible enviarle el código de seguridad. Póngase en contacto con nosotros.',
    ],
    [
      'the request failed',
      () => api.envioSMS.mockResolvedValue({ ok: false, error: 'Failed to fetch', reason: 'network' }),
      'No es posible conectar en este momento',
    ],
    ['there is no customer record', () => localStorage.removeItem('user'), 'No es posible conectar en este momento'],
  ])('shows the error view when %s, with its own message, the logo and the way back to the Login screen', async (_, arrange, mensaje) => {
    arrange();
    mount();
    const vista = await screen.findByTestId('error-view');
    expect(screen.getByRole('alert')).toHaveTextContent(mensaje);
    expect(vista.querySelector('img[alt="Logotipo"]')).not.toBeNull();
    expect(screen.getByRole('link', { name: 'Atras' })).toHaveAttribute('href', '/');
    // No retry: another try would send a second message.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByPlaceholderText('Introduzca el código')).toBeNull();
  });

  it('without SMS gateways raises volver over the loading view', async () => {
    api.pasarelas_sms.mockResolvedValue(ok('sin datos'));
    mount();
    await waitFor(() => expect(alertas.alerta).toHaveBeenCalledWith('volver', 'es'));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(api.envioSMS).not.toHaveBeenCalled();
  });
});
