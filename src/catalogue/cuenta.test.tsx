// Customer data, About and Documents.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ documentosFirma: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
const acc = vi.hoisted(() => ({ alerta: vi.fn() }));
vi.mock('@/shell/alerts', () => acc);
const plat = vi.hoisted(() => ({ abrirEnNavegador: vi.fn(async () => true), borrar: vi.fn(async () => {}) }));
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>();
  return { ...real, abrirEnNavegador: plat.abrirEnNavegador, credenciales: { ...real.credenciales, borrar: plat.borrar } };
});

import i18next from 'i18next';
import { cambiarIdioma, iniciarTraducciones } from '@/i18n';
import AcercaDe from './AcercaDe';
import Datos from './Datos';
import Documento from './Documento';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const guardar = (datos: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(datos)) localStorage.setItem(k, JSON.stringify(v));
};
const montar = (el: React.ReactNode) => render(<RouterDePrueba>{el}</RouterDePrueba>);
const valores = () => [...document.querySelectorAll('.datos-filas .dato-valor')].map((e) => e.textContent);

const persona = {
  usuario: '1001',
  nombre: 'Ana',
  apellidos: 'García López',
  cif: '12345678Z',
  email: 'ana@correo.example',
  telefono: '958111222',
  movil: '600111222',
  nombre_completo: 'Ana García López',
};

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  cambiarIdioma('es');
});

describe('customer data', () => {
  it.each([
    ['personaFisica 1: a private person', 1, ['Ana', 'García López', '12345678Z', 'ana@correo.example', '958111222', '   600111222']],
    ['personaFisica 0: a company', 0, ['Ana García López', '12345678Z', 'ana@correo.example', '958111222', ' 600111222']],
    ['personaFisica "1" (a text): a company', '1', ['Ana García López', '12345678Z', 'ana@correo.example', '958111222', ' 600111222']],
  ])('%s', (_, personaFisica, filas) => {
    guardar({ user: { ...persona, personaFisica }, empresa: { nombreComercial: 'AlhambraNet' } });
    montar(<Datos />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('DATOS DE USUARIO');
    expect(valores()).toEqual(filas);
    expect(screen.getByRole('link', { name: 'Cambiar contraseña' })).toHaveAttribute('href', '/contrasenia');
    expect(screen.getByRole('link', { name: 'Acerca de AlhambraNet' })).toHaveAttribute('href', '/AcercaDe');
  });

  it('takes the stored language on entry', () => {
    guardar({ user: persona, idioma: 'in' });
    montar(<Datos />);
    expect(i18next.language).toBe('in');
    expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe('DATOS DE USUARIO');
  });

  it('Cancelar changes nothing; Aceptar clears persistent storage and the digest, then reloads at /Login', async () => {
    guardar({ user: persona, token: '1', zona: 'granada', idioma: 'es', HuellaSi: true, empresa: {}, appconf: {}, funciones: {}, permisos: [1] });
    sessionStorage.setItem('ip', '127.0.0.1');
    montar(<Datos />);
    fireEvent.click(screen.getByRole('button', { name: 'CERRAR SESIÓN' }));
    const pregunta = screen.getByRole('alertdialog', { name: '¿Estás seguro que deseas salir?' });
    fireEvent.click(within(pregunta).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(localStorage.length).toBe(9);
    fireEvent.click(screen.getByRole('button', { name: 'CERRAR SESIÓN' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(nav.recargarEn).toHaveBeenCalledWith('/Login'));
    expect(localStorage.length).toBe(0);
    expect(plat.borrar).toHaveBeenCalled();
    // Per-run storage is not this screen's to clear.
    expect(sessionStorage.getItem('ip')).toBe('127.0.0.1');
  });
});

describe('about', () => {
  const empresa = { nombreComercial: 'AlhambraNet', nombre: 'Telecomunicaciones Alhambra S.L.', email: 'atencion@alhambranet.example', telefono: '958000100' };

  it('full view: trade name, sanitised text, version line, mail and phone links', async () => {
    guardar({ user: persona, empresa, appconf: { acerca_de: '<p>Somos <b>AlhambraNet</b></p><img src=x onerror="window.__x=1">' } });
    montar(<AcercaDe />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Acerca de AlhambraNet');
    await screen.findByText('AlhambraNet', { selector: 'b' });
    expect(document.querySelector('.acerca-texto')!.innerHTML).not.toContain('onerror');
    expect(screen.getByText('     AlhambraNet  v.1.0.20', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'atencion@alhambranet.example' })).toHaveAttribute('href', 'mailto:atencion@alhambranet.example');
    expect(screen.getByRole('link', { name: 'LLamanos 958000100' })).toHaveAttribute('href', 'tel:958000100');
  });

  it.each([
    ['appconf without acerca_de', { empresa, appconf: {} }, empresa.email],
    ['no company record', { appconf: { acerca_de: 'x' } }, 'Correo'],
    ['a null phone', { empresa: { ...empresa, telefono: null }, appconf: { acerca_de: 'x' } }, empresa.email],
  ])('reduced view for %s, its blank mail link named %s', (_, datos, correo) => {
    guardar({ user: persona, ...datos });
    montar(<AcercaDe />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Acerca de ');
    expect(screen.getByText('     v.1.0.20', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: correo })).toHaveAttribute('href', 'mailto:');
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
    expect(document.querySelector('.acerca-texto')).toBeNull();
  });

  it('with neither record, the full view with empty values', () => {
    guardar({ user: persona });
    montar(<AcercaDe />);
    expect(document.querySelector('a[href="tel:"]')).not.toBeNull();
    expect(screen.getByRole('link', { name: 'Correo' })).toHaveAttribute('href', 'mailto:');
  });
});

describe('documents', () => {
  beforeEach(() => guardar({ user: persona, idioma: 'ca' }));

  it('asks with "&cliente=" and the customer code; rows with number, description and a sign link only for https', async () => {
    api.documentosFirma.mockReturnValue(
      ok([
        { id: 5001, descripcion: 'Contrato', url: 'https://firma.example/5001' },
        { id: 5002, descripcion: 'Mandato', url: 'http://firma.example/5002' },
        { id: 5003, descripcion: 'Otro', url: 'javascript:alert(1)' },
      ]),
    );
    montar(<Documento />);
    await screen.findByText('Contrato');
    expect(api.documentosFirma).toHaveBeenCalledWith({ cliente: '&cliente=1001' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('DOCUMENTOS');
    expect(screen.getAllByRole('button', { name: 'Firmar' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Firmar' }));
    expect(plat.abrirEnNavegador).toHaveBeenCalledWith('https://firma.example/5001');
  });

  it('an empty list shows the title and no rows', async () => {
    api.documentosFirma.mockReturnValue(ok([]));
    montar(<Documento />);
    await screen.findByRole('heading', { name: 'DOCUMENTOS' });
    expect(document.querySelectorAll('.documento')).toHaveLength(0);
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it.each(['sin datos', 'No se han encontrado datos para el modelo <b>get_documentos_firmar</b>'])('%j is the no-data view', async (body) => {
    api.documentosFirma.mockReturnValue(ok(body));
    montar(<Documento />);
    await screen.findByText('No tiene documentos pendientes de firma');
  });

  it('an unknown answer gives the error view and the sinConexion alert; a failed request the error view alone', async () => {
    cambiarIdioma('ca');
    api.documentosFirma.mockReturnValue(ok('Debe especificar los campos obligatorios cliente'));
    const { unmount } = montar(<Documento />);
    await screen.findByTestId('error-view');
    expect(acc.alerta).toHaveBeenCalledWith('sinConexion', 'ca');
    unmount();
    acc.alerta.mockClear();
    api.documentosFirma.mockReturnValue(Promise.resolve({ ok: false as const, error: 'network', reason: 'network' as const }));
    montar(<Documento />);
    await screen.findByTestId('error-view');
    expect(acc.alerta).not.toHaveBeenCalled();
  });
});
