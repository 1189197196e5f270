// What travels on the wire, apart from how it is sent: the form of an
// operation, the address of a path-token request and how an answer body is
// read. Pure, so a tool outside the app can speak to a provider's servers
// exactly as the app does.

/**
 * Why an answer could not be used: no connection, the time limit, a status
 * other than success, or a body the reader did not recognise.
 */
export type Motivo = 'network' | 'timeout' | 'status' | 'unexpected';
export type Respuesta = { ok: true; body: unknown } | { ok: false; error: string; reason?: Motivo };
/** What one form field carries. */
export type ValorCampo = string | number | Blob;
export type Campos = ReadonlyArray<readonly [string, ValorCampo]>;
export type Opciones = { responseType?: 'json' | 'blob' };

/** A failed request: its cause, and a message for the log. */
export const fallo = (reason: Motivo, error: string): Respuesta => ({ ok: false, error, reason });

/**
 * Decoded by the body, whatever the content type says: providers label JSON as
 * text/html and texts as JSON. JSON when the body parses as JSON, the text
 * otherwise; raw bytes when asked.
 */
export async function decodificar(res: Response, opciones?: Opciones): Promise<Respuesta> {
  if (!res.ok) return fallo('status', `status ${res.status}`);
  if (opciones?.responseType === 'blob') return { ok: true, body: await res.blob() };
  const text = await res.text();
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, body: text };
  }
}

export function formulario(campos: Campos, token: string): FormData {
  const form = new FormData();
  for (const [name, value] of campos) {
    if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : name);
    else form.append(name, String(value));
  }
  form.append('token', token);
  return form;
}

/** The address of a path-token request: the token inside the path, closed by "/". */
export const urlConToken = (base: string, path: string, token: string): string => `${base}${path}token=${token}/`;
