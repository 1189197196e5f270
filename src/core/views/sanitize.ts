// The one way server markup reaches the page: sanitised, with links allowed
// only to https, mailto, tel or a path of this app.
import DOMPurify from 'dompurify';
import { rutaInterna } from '../links';

export function enlacePermitido(href: string): boolean {
  const h = href.trim();
  if (/^(https:|mailto:|tel:)/i.test(h)) return true;
  return rutaInterna(h);
}

let hooked = false;

export function limpiarMarcado(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href === null || !enlacePermitido(href)) node.removeAttribute('href');
        else if (!rutaInterna(href.trim())) {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style'],
  });
}
