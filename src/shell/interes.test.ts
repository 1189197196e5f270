// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pedirContacto, mensajeInteres } from './interes';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created through
 * `vi.hoisted` or they would not exist yet.
 */
const api = vi.hoisted(() => ({ nuevoTicket: vi.fn(), configApp: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));

const guardar = (datos: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(datos)) localStorage.setItem(k, JSON.stringify(v));
};

// Each test starts with customer 1001 signed in, no `appconf` stored and a `configApp` that fails,
// so a test that wants settings must supply them itself.
beforeEach(() => {
  localStorage.clear();
  api.nuevoTicket.mockReset().mockResolvedValue({ ok: true, body: 41 });
  api.configApp.mockReset().mockResolvedValue({ ok: false, error: 'network', reason: 'network' });
  guardar({ user: { usuario: '1001' } });
});

describe('interest message', () => {
  it('fills a tariff template as plain text, and the promotion has its own text', () => {
    const plantilla = '<p>Interesado en {tarifa.nombre} ({tarifa.id})</p>';
    // The tags are stripped before the placeholders are filled, and with 'contacto' the template
    // is not read at all.
    expect(mensajeInteres({ id: 7, nombre: 'Tarifa 20' }, plantilla)).toBe('Interesado en Tarifa 20 (7)');
    expect(mensajeInteres('contacto', plantilla)).toBe('Cliente interesado en promoción fija');
  });
});

describe('interest request', () => {
  it('files department 5 with the stored subject and flag', async () => {
    // The stored 'x' must not reach the ticket: the general promotion carries its fixed text.
    guardar({ appconf: { asunto_ticket: '7', mensaje: 'x', mostrar_ticket: 1 } });
    expect(await pedirContacto('contacto')).toBe(true);
    expect(api.nuevoTicket).toHaveBeenCalledWith({
      cliente: '1001',
      departamento: 5,
      codasunto: '7',
      asuntoamplia: 'Cliente interesado en promoción fija',
      mostrar_panel_cliente: 1,
    });
    expect(api.configApp).not.toHaveBeenCalled();
  });

  it('takes the settings from configApp when none are stored', async () => {
    // The fetched row names its fields differently from the stored settings, and its flag is 0,
    // which must arrive in the ticket as 0 and not be lost as an empty value.
    api.configApp.mockResolvedValue({
      ok: true,
      body: [{ asunto_interesa_ticket: '9', mensaje_interesa_ticket: '<b>{tarifa.nombre}</b>', mostrar_ticket_interesa_tarifa: 0 }],
    });
    expect(await pedirContacto({ id: 3, nombre: 'Fibra 600' })).toBe(true);
    expect(api.nuevoTicket).toHaveBeenCalledWith({ cliente: '1001', departamento: 5, codasunto: '9', asuntoamplia: 'Fibra 600', mostrar_panel_cliente: 0 });
  });

  // The whole answer must read as a number: '41 errores' counts as a failure, though a lenient
  // `parseInt` would take 41 from it.
  it.each<[string, unknown, boolean]>([
    ['a ticket number', 41, true],
    ['a ticket number as text', '41', true],
    ['letters', 'error', false],
    ['a number followed by text', '41 errores', false],
    ['nothing', '', false],
  ])('reads %s as %s', async (_, body, creado) => {
    guardar({ appconf: { asunto_ticket: '7' } });
    api.nuevoTicket.mockResolvedValue({ ok: true, body });
    expect(await pedirContacto('contacto')).toBe(creado);
  });

  it('fails without settings or with a failed request, and sends nothing without settings', async () => {
    // Nothing is stored and `configApp` fails, so the request ends before any ticket is sent. With
    // a subject stored below, the ticket is sent and its timeout gives the same false.
    expect(await pedirContacto('contacto')).toBe(false);
    expect(api.nuevoTicket).not.toHaveBeenCalled();
    guardar({ appconf: { asunto_ticket: '7' } });
    api.nuevoTicket.mockResolvedValue({ ok: false, error: 'timed out', reason: 'timeout' });
    expect(await pedirContacto('contacto')).toBe(false);
  });
});
