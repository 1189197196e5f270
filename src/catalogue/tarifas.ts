// The tariff categories and how a tariff answer is prepared for display.
import type { Clave } from '@/i18n';

export type Categoria = 1 | 2 | 3 | 4 | 5 | 6;

export type OperacionTarifas = 'tarifasMoviles' | 'tarifasfijas' | 'tarifasInternet' | 'tarifasFibra' | 'tarifasCompuestas' | 'tarifasTv';

export interface DefCategoria {
  id: Categoria;
  /** Menu label: a translation key, or a fixed text shown in every language. */
  etiqueta: { clave: Clave } | { fijo: string };
  /** The list screen's title, the same in every language. */
  titulo: string;
  operacion: OperacionTarifas;
}

export const CATEGORIAS: readonly DefCategoria[] = [
  { id: 1, etiqueta: { clave: 'Tarifas.movil' }, titulo: 'TELEFONÍA MÓVIL', operacion: 'tarifasMoviles' },
  { id: 2, etiqueta: { clave: 'Tarifas.fija' }, titulo: 'TELEFONÍA FIJA', operacion: 'tarifasfijas' },
  { id: 3, etiqueta: { clave: 'Tarifas.wmax' }, titulo: 'WMAX', operacion: 'tarifasInternet' },
  { id: 4, etiqueta: { clave: 'Tarifas.fibra' }, titulo: 'FIBRA ÓPTICA', operacion: 'tarifasFibra' },
  { id: 5, etiqueta: { fijo: 'Packs' }, titulo: 'PACKS', operacion: 'tarifasCompuestas' },
  { id: 6, etiqueta: { clave: 'Tarifas.tv' }, titulo: 'TV', operacion: 'tarifasTv' },
];

/** The category a navigation state names, if it names one. */
export function categoriaDe(estado: unknown): DefCategoria | undefined {
  const id = typeof estado === 'object' && estado !== null ? Number((estado as { id?: unknown }).id) : NaN;
  return CATEGORIAS.find((c) => c.id === id);
}

/** The accent colour of every tariff block outside the mobile category. */
export const COLOR_FIJO = 'rgb(7, 194, 223)';

export interface TarifaRecibida {
  id?: unknown;
  id_red?: unknown;
  nombre_comercial_app?: unknown;
  descripcion_web?: unknown;
  descripcion_web_ampliacion?: unknown;
  total_iva?: unknown;
  imagen_tarifa?: unknown;
  id_servicio_fibra?: unknown;
  [campo: string]: unknown;
}

export interface Tarifa {
  id: unknown;
  id_red: unknown;
  /** The commercial name, cut to 25 characters. */
  nombre: string;
  descripcion: string;
  /** Two decimals with a point; "NaN" for a price that is not a number. */
  precio: string;
  ampliacion: unknown;
  /** A picture address the app may load, else undefined. */
  imagen?: string;
}

export interface Red {
  id: unknown;
  nombre: string;
  color: string;
}

const texto = (v: unknown) => (v == null ? '' : String(v));

/** Cut to the first 25 characters (whole characters, not UTF-16 halves). */
export function cortarNombre(v: unknown): string {
  return Array.from(texto(v)).slice(0, 25).join('');
}

/**
 * A price with exactly two decimals and a point. Prices may arrive with a
 * decimal comma ("9,90", "1.234,50"): read as a comma they would lose their
 * decimals, so the comma is taken as the decimal mark.
 */
export function precioDe(v: unknown): string {
  if (v == null || v === '') return '';
  let s = typeof v === 'number' ? String(v) : String(v).trim();
  if (s.includes(',')) s = s.replace(/\./g, '').replace(',', '.');
  const n = Number.parseFloat(s);
  if (!Number.isFinite(n)) return 'NaN';
  // Rounded half away from zero at two decimals, as amounts are everywhere else.
  const r = (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9)) / 100;
  return (Object.is(r, -0) ? 0 : r).toFixed(2);
}

/**
 * Whether a server-given picture address may be loaded: only https, this
 * app's own origin or one of the configured zone roots. Anything else (plain
 * http elsewhere, data:, javascript:) is no picture.
 */
export function imagenPermitida(v: unknown, origenApp: string, raices: readonly string[]): string | undefined {
  const s = texto(v).trim();
  if (s === '') return undefined;
  let url: URL;
  try {
    url = new URL(s);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:') return undefined;
  if (url.origin === origenApp) return url.href;
  const enRaiz = raices.some((r) => {
    try {
      const raiz = new URL(r);
      return raiz.origin === url.origin && url.pathname.startsWith(raiz.pathname.replace(/\/?$/, '/'));
    } catch {
      return false;
    }
  });
  return enRaiz ? url.href : undefined;
}

export interface OpcionesPreparar {
  categoria: Categoria;
  origenApp: string;
  raices: readonly string[];
}

/** The tariffs of an answer in order, prepared for display; WMax keeps only those without fibre service. */
export function prepararTarifas(filas: readonly TarifaRecibida[], o: OpcionesPreparar): Tarifa[] {
  return filas
    .filter((f) => o.categoria !== 3 || f.id_servicio_fibra == null)
    .map((f) => ({
      id: f.id,
      id_red: f.id_red,
      nombre: cortarNombre(f.nombre_comercial_app),
      descripcion: texto(f.descripcion_web),
      precio: precioDe(f.total_iva),
      ampliacion: f.descripcion_web_ampliacion,
      imagen: imagenPermitida(f.imagen_tarifa, o.origenApp, o.raices),
    }));
}

/** A colour the style may take: a network's colour comes from the server, so only colour syntax passes. */
export function colorSeguro(v: unknown, otro = COLOR_FIJO): string {
  const s = texto(v).trim();
  return /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|hsla?\(\s*[\d.\s,%deg]+\)|[a-z]{3,20})$/i.test(s) ? s : otro;
}

// Named colours a network is likely to be given; any other name keeps the card's default text.
const NOMBRADOS: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
  orange: [255, 165, 0],
  purple: [128, 0, 128],
  navy: [0, 0, 128],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  silver: [192, 192, 192],
  teal: [0, 128, 128],
  maroon: [128, 0, 0],
  lime: [0, 255, 0],
  aqua: [0, 255, 255],
  cyan: [0, 255, 255],
  fuchsia: [255, 0, 255],
  magenta: [255, 0, 255],
  pink: [255, 192, 203],
  gold: [255, 215, 0],
  olive: [128, 128, 0],
};

const canal = (v: string, tope: number) => {
  const n = parseFloat(v);
  return Math.min(Math.max(v.trim().endsWith('%') ? (n / 100) * tope : n, 0), tope);
};

/** Red, green and blue (0–255) and alpha (0–1) of a colour text; none for what cannot be read. */
export function rgbDe(color: string): [number, number, number, number] | undefined {
  const c = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)?.[1];
  if (hex) {
    if (![3, 4, 6, 8].includes(hex.length)) return undefined;
    const largo =
      hex.length <= 4
        ? hex
            .split('')
            .map((x) => x + x)
            .join('')
        : hex;
    const [r, g, b, a = 255] = largo.match(/../g)!.map((x) => parseInt(x, 16));
    return [r, g, b, a / 255];
  }
  const fn = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(c);
  if (fn) {
    const partes = fn[2].split(/[\s,/]+/).filter(Boolean);
    if (partes.length < 3 || partes.some((p) => Number.isNaN(parseFloat(p)))) return undefined;
    const alfa = partes[3] === undefined ? 1 : canal(partes[3], 1);
    if (fn[1].startsWith('rgb')) return [canal(partes[0], 255), canal(partes[1], 255), canal(partes[2], 255), alfa];
    const h = ((parseFloat(partes[0]) % 360) + 360) % 360;
    const sat = canal(partes[1], 1);
    const luz = canal(partes[2], 1);
    const k = (n: number) => (n + h / 30) % 12;
    const f = (n: number) => 255 * (luz - sat * Math.min(luz, 1 - luz) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
    return [f(0), f(8), f(4), alfa];
  }
  const nombrado = NOMBRADOS[c];
  return nombrado ? [...nombrado, 1] : undefined;
}

/** Relative luminance of an opaque colour (0 black, 1 white). */
function luminancia([r, g, b]: readonly number[]): number {
  const lineal = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lineal(r) + 0.7152 * lineal(g) + 0.0722 * lineal(b);
}

/**
 * The text colour for a network's colour as background (over the white card):
 * white while it reads at 4.5:1 or better, else black, whichever reads better.
 * None for a colour that cannot be read, which keeps the card's own text colour.
 */
export function textoSobre(fondo: string): '#fff' | '#000' | undefined {
  const rgba = rgbDe(fondo);
  if (!rgba) return undefined;
  const [r, g, b, a] = rgba;
  // A translucent colour shows the white card through it.
  const l = luminancia([r, g, b].map((v) => v * a + 255 * (1 - a)));
  const conBlanco = 1.05 / (l + 0.05);
  const conNegro = (l + 0.05) / 0.05;
  return conBlanco >= 4.5 || conBlanco >= conNegro ? '#fff' : '#000';
}

export function redesDe(filas: readonly Record<string, unknown>[]): Red[] {
  return filas.map((f) => ({ id: f.id, nombre: texto(f.nombre), color: colorSeguro(f.color_operador) }));
}

/** The tariffs of one network, in answer order; ids compare as text, as the server may send either. */
export function tarifasDeRed(tarifas: readonly Tarifa[], red: Red): Tarifa[] {
  return tarifas.filter((t) => t.id_red != null && String(t.id_red) === String(red.id));
}

/** Picture mode: the stored `imagen_tarifa` is 1 (number or text). */
export const modoImagen = (appconf: { imagen_tarifa?: unknown } | undefined) => appconf?.imagen_tarifa === 1 || appconf?.imagen_tarifa === '1';
