import { Clientes, type Respuesta } from '@/core/api';
import { datos, useCarga, type UsoCarga } from '@/shell';
import { log } from '@/core/log';

/**
 * Asks `consumoReal` once for the line. Each summary reads the answer its own
 * way (a failure included), so the answer is handed over as it came; one that
 * arrives after the summary is gone is dropped, so it never reaches another summary.
 */
export function useConsumoReal(ddi: string): UsoCarga<Respuesta> {
  return useCarga(async () => {
    const r = await Clientes.consumoReal({ ddi });
    if (!r.ok) log(`consumoReal: ${r.error}`);
    return datos(r);
  }, [ddi]);
}
