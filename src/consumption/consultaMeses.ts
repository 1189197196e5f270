// The twelve monthly summaries, asked strictly one after the other.
import type { Falla, Filas, Nada, ResumenCdr } from '@/core/api';
import { sumar, type Mes, type Suma } from './historial';

export type Meses =
  | { kind: 'sumas'; sumas: Suma[] }
  /** Some month answered something unusable; the others were still asked. */
  | { kind: 'inesperado' }
  /** The request of this month failed: the months after it are not asked. */
  | { kind: 'fallo'; mes: Mes }
  | { kind: 'dejada' };

/**
 * Each request waits for the answer before it. A month answered with the
 * no-records text is a zero result with no duration (its time bar reads 0),
 * while an empty list adds up to a duration of 0 ("0.00"). `dejada` stops the
 * loop before its next request.
 */
export async function consultarMeses(
  meses: readonly Mes[],
  pedir: (m: Mes) => Promise<Filas<ResumenCdr> | Nada | Falla>,
  dejada: () => boolean,
): Promise<Meses> {
  const sumas: Suma[] = [];
  let inesperado = false;
  for (const m of meses) {
    if (dejada()) return { kind: 'dejada' };
    const r = await pedir(m);
    if (r.kind === 'rows') sumas.push(sumar(r.rows));
    else if (r.kind === 'none') sumas.push({ cuenta: 0, duracion: NaN });
    // Not what a failure shows (the chart's error view either way) but whether the months after it are asked.
    else if (r.reason === 'unexpected') inesperado = true;
    else return { kind: 'fallo', mes: m };
  }
  return inesperado ? { kind: 'inesperado' } : { kind: 'sumas', sumas };
}
