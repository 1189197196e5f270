// The card gateway's signature (HMAC_SHA256_V1): a key of its own per order,
// made by encrypting the order number with the merchant key (3DES-CBC, zero
// IV, zero padding), then HMAC-SHA256 of the Base64 merchant parameters.
// The server and the gateway simulator sign and check with this one module.
import { createCipheriv, createHmac, timingSafeEqual } from 'node:crypto';

export const VERSION_FIRMA = 'HMAC_SHA256_V1';

function claveDePedido(claveComercio: string, pedido: string): Buffer {
  const clave = Buffer.from(claveComercio, 'base64');
  const bloque = Buffer.alloc(Math.ceil(Buffer.byteLength(pedido) / 8) * 8 || 8);
  bloque.write(pedido, 'utf8');
  const cifra = createCipheriv('des-ede3-cbc', clave, Buffer.alloc(8));
  cifra.setAutoPadding(false);
  return Buffer.concat([cifra.update(bloque), cifra.final()]);
}

/** Base64 of the signature (requests use plain Base64, answers the URL-safe form). */
export function firmar(claveComercio: string, pedido: string, parametros: string, urlSegura = false): string {
  const mac = createHmac('sha256', claveDePedido(claveComercio, pedido)).update(parametros).digest('base64');
  return urlSegura ? mac.replace(/\+/g, '-').replace(/\//g, '_') : mac;
}

const normal = (firma: string) => firma.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');

/** Whether `firma` (either Base64 form) signs `parametros` for `pedido`. */
export function firmaValida(claveComercio: string, pedido: string, parametros: string, firma: string): boolean {
  const esperada = Buffer.from(normal(firmar(claveComercio, pedido, parametros)));
  const dada = Buffer.from(normal(firma));
  return esperada.length === dada.length && timingSafeEqual(esperada, dada);
}

export const codificar = (p: Record<string, string>) => Buffer.from(JSON.stringify(p), 'utf8').toString('base64');

/** The parameters record of a Base64 (or URL-safe Base64) JSON text; anything else is none. */
export function decodificar(parametros: string): Record<string, string> | undefined {
  try {
    const v: unknown = JSON.parse(Buffer.from(normal(parametros), 'base64').toString('utf8'));
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, String(x)]));
  } catch {
    return undefined;
  }
}

/** Whether a gateway response code means the payment was authorised (0000 to 0099). */
export const autorizado = (codigo: string | undefined) => codigo !== undefined && /^\d{1,4}$/.test(codigo) && Number(codigo) <= 99;
