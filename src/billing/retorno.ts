// The gateway's return: the signed answer parameters on the return address.

/**
 * The value of one query parameter, percent-decoded only: a "+" of a Base64
 * text stays a "+" (form decoding would turn it into a space and break the
 * signature). A malformed escape leaves the value as it came.
 */
export function parametro(query: string, nombre: string): string | undefined {
  for (const par of query.replace(/^\?/, '').split('&')) {
    const igual = par.indexOf('=');
    const clave = igual < 0 ? par : par.slice(0, igual);
    if (clave !== nombre) continue;
    const valor = igual < 0 ? '' : par.slice(igual + 1);
    try {
      return decodeURIComponent(valor);
    } catch {
      return valor;
    }
  }
  return undefined;
}

/** What the gateway said of the payment, as its signed return parameters carry it. */
export type VeredictoPasarela = 'autorizado' | 'denegado';

/** The record of a Base64 (or URL-safe Base64) JSON text; anything else is none. */
function registroBase64(texto: string): Record<string, unknown> | undefined {
  try {
    const b64 = texto.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
    const bytes = Uint8Array.from(atob(b64.padEnd(Math.ceil(b64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
    const v: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The gateway's verdict in "Ds_MerchantParameters": its answer code
 * `Ds_Response` from 0000 to 0099 is authorised, any other code (9915: the
 * customer cancelled) refused. Parameters without a readable code give none.
 * The app cannot check the signature: only the server's capture answer makes
 * a payment registered; this only tells a refusal from a payment gone astray.
 */
export function veredictoPasarela(parametros: string): VeredictoPasarela | undefined {
  const p = registroBase64(parametros);
  const codigo = p ? (p.Ds_Response ?? p.DS_RESPONSE) : undefined;
  const texto = typeof codigo === 'number' && Number.isInteger(codigo) && codigo >= 0 ? String(codigo) : codigo;
  if (typeof texto !== 'string' || !/^\d{1,4}$/.test(texto.trim())) return undefined;
  return Number(texto.trim()) <= 99 ? 'autorizado' : 'denegado';
}
