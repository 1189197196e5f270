/** A single leading "/" and nothing that could leave the app. */
export function rutaInterna(h: string): boolean {
  return /^\/(?![/\\])/.test(h) && !/[\\\s]/.test(h) && !/^\/[^/?#]*:/.test(h);
}

/**
 * The in-app route of a link that opened the app: the part after its last
 * ".app" (the whole URL when there is none). Only a path of this app is
 * returned; anything else (a scheme, "//host", an empty rest) gives undefined,
 * so nothing from a link can reach the page location or leave the app.
 */
export function rutaDeEnlace(url: string): string | undefined {
  const at = url.lastIndexOf('.app');
  const route = at < 0 ? url : url.slice(at + 4);
  return route !== '' && rutaInterna(route) ? route : undefined;
}
