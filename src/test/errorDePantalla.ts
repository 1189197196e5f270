import { getConfig } from '@testing-library/react';

// What a failing query or wait prints of the screen besides its message: a few
// dozen lines of the part a person would be looking at (the open dialog, when
// there is one), an element a line with its attributes and what is typed in it,
// text inline, no icon drawings. The whole page's markup, every attribute on a
// line of its own and every icon's path, ran to some 600 lines and buried the
// message.
const LINEAS = 40;
const CARACTERES = 2000;
const dialogoAbierto = '[aria-modal="true"], [role="dialog"], [role="alertdialog"], dialog[open]';
const ignorados = 'svg, script, style, template';

const texto = (n: Node) => (n.textContent ?? '').replace(/\s+/g, ' ').trim();
function etiqueta(el: Element): string {
  const atributos = [...el.attributes].filter((a) => a.name !== 'value').map((a) => (a.value === '' ? a.name : `${a.name}="${a.value}"`));
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) atributos.push(`value="${el.value}"`);
  if (el instanceof HTMLInputElement && el.checked && !el.hasAttribute('checked')) atributos.push('checked');
  return `<${el.localName}${atributos.map((a) => ` ${a}`).join('')}>`;
}
/** `nodo` a line (a fragment or shadow root only its children), its children indented under it. */
function esquema(nodo: Node, sangria: string, lineas: string[]): void {
  const hijos = [...nodo.childNodes].filter((n) => (n.nodeType === Node.TEXT_NODE ? texto(n) !== '' : n instanceof Element && !n.matches(ignorados)));
  if (nodo instanceof Element && hijos.every((n) => n.nodeType === Node.TEXT_NODE)) {
    lineas.push(`${sangria}${etiqueta(nodo)}${hijos.map(texto).join(' ')}`);
    return;
  }
  const dentro = nodo instanceof Element ? `${sangria}  ` : sangria;
  if (nodo instanceof Element) lineas.push(`${sangria}${etiqueta(nodo)}`);
  for (const n of hijos) {
    if (n instanceof Element) esquema(n, dentro, lineas);
    else lineas.push(`${dentro}${texto(n)}`);
  }
}

function extracto(contenedor: Node | null): string {
  const documento = contenedor instanceof Document ? contenedor : contenedor?.ownerDocument;
  if (!documento || !contenedor) return '';
  const pagina = contenedor === documento || contenedor === documento.body || contenedor === documento.documentElement;
  const dialogo = pagina ? [...documento.querySelectorAll(dialogoAbierto)].at(-1) : undefined;
  const parte = dialogo ?? (contenedor instanceof Document ? documento.body : contenedor);
  const todas: string[] = [];
  esquema(parte, '', todas);
  // A long text or a long list of classes stays on one line, cut.
  const lineas = todas.map((l) => (l.length > 200 ? `${l.slice(0, 199)}…` : l));
  let corte = Math.min(lineas.length, LINEAS);
  while (corte > 1 && lineas.slice(0, corte).join('\n').length > CARACTERES) corte--;
  const resto = lineas.length - corte;
  return [
    dialogo ? 'The open dialog:' : 'The screen:',
    ...lineas.slice(0, corte),
    ...(resto > 0 ? [`… and ${resto} more lines (screen.debug() prints the whole markup)`] : []),
  ].join('\n');
}

// ByRole's own message lists every role with each element's markup, often
// longer than the screen: a line a role with its elements' names says the same.
function rolesEnBreve(mensaje: string): string {
  const i = mensaje.indexOf('\n\nHere are the ');
  if (i < 0) return mensaje;
  const roles = new Map<string, string[]>();
  let nombres: string[] | undefined;
  for (const linea of mensaje.slice(i).split('\n')) {
    const rol = /^ {2}([\w-]+):$/.exec(linea);
    const nombre = /^ {2}Name "(.*)":$/.exec(linea);
    if (rol) roles.set(rol[1], (nombres = roles.get(rol[1]) ?? []));
    else if (nombre) nombres?.push(nombre[1] ? `"${nombre[1]}"` : 'no name');
  }
  if (roles.size === 0) return mensaje;
  const resumen = [...roles].map(([rol, n]) => `  ${rol}: ${n.join(', ')}`);
  return `${mensaje.slice(0, i)}\n\nThe roles there, with their elements' names:\n${resumen.join('\n')}`;
}

export function errorDeElemento(mensaje: string | null, contenedor: Element): Error {
  // Inside a wait (findBy, waitFor) the wait adds the excerpt once it gives up,
  // not every failed try; the flag is how Testing Library tells it is inside one.
  const enEspera = (getConfig() as { _disableExpensiveErrorDiagnostics?: boolean })._disableExpensiveErrorDiagnostics;
  const error = new Error([mensaje && rolesEnBreve(mensaje), enEspera ? '' : extracto(contenedor)].filter(Boolean).join('\n\n'));
  error.name = 'TestingLibraryElementError';
  // The stack starts at the query, so the failure points at the test's line, not here.
  Error.captureStackTrace(error, errorDeElemento);
  return error;
}
