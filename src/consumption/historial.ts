// The history chart's arithmetic: the twelve months, the series per type,
// the chosen bar and the state the detail link carries. No chart code here.
import type { ResumenCdr } from '@/core/api';

export type TipoConsumo = '1' | '2' | '3';

export interface Mes {
  anio: number;
  /** 1 to 12, sent without a leading zero. */
  mes: number;
  /** "MM-YYYY". */
  etiqueta: string;
}

/** The current month and the eleven before it, newest first. */
export function listaMeses(hoy: Date): Mes[] {
  return Array.from({ length: 12 }, (_, i) => {
    const d = new Date(hoy.getFullYear(), hoy.getMonth() - i, 1);
    const mes = d.getMonth() + 1;
    return { anio: d.getFullYear(), mes, etiqueta: `${String(mes).padStart(2, '0')}-${d.getFullYear()}` };
  });
}

export interface Tipo {
  valor: TipoConsumo;
  clave: 'Consumo.llamadas' | 'Consumo.sms' | 'Consumo.datos';
  /** Series labels: the same in every language. */
  etiquetaCuenta: string;
  etiquetaTiempo: string;
}

export const TIPOS: readonly Tipo[] = [
  { valor: '1', clave: 'Consumo.llamadas', etiquetaCuenta: 'Nª LLamadas realizadas', etiquetaTiempo: 'Min' },
  { valor: '2', clave: 'Consumo.sms', etiquetaCuenta: 'SMS', etiquetaTiempo: ' ' },
  { valor: '3', clave: 'Consumo.datos', etiquetaCuenta: ' ', etiquetaTiempo: 'GB' },
];

export const tipoDe = (valor: string): Tipo | undefined => TIPOS.find((t) => t.valor === valor);

/** The integer part of a value's decimal reading; NaN when it has none. */
const entero = (v: unknown): number => Math.trunc(parseFloat(String(v)));

export interface Suma {
  cuenta: number;
  /** NaN when some duration is not a number. */
  duracion: number;
}

/** A month's records added up; a month without records is a zero result. */
export function sumar(filas: readonly ResumenCdr[]): Suma {
  let cuenta = 0;
  let duracion = 0;
  for (const f of filas) {
    const n = entero(f.numero_llamadas);
    // A count that is not a number adds nothing rather than hiding the month.
    if (Number.isFinite(n)) cuenta += n;
    duracion += entero(f.duracion);
  }
  return { cuenta, duracion };
}

/** The time bar's text: minutes for calls and SMS, GB for data, two decimals; "0" when there is no number. */
export function textoTiempo(duracion: number, tipo: TipoConsumo): string {
  if (!Number.isFinite(duracion)) return '0';
  return (tipo === '3' ? duracion / 1024 / 1024 / 1024 : duracion / 60).toFixed(2);
}

export interface Series {
  /** Per month, newest first: the shown texts and the numbers drawn. */
  tiempo: string[];
  /** Empty for data: the data chart shows only the time series. */
  cuenta: string[];
}

/** Both series from the month sums (undefined: a month whose answer was unusable, drawn as 0). */
export function series(sumas: readonly (Suma | undefined)[], tipo: TipoConsumo): Series {
  return {
    tiempo: sumas.map((s) => (s ? textoTiempo(s.duracion, tipo) : '0')),
    cuenta: tipo === '3' ? [] : sumas.map((s) => String(s?.cuenta ?? 0)),
  };
}

export interface Eleccion {
  etiqueta: string;
  /** The series label followed by a space. */
  serie: string;
  valor: string;
  anio: string;
  /** Two digits, as in the label. */
  mes: string;
}

/** What a tap on bar `indice` of a series shows and carries. */
export function elegirBarra(meses: readonly Mes[], serie: string, valores: readonly string[], indice: number): Eleccion | undefined {
  const mes = meses[indice];
  if (!mes) return undefined;
  const [m, a] = mes.etiqueta.split('-');
  return { etiqueta: mes.etiqueta, serie: `${serie} `, valor: valores[indice] ?? '0', anio: a, mes: m };
}

/** What the detail screen receives. */
export interface EstadoDetalle {
  año: string;
  mes: string;
  telefono: string;
  tipo: string;
}

/** The navigation state read back; anything else (a reload, a typed link) is not one. */
export function estadoDetalleDe(v: unknown): EstadoDetalle | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  const textos = ['año', 'mes', 'telefono', 'tipo'].map((k) => r[k]);
  if (!textos.every((t) => typeof t === 'string' && t !== '')) return undefined;
  const [año, mes, telefono, tipo] = textos as string[];
  return { año, mes, telefono, tipo };
}
