import { Clientes, type Falla, type Nada, type Valor } from '@/core/api';
import { datos, useCarga, type UsoCarga } from '@/shell';

export type LecturaConsumo = 'tipo1' | 'tipo2' | 'otro';
export type ConsumoLeido = Valor<Record<string, unknown>> | Nada | Falla;

/**
 * Asks `consumoReal` once for the line, read as the summary of its provider
 * type reads it (a failure included, which each summary shows its own way);
 * an answer that arrives after the summary is gone is dropped, so it never
 * reaches another summary.
 */
export function useConsumoReal(ddi: string, lectura: LecturaConsumo): UsoCarga<ConsumoLeido> {
  return useCarga(async () => datos(await Clientes.consumoReal[lectura]({ ddi })), [ddi, lectura]);
}
