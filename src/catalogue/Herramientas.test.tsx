import { fireEvent, render, screen, waitFor, within as inside } from '@testing-library/react';
import { md5 } from 'js-md5';
import { RouterDePrueba } from '@/test/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ telefonos: vi.fn(), consultarPromocion: vi.fn(), puk: vi.fn() }));
vi.mock('@/core/api', async (orig) => (await import('@/test/clientes')).conGuion(await orig(), api));
const nav = vi.hoisted(() => ({ recargarEn: vi.fn() }));
vi.mock('@/core/navigation', () => nav);
vi.mock('@/core/storage', async (orig) => ({ ...(await orig<object>()), leerPassword: async () => md5('Correo123') }));
const Roaming = () => <p>roaming tool</p>;

import { iniciarTraducciones } from '@/i18n';
import Herramientas from './Herramientas';

iniciarTraducciones();

const ok = (body: unknown) => Promise.resolve({ ok: true as const, body });
const sim = (n: string) => ({ pin2: `p${n}`, puk: `k${n}`, puk2: `secreto${n}`, sim: `s${n}` });

function entrar({ mostrar_puk = '1', roaming = 1 }: { mostrar_puk?: unknown; roaming?: unknown } = {}) {
  localStorage.setItem('appconf', JSON.stringify({ mostrar_puk }));
  localStorage.setItem('funciones', JSON.stringify({ roaming }));
  render(
    <RouterDePrueba>
      <Herramientas Roaming={Roaming} />
    </RouterDePrueba>,
  );
}
const boton = (nombre: string) => screen.findByRole('button', { name: nombre });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  localStorage.setItem('user', JSON.stringify({ usuario: '3003' }));
  api.telefonos.mockReturnValue(ok(['600000001', '600000002']));
  api.consultarPromocion.mockReturnValue(ok([{ codigo_promocion_app: 'FIBRA50', nombre_promocion_app: 'Fibra' }]));
  api.puk.mockImplementation(({ ddi }: { ddi: string }) => ok(ddi === '600000001' ? { sim1: sim('1'), sim2: sim('2') } : sim('9')));
});

describe('tools screen', () => {
  it.each<[unknown, unknown, string[]]>([
    ['0', 1, ['Consultar promociones', 'Activar/Desactivar Roaming']],
    [1, '0', ['Consultar código puk', 'Consultar promociones']],
    ['2', '', ['Consultar código puk', 'Consultar promociones']],
  ])('mostrar_puk %j and roaming %j offer %j', async (mostrar_puk, roaming, entradas) => {
    entrar({ mostrar_puk, roaming });
    await boton('Consultar promociones');
    const todas = ['Consultar código puk', 'Consultar promociones', 'Activar/Desactivar Roaming'];
    expect(todas.filter((n) => screen.queryByRole('button', { name: n }))).toEqual(entradas);
  });

  it('opens the codes only after the right password, trimmed; a wrong one changes nothing', async () => {
    entrar({ mostrar_puk: 2 });
    fireEvent.click(await boton('Consultar código puk'));
    const pass = screen.getByPlaceholderText('Introduzca contraseña');
    fireEvent.change(pass, { target: { value: 'otra' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pass).toHaveValue('otra');
    fireEvent.change(pass, { target: { value: 'Correo123 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await screen.findByRole('dialog', { name: 'Consultar Puk' });
  });

  it('shows two SIM boxes, then one for a flat answer, never the second PUK; the cross reloads', async () => {
    entrar();
    fireEvent.click(await boton('Consultar código puk'));
    const select = within();
    fireEvent.change(select, { target: { value: '600000001' } });
    await screen.findByTestId('sim2');
    expect(screen.getByTestId('sim1')).toHaveTextContent(/Pin2 p1.*Puk\s+k1.*s1/);
    fireEvent.change(select, { target: { value: '600000002' } });
    await waitFor(() => expect(screen.getByTestId('sim1')).toHaveTextContent('k9'));
    expect(screen.queryByTestId('sim2')).toBeNull();
    expect(screen.getByRole('dialog')).not.toHaveTextContent('secreto');
    fireEvent.click(inside(screen.getByRole('dialog')).getByRole('button', { name: 'Cerrar' }));
    expect(nav.recargarEn).toHaveBeenCalledWith('/Herramientas');
  });

  // A customer who types another SIM's PUK can lock their own card for good.
  it("never shows the previous line's codes under a newly chosen one: a failure says so, an empty answer clears", async () => {
    entrar();
    fireEvent.click(await boton('Consultar código puk'));
    fireEvent.change(within(), { target: { value: '600000002' } });
    await waitFor(() => expect(screen.getByTestId('sim1')).toHaveTextContent('k9'));
    api.puk.mockReturnValueOnce(Promise.resolve({ ok: false, error: 'network', reason: 'network' }));
    fireEvent.change(within(), { target: { value: '600000001' } });
    expect(screen.getByTestId('sim1')).not.toHaveTextContent('k9');
    expect(await screen.findByRole('alert')).toHaveTextContent('No es posible conectar en este momento');
    expect(screen.getByTestId('sim1')).not.toHaveTextContent('k9');
    expect(within()).toHaveValue('600000001');
    fireEvent.change(within(), { target: { value: '600000002' } });
    await waitFor(() => expect(screen.getByTestId('sim1')).toHaveTextContent('k9'));
    expect(screen.queryByRole('alert')).toBeNull();
    api.puk.mockReturnValueOnce(ok(''));
    fireEvent.change(within(), { target: { value: '600000001' } });
    await waitFor(() => expect(api.puk).toHaveBeenCalledTimes(4));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('sim1')).toHaveTextContent(/^\s*Pin2\s*Puk\s*$/);
  });

  it('shows the codes of the line chosen last, whatever order the answers come in', async () => {
    let primera!: (v: unknown) => void;
    api.puk.mockReturnValueOnce(new Promise((r) => (primera = r)));
    entrar();
    fireEvent.click(await boton('Consultar código puk'));
    fireEvent.change(within(), { target: { value: '600000001' } });
    fireEvent.change(within(), { target: { value: '600000002' } });
    await waitFor(() => expect(screen.getByTestId('sim1')).toHaveTextContent('k9'));
    primera({ ok: true, body: { sim1: sim('1'), sim2: sim('2') } });
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('sim1')).toHaveTextContent('k9');
    expect(screen.queryByTestId('sim2')).toBeNull();
  });

  it('hides the promotions when the first has no code, and shows the screen even when both requests fail', async () => {
    api.consultarPromocion.mockReturnValue(ok([{ codigo_promocion_app: '' }, { codigo_promocion_app: 'B2' }]));
    api.telefonos.mockReturnValue(Promise.resolve({ ok: false, error: 'x', reason: 'network' }));
    entrar();
    await boton('Consultar código puk');
    expect(screen.queryByRole('button', { name: 'Consultar promociones' })).toBeNull();
  });

  it('the roaming entry replaces the entries with the roaming tool', async () => {
    entrar();
    fireEvent.click(await boton('Activar/Desactivar Roaming'));
    expect(screen.getByText('roaming tool')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Consultar código puk' })).toBeNull();
  });
});

function within() {
  return screen.getByRole('dialog').querySelector('select')!;
}
