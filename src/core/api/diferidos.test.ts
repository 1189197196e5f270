import { describe, expect, it, vi } from 'vitest';
import { crearClientes } from './catalogue';
import type { Respuesta } from '../transport';

// The readers the first screen does not need: their module records when it is first loaded.
const estado = vi.hoisted(() => ({ cargado: false }));
vi.mock('./diferidos', async (original) => {
  estado.cargado = true;
  return await original();
});

describe('a reader loaded on demand', () => {
  it('loads while its request is out, and then reads the answer', async () => {
    let responder: (r: Respuesta) => void = () => undefined;
    const api = crearClientes(() => new Promise<Respuesta>((r) => (responder = r)));
    const leyendo = api.pasarelas_sms.leer();
    await vi.waitFor(() => expect(estado.cargado).toBe(true));
    responder({ ok: false, error: 'status 500', reason: 'status' });
    expect(await leyendo).toEqual({ kind: 'error', reason: 'status' });
  });
});
