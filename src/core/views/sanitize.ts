// The one way server markup reaches the page: sanitised, with links allowed
// only to https, mailto, tel or a path of this app.
import DOMPurify from 'dompurify';
import { rutaInterna } from '../links';

export function enlacePermitido(href: string): boolean {
  const h = href.trim();
  if (/^(https:|mailto:|tel:)/i.test(h)) return true;
  return rutaInterna(h);
}

/** Every attribute that makes the page go somewhere or fetch something: one rule for all. */
const ATRIBUTOS_URL = ['href', 'src', 'action', 'formaction', 'xlink:href'];

let hooked = false;

export function limpiarMarcado(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const nombre of ATRIBUTOS_URL) {
        const valor = node.getAttribute(nombre);
        if (valor !== null && !enlacePermitido(valor)) node.removeAttribute(nombre);
      }
      const href = node.tagName === 'A' ? node.getAttribute('href') : null;
      if (href !== null && !rutaInterna(href.trim())) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    // map/area are links an image carries: dropped with their usemap.
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'svg', 'math', 'map', 'area'],
    FORBID_ATTR: ['style', 'usemap'],
  });
}
