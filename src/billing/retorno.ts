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
