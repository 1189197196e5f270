// Scripted answers for component tests: the real catalogue and its readers
// over answers a test hands out per operation, for answers a server should
// never give. Use inside a vi.mock factory:
//   vi.mock('@/core/api', async (orig) => conGuion(await orig(), api));
import type * as Api from '@/core/api';
import type { Respuesta } from '@/core/api';

type Guion = Partial<Record<Api.NombreOperacion, (a: never) => Promise<Respuesta> | Respuesta>>;

export function conGuion(modulo: typeof Api, guion: Guion): typeof Api {
  return {
    ...modulo,
    Clientes: modulo.crearClientes(async (nombre, a) => {
      const f = guion[nombre] as ((a: unknown) => Promise<Respuesta> | Respuesta) | undefined;
      if (!f) return { ok: false, error: `no answer scripted for ${nombre}`, reason: 'network' };
      return f(a);
    }),
  };
}
