// The client of the card and wallet simulators, written as a provider's SDK
// is: it talks only to its simulator's origin, never to the provider's
// operations. The only module outside the transport that sends HTTP.

const LIMITE_MS = 20000;

export type RespuestaSimulador = Record<string, unknown>;

/** Posts JSON to the simulator; a failed request reads as an error with a message. */
export async function llamarSimulador(origen: string, ruta: string, cuerpo: unknown): Promise<RespuestaSimulador> {
  try {
    const res = await fetch(`${origen}${ruta}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(cuerpo),
      signal: AbortSignal.timeout(LIMITE_MS),
    });
    const json: unknown = await res.json().catch(() => null);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json as RespuestaSimulador;
    return { error: { mensaje: `El servicio de pago respondió ${res.status}.` } };
  } catch {
    return { error: { mensaje: 'No se ha podido conectar con el servicio de pago.' } };
  }
}

/** The message of an error answer, if it is one. */
export function mensajeError(r: RespuestaSimulador): string | undefined {
  const e = r.error as { mensaje?: unknown } | undefined;
  return e ? (typeof e.mensaje === 'string' ? e.mensaje : 'Error del servicio de pago.') : undefined;
}
