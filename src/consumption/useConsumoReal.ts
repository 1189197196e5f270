import { useEffect, useState } from 'react';
import { Clientes, type Respuesta } from '@/core/api';

/**
 * Asks `consumoReal` once for the line. An answer that arrives after the
 * summary is gone is dropped, so it never reaches another summary.
 */
export function useConsumoReal(ddi: string): Respuesta | undefined {
  const [respuesta, setRespuesta] = useState<Respuesta>();
  useEffect(() => {
    let vigente = true;
    void Clientes.consumoReal(ddi).then((r) => {
      if (!vigente) return;
      if (!r.ok) console.log(`consumoReal: ${r.error}`);
      setRespuesta(r);
    });
    return () => {
      vigente = false;
    };
  }, [ddi]);
  return respuesta;
}
