import { Clientes } from '@/core/api';
import { esRegistroGuardado } from '@/core/storage/ultimas';
import { datos, useCarga, type UsoCarga } from '@/shell';

export type LecturaConsumo = 'tipo1' | 'tipo2' | 'otro';
export type RegistroConsumo = Record<string, unknown>;

/**
 * Asks `consumoReal` once for the line, read as the summary of its provider
 * type reads it (a failure included, which each summary shows its own way);
 * an answer that arrives after the summary is gone is dropped, so it never
 * reaches another summary. The record read is kept as the line's last
 * figures, which a request without an answer brings back; a no-data answer
 * forgets them.
 */
export function useConsumoReal(ddi: string, lectura: LecturaConsumo): UsoCarga<RegistroConsumo> {
  return useCarga(
    async () => {
      const r = await Clientes.consumoReal[lectura]({ ddi });
      return r.kind === 'outcome' ? datos(r.value) : r;
    },
    [ddi, lectura],
    {
      clave: { pantalla: 'consumo', linea: ddi, lectura },
      guardar: (registro) => registro,
      leer: (g) => (esRegistroGuardado(g) ? g : undefined),
    },
  );
}
