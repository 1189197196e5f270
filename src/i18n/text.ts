// Small text helpers shared by the screens: server markup cleaning, the password
// rules, durations, the interest-ticket message and two-decimal amounts.

// Named entities of the Latin-1 letters (U+00C0 to U+00FF, without × and ÷).
const LETRAS: ReadonlyArray<readonly [string, string]> = [
  ['&Agrave;', 'À'],
  ['&Aacute;', 'Á'],
  ['&Acirc;', 'Â'],
  ['&Atilde;', 'Ã'],
  ['&Auml;', 'Ä'],
  ['&Aring;', 'Å'],
  ['&AElig;', 'Æ'],
  ['&Ccedil;', 'Ç'],
  ['&Egrave;', 'È'],
  ['&Eacute;', 'É'],
  ['&Ecirc;', 'Ê'],
  ['&Euml;', 'Ë'],
  ['&Igrave;', 'Ì'],
  ['&Iacute;', 'Í'],
  ['&Icirc;', 'Î'],
  ['&Iuml;', 'Ï'],
  ['&ETH;', 'Ð'],
  ['&Ntilde;', 'Ñ'],
  ['&Ograve;', 'Ò'],
  ['&Oacute;', 'Ó'],
  ['&Ocirc;', 'Ô'],
  ['&Otilde;', 'Õ'],
  ['&Ouml;', 'Ö'],
  ['&Oslash;', 'Ø'],
  ['&Ugrave;', 'Ù'],
  ['&Uacute;', 'Ú'],
  ['&Ucirc;', 'Û'],
  ['&Uuml;', 'Ü'],
  ['&Yacute;', 'Ý'],
  ['&THORN;', 'Þ'],
  ['&szlig;', 'ß'],
  ['&agrave;', 'à'],
  ['&aacute;', 'á'],
  ['&acirc;', 'â'],
  ['&atilde;', 'ã'],
  ['&auml;', 'ä'],
  ['&aring;', 'å'],
  ['&aelig;', 'æ'],
  ['&ccedil;', 'ç'],
  ['&egrave;', 'è'],
  ['&eacute;', 'é'],
  ['&ecirc;', 'ê'],
  ['&euml;', 'ë'],
  ['&igrave;', 'ì'],
  ['&iacute;', 'í'],
  ['&icirc;', 'î'],
  ['&iuml;', 'ï'],
  ['&eth;', 'ð'],
  ['&ntilde;', 'ñ'],
  ['&ograve;', 'ò'],
  ['&oacute;', 'ó'],
  ['&ocirc;', 'ô'],
  ['&otilde;', 'õ'],
  ['&ouml;', 'ö'],
  ['&oslash;', 'ø'],
  ['&ugrave;', 'ù'],
  ['&uacute;', 'ú'],
  ['&ucirc;', 'û'],
  ['&uuml;', 'ü'],
  ['&yacute;', 'ý'],
  ['&thorn;', 'þ'],
  ['&yuml;', 'ÿ'],
];

const CRLF = '\r\n';

// The order matters: each step sees what the earlier ones left (an escaped
// "&amp;eacute;" is decoded, and "&nbsp;" becomes two spaces once ";" goes).
const PASOS: ReadonlyArray<readonly [string, string]> = [
  ['&amp;', '&'],
  ...LETRAS,
  ['&nbsp', ' '],
  ['<strong>', ' '],
  ['<li>', CRLF],
  ['<ul>', ' '],
  ['&euro', '€'],
  ['&EURO', '€'],
  [';', ' '],
  ['<p>', ' '],
  ['</h6 >', ' '],
  ['&ldquo', ' '],
  ['&rdquo', ' '],
  ['</strong>', ' '],
  ['<p class="x-small-text">', ' '],
  ['<div class="x-small-text">', ' '],
  ['<h6>', ' '],
  ['</ul>', ' '],
  ['</div > ', ' '],
  ['</p>', ' '],
  ['</li>', ' '],
  ['<br />', CRLF],
];

/** Server markup to plain text by fixed literal replacements, in order. */
export function limpiarHtml(html: unknown): string {
  let texto = html == null ? '' : String(html);
  for (const [buscar, poner] of PASOS) texto = texto.split(buscar).join(poner);
  return texto;
}

export { verificarpass } from './passwordRules';

/** Seconds split for the countdown; the seconds part is rounded up. */
export function segundos(n: number): { h: number; m: number; s: number } {
  return {
    h: Math.floor(n / 3600),
    m: Math.floor((n % 3600) / 60),
    s: Math.ceil(n % 60),
  };
}

const dosCifras = (x: number): string => (x < 10 ? `0${x}` : String(x));

/** Call duration as "HH:MM:SS"; hours may take more than two digits. */
export function seconds(n: number | string): string {
  const total = Number(n);
  const horas = Math.floor(total / 3600);
  const minutos = Math.floor(total / 60) % 60;
  const segs = total % 60;
  return `${dosCifras(horas)}:${dosCifras(minutos)}:${dosCifras(segs)}`;
}

/** Fills the tariff markers of the interest message. */
export function mensajeTicket(mensaje: unknown, id: unknown, nombre: unknown): string {
  const texto = (v: unknown) => (v == null ? '' : String(v));
  // split/join, not replace: a "$&" in a tariff name must stay literal.
  return texto(mensaje).split('{tarifa.id}').join(texto(id)).split('{tarifa.nombre}').join(texto(nombre));
}

/** Text content of a piece of markup. DOMParser documents are inert: no script runs, nothing loads. */
export function strip(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.documentElement.textContent ?? '';
}

/** Leading decimal number of the argument with two decimals, halves away from zero. */
export function aFloat(valor: number | string): string {
  // toFixed rounds the exact binary value (1.005 lies below the half) and ties away from zero.
  const texto = parseFloat(String(valor)).toFixed(2);
  // A tiny negative rounds to "-0.00"; an amount of nothing is shown unsigned.
  return texto === '-0.00' ? '0.00' : texto;
}
