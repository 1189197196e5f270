// Demo call records, roaming states, SIM codes and promotions. Records are
// drawn for every demo line over the twelve months before the day the
// database is seeded, from a fixed generator, so every seed looks alike.
// The month five months back has no records at all.
import { LINEAS } from './consumption.seed';
import type { Zona } from './types';

export type TipoCdr = '1' | '2' | '3';

export interface RegistroCdr {
  zona: Zona;
  ddi: string;
  tipo: TipoCdr;
  /** "YYYY-MM-DDTHH:MM:SS", local time of the line. */
  fecha: string;
  hora: string;
  destino: string | null;
  /** Calls: seconds; SMS: messages; data: bytes. */
  duracion: number;
}

/** Months back (0 = this month) that hold no records for any line. */
export const MES_VACIO = 4;

// Numbers customers call; the first ones are the demo contacts a phone might hold.
const DESTINOS = ['958111222', '600111222', '611223344', '622334455', '958000100', '633445566', '644556677', '955123456'];

/** A small deterministic generator (mulberry32). */
function generador(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hash = (s: string) => [...s].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 7);
const dos = (n: number) => String(n).padStart(2, '0');

export function registrosCdr(hoy: Date): RegistroCdr[] {
  const out: RegistroCdr[] = [];
  for (const linea of LINEAS) {
    for (let atras = 0; atras < 12; atras++) {
      if (atras === MES_VACIO) continue;
      const mes = new Date(hoy.getFullYear(), hoy.getMonth() - atras, 1);
      const dias = atras === 0 ? Math.max(1, Math.min(28, hoy.getDate())) : 28;
      const azar = generador(hash(`${linea.ddi}-${atras}`));
      const entre = (a: number, b: number) => a + Math.floor(azar() * (b - a + 1));
      const momento = () => {
        const d = entre(1, dias);
        const hora = `${dos(entre(8, 22))}:${dos(entre(0, 59))}:${dos(entre(0, 59))}`;
        return { fecha: `${mes.getFullYear()}-${dos(mes.getMonth() + 1)}-${dos(d)}T${hora}`, hora };
      };
      const base = { zona: linea.zona, ddi: linea.ddi };
      for (let i = entre(3, 7); i > 0; i--) {
        // Now and then a call that was not answered: no duration.
        const duracion = i === 1 && atras % 3 === 0 ? 0 : entre(20, 1500);
        out.push({ ...base, tipo: '1', ...momento(), destino: DESTINOS[entre(0, DESTINOS.length - 1)], duracion });
      }
      for (let i = entre(1, 4); i > 0; i--) {
        out.push({ ...base, tipo: '2', ...momento(), destino: DESTINOS[entre(0, DESTINOS.length - 1)], duracion: 1 });
      }
      for (let i = entre(3, 6); i > 0; i--) {
        out.push({ ...base, tipo: '3', ...momento(), destino: null, duracion: entre(20, 900) * 1024 * 1024 + entre(0, 1023) * 1024 });
      }
    }
  }
  return out;
}

/** How a line's provider reports roaming: one state, or data and calls apart. */
export type EstadoRoaming =
  | { forma: 'linea'; activo: boolean; /** the provider answers the state as text ("1"/"2") */ comoTexto?: boolean }
  | { forma: 'servicios'; datos: boolean; llama: boolean };

export interface DemoRoaming {
  zona: Zona;
  ddi: string;
  estado: EstadoRoaming;
  /** The provider refuses every change for this line. */
  rechaza?: boolean;
}

export const ROAMING: DemoRoaming[] = [
  { zona: 'granada', ddi: '600100001', estado: { forma: 'linea', activo: true } },
  { zona: 'granada', ddi: '600100002', estado: { forma: 'linea', activo: false, comoTexto: true } },
  { zona: 'granada', ddi: '600200001', estado: { forma: 'servicios', datos: true, llama: false } },
  { zona: 'granada', ddi: '600200002', estado: { forma: 'servicios', datos: false, llama: false } },
  { zona: 'granada', ddi: '600300001', estado: { forma: 'linea', activo: false }, rechaza: true },
  { zona: 'almeria', ddi: '600500001', estado: { forma: 'linea', activo: false } },
  { zona: 'almeria', ddi: '600500002', estado: { forma: 'servicios', datos: true, llama: false } },
  { zona: 'sevilla', ddi: '955000001', estado: { forma: 'linea', activo: true } },
];

const sim = (n: string, pin2: string, puk: string, puk2: string) => ({ pin2, puk, puk2, sim: n });

/** The SIM codes answer of each line that has one; any other line answers the empty text. */
export const PUK: { zona: Zona; ddi: string; respuesta: unknown }[] = [
  { zona: 'granada', ddi: '600100001', respuesta: sim('8934071100000000011', '2468', '12345678', '87654321') },
  {
    zona: 'granada',
    ddi: '600100002',
    respuesta: { sim1: sim('8934071100000000022', '1357', '23456789', '98765432'), sim2: 0 },
  },
  {
    zona: 'almeria',
    ddi: '600500001',
    respuesta: {
      sim1: sim('8934072200000000011', '4321', '34567890', '09876543'),
      sim2: sim('8934072200000000012', '8765', '45678901', '10987654'),
    },
  },
  { zona: 'almeria', ddi: '600500002', respuesta: sim('8934072200000000021', '1122', '56789012', '21098765') },
  { zona: 'sevilla', ddi: '955000001', respuesta: sim('8934073300000000011', '9988', '67890123', '32109876') },
];

export const PROMOCIONES: { zona: Zona; clienteid: string; codigo: string | null; nombre: string }[] = [
  { zona: 'granada', clienteid: '1001', codigo: 'AMIGO2025', nombre: 'Trae a un amigo: un mes gratis para los dos' },
  { zona: 'granada', clienteid: '1001', codigo: 'VERANO10', nombre: '10 GB extra este verano' },
  // Rosa's first promotion has no code yet, so the app shows her none.
  { zona: 'almeria', clienteid: '3003', codigo: '', nombre: 'Promoción en preparación' },
  { zona: 'almeria', clienteid: '3003', codigo: 'FIBRA50', nombre: 'Fibra a mitad de precio' },
];
