// The gauge's arithmetic and its centre text, kept apart from the chart so
// both can be checked without a canvas.
import { ILIM, ILIMITADOS, type Cifra } from './figuras';

export const COLOR = '#1075A9';
export const ETIQUETAS = ['Disponible', 'Consumido'] as const;
export const TE_QUEDAN = 'Te quedan';

export interface Proporcion {
  disponible: number;
  consumido: number;
}

/** The leading decimal number of a text ("16.54" → 16.54, "0000" → 0). */
function leer(v: Cifra): number {
  return typeof v === 'number' ? v : parseFloat(v);
}

/**
 * Share of the ring still available, in percent. Either unlimited marker gives
 * a full ring; a total of 0 (or one that reads as no number) gives no segment.
 * The shares stay within 0–100 so an over-full figure cannot draw a reversed ring.
 */
export function proporcion(restante: Cifra, total: Cifra): Proporcion {
  if (restante === ILIMITADOS || total === ILIM) return { disponible: 100, consumido: 0 };
  const r = leer(restante);
  const t = leer(total);
  if (!Number.isFinite(r) || !Number.isFinite(t) || t === 0) return { disponible: 0, consumido: 0 };
  const disponible = Math.min(100, Math.max(0, (100 * r) / t));
  return { disponible, consumido: 100 - disponible };
}

/** Remaining with unit, "Te quedan", and "de" with total and unit. */
export function lineasCentro(restante: Cifra, total: Cifra, unidad: string): [string, string, string] {
  return [`${restante} ${unidad}`, TE_QUEDAN, `de ${total} ${unidad}`];
}

/**
 * What a screen reader says for the gauge, in the active language: the canvas
 * keeps its fixed Spanish lines, the label is "You have left 16.54 GB of 20 GB"
 * (`teQuedan` and `de` are the catalogue's `HomeConsumo.queda` and `Gauge.de`).
 */
export function etiquetaGauge(restante: Cifra, total: Cifra, unidad: string, teQuedan: string, de: string): string {
  return `${teQuedan.trim()} ${restante} ${unidad} ${de} ${total} ${unidad}`;
}

export interface Posicion {
  x: number;
  y: number;
}

/**
 * Where the three lines go on a W × H canvas, given their widths measured in
 * the 25 px font. The divisors differ from 2 on purpose: they shift each line
 * to sit inside the ring's visual centre.
 */
export function posicionesCentro(W: number, H: number, anchos: readonly [number, number, number]): [Posicion, Posicion, Posicion] {
  return [
    { x: Math.round((W - anchos[0]) / 2.05), y: H / 2 },
    { x: Math.round((W - anchos[1]) / 1.9), y: H / 3 },
    { x: Math.round((W - anchos[2]) / 1.85), y: H / 1.5 },
  ];
}

/** The part of a 2D context the centre text uses. */
export interface Lienzo {
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  direction: CanvasDirection;
  fillStyle: string | CanvasGradient | CanvasPattern;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
}

/** Draws the centre lines: measured in the 25 px font, the figure in blue, the rest smaller in black. */
export function dibujarCentro(ctx: Lienzo, W: number, H: number, lineas: readonly [string, string, string]): void {
  // The canvas inherits the page's direction: in Arabic "start" is the right-hand
  // edge and each line would run leftwards out of the ring from its anchor.
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.font = '25px sans-serif';
  ctx.textBaseline = 'middle';
  const anchos = lineas.map((l) => ctx.measureText(l).width) as [number, number, number];
  const [p1, p2, p3] = posicionesCentro(W, H, anchos);
  ctx.font = '25px sans-serif';
  ctx.fillStyle = COLOR;
  ctx.fillText(lineas[0], p1.x, p1.y);
  ctx.font = '20px sans-serif';
  ctx.fillStyle = 'black';
  ctx.fillText(lineas[1], p2.x, p2.y);
  ctx.fillText(lineas[2], p3.x, p3.y);
}
