// The one way server markup reaches the page: sanitised, with links allowed
// only to https, mailto, tel or a path of this app, and pictures only from
// the app's origin, data: images and the zone roots. Anyone can write a
// ticket text or comment, so the markup keeps no class, id or style, and
// nothing that opens a layer of its own over the screen (a dialog, a popover,
// a select's picker, picture-in-picture): it cannot dress up as the app.
import DOMPurify from 'dompurify';
import { config } from '../config';
import { rutaInterna } from '../links';

export function enlacePermitido(href: string): boolean {
  const h = href.trim();
  if (/^(https:|mailto:|tel:)/i.test(h)) return true;
  return rutaInterna(h);
}

const RAICES = [config.serverGranada, config.serverDefault, config.serverSevilla];

/**
 * Whether markup may fetch this address (a picture, a poster, a media
 * source): the app's own origin, a zone root, or an inline raster image.
 * The https pictures the page policy allows are the tariffs' only.
 */
export function recursoPermitido(valor: string): boolean {
  const v = valor.trim();
  if (/^data:image\/(png|jpeg|gif|webp|avif)[;,]/i.test(v)) return true;
  let url: URL;
  try {
    // Resolved as the browser would: "//host", "/\host" and friends end up on their real origin.
    url = new URL(v, window.location.href);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.origin === window.location.origin) return true;
  return RAICES.some((r) => {
    try {
      const raiz = new URL(r);
      return raiz.origin === url.origin && url.pathname.startsWith(raiz.pathname.replace(/\/?$/, '/'));
    } catch {
      return false;
    }
  });
}

/** The addresses of a srcset: each candidate's URL, its width or density descriptor dropped. */
export function direccionesSrcset(srcset: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && /[\s,]/.test(srcset[i])) i++;
    let j = i;
    while (j < srcset.length && !/\s/.test(srcset[j])) j++;
    let url = srcset.slice(i, j);
    i = j;
    // A URL that ends in commas ends its candidate; otherwise its descriptors run to the next comma.
    if (/,$/.test(url)) url = url.replace(/,+$/, '');
    else while (i < srcset.length && srcset[i] !== ',') i++;
    if (url) out.push(url);
  }
  return out;
}

/** Attributes that make the page go somewhere: the link rule. */
const ATRIBUTOS_ENLACE = ['href', 'action', 'formaction', 'xlink:href'];
/** Attributes that make the page fetch something: the picture rule. */
const ATRIBUTOS_RECURSO = ['src', 'poster', 'background'];

/**
 * Elements markup never brings: styles, forms and their controls, frames and
 * embedded documents, map/area (links an image carries, dropped with their
 * usemap), and the elements drawn in a layer over the page (dialog, the
 * picker of a select or datalist).
 */
export const ETIQUETAS_PROHIBIDAS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'datalist',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'map',
  'area',
  'dialog',
] as const;

/**
 * Attributes markup never keeps: the app's look and names, and whatever
 * makes an element open a layer over the page (popovers, the invoker
 * commands that show them or a dialog, a video's automatic picture-in-picture).
 */
export const ATRIBUTOS_PROHIBIDOS = [
  'style',
  'class',
  'id',
  'usemap',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'interestfor',
  'autopictureinpicture',
] as const;

let hooked = false;

export function limpiarMarcado(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const nombre of ATRIBUTOS_ENLACE) {
        const valor = node.getAttribute(nombre);
        if (valor !== null && !enlacePermitido(valor)) node.removeAttribute(nombre);
      }
      for (const nombre of ATRIBUTOS_RECURSO) {
        const valor = node.getAttribute(nombre);
        if (valor !== null && !recursoPermitido(valor)) node.removeAttribute(nombre);
      }
      const srcset = node.getAttribute('srcset');
      if (srcset !== null && !direccionesSrcset(srcset).every(recursoPermitido)) node.removeAttribute('srcset');
      const href = node.tagName === 'A' ? node.getAttribute('href') : null;
      if (href !== null && !rutaInterna(href.trim())) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [...ETIQUETAS_PROHIBIDAS],
    FORBID_ATTR: [...ATRIBUTOS_PROHIBIDOS],
  });
}
