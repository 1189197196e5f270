import { describe, expect, it, vi } from 'vitest';
import { leerCon, type Respuesta } from '@/core/api';
import { leerActivos } from '@/core/api/consumo';
import { decidirModo, type ModoHome } from './homeMode';

type RespuestaServicios = Respuesta;

const cliente = { usuario: 'C001', pass_cambiada: 0 };
const lista: RespuestaServicios = { ok: true, body: [] };

type Caso = [string, { refrescado?: boolean; empresa?: object; usuario?: object; appconf?: object }, RespuestaServicios | 'throws' | null, ModoHome];

describe('decidirModo', () => {
  it.each<Caso>([
    ['refresh failed', { refrescado: false, appconf: { config_inicio: 1 } }, null, 'grid'],
    ['refresh failed even when forced', { refrescado: false, empresa: { obligar_cambiar_pass: 1 } }, null, 'grid'],
    ['forced, not yet changed', { empresa: { obligar_cambiar_pass: 1 } }, null, 'cambioForzado'],
    ['forced as text "1", pass_cambiada "0"', { empresa: { obligar_cambiar_pass: '1' }, usuario: { ...cliente, pass_cambiada: '0' } }, null, 'cambioForzado'],
    ['forced as true, pass_cambiada absent', { empresa: { obligar_cambiar_pass: true }, usuario: { usuario: 'C001' } }, null, 'cambioForzado'],
    [
      'forced and already changed: normal choice',
      { empresa: { obligar_cambiar_pass: 1 }, usuario: { ...cliente, pass_cambiada: 1 }, appconf: { config_inicio: 1 } },
      lista,
      'consumo',
    ],
    ['forced and changed as "1"', { empresa: { obligar_cambiar_pass: '1' }, usuario: { ...cliente, pass_cambiada: '1' } }, null, 'grid'],
    ['obligar 0 is not forced', { empresa: { obligar_cambiar_pass: 0 } }, null, 'grid'],
    ['config_inicio 0: grid without asking', { appconf: { config_inicio: 0 } }, null, 'grid'],
    ['config_inicio absent: grid without asking', { appconf: {} }, null, 'grid'],
    ['config_inicio 2: grid without asking', { appconf: { config_inicio: 2 } }, null, 'grid'],
    ['empty list: consumption', { appconf: { config_inicio: 1 } }, lista, 'consumo'],
    ['list with rows, config_inicio "1"', { appconf: { config_inicio: '1' } }, { ok: true, body: [{ id: 1 }] }, 'consumo'],
    ['config_inicio true', { appconf: { config_inicio: true } }, lista, 'consumo'],
    ['no-data text: grid', { appconf: { config_inicio: 1 } }, { ok: true, body: 'sin datos' }, 'grid'],
    ['object answer: grid', { appconf: { config_inicio: 1 } }, { ok: true, body: { a: 1 } }, 'grid'],
    ['failed request: grid', { appconf: { config_inicio: 1 } }, { ok: false, error: 'down' }, 'grid'],
    ['caller that throws: grid', { appconf: { config_inicio: 1 } }, 'throws', 'grid'],
  ])('%s', async (_caso, datos, respuesta, esperado) => {
    // The home screen's own call: the catalogue's reading of the answer.
    const serviciosActivos = vi.fn(async (): Promise<boolean> => {
      if (respuesta === 'throws') throw new Error('boom');
      return leerCon(leerActivos, respuesta ?? { ok: false, error: 'down' }).kind === 'outcome';
    });
    const modo = await decidirModo({ refrescado: true, usuario: cliente, ...datos, serviciosActivos });
    expect(modo).toBe(esperado);
    if (respuesta === null) expect(serviciosActivos).not.toHaveBeenCalled();
    else expect(serviciosActivos).toHaveBeenCalledWith('C001');
  });

  it('does not ask without a customer record', async () => {
    const serviciosActivos = vi.fn(async () => true);
    expect(await decidirModo({ refrescado: true, appconf: { config_inicio: 1 }, serviciosActivos })).toBe('grid');
    expect(serviciosActivos).not.toHaveBeenCalled();
  });
});
