// What the tools screen shows, read from the configuration and the answers.
import { md5 } from 'js-md5';
import { esCero, type AppConf, type Funciones } from '@/core/storage';
import type { Promocion } from '@/core/api';

export type ModoPuk = 'oculto' | 'contraseña' | 'directo';

/**
 * 0 hides the PUK entry, 2 asks for the password first, anything else opens
 * the codes at once. Without a stored configuration the password is asked.
 */
export function modoPuk(appconf: AppConf | undefined): ModoPuk {
  if (!appconf) return 'contraseña';
  const v = appconf.mostrar_puk;
  if (v === 0 || v === '0') return 'oculto';
  if (v === 2 || v === '2') return 'contraseña';
  return 'directo';
}

/** The roaming entry is hidden while its flag is 0 or empty; an absent flag leaves it shown. */
export const verRoaming = (funciones: Funciones | undefined): boolean => !esCero(funciones?.roaming);

export interface Codigos {
  pin2: string;
  puk: string;
  sim: string;
}

export interface Sims {
  sim1: Codigos;
  sim2?: Codigos;
}

const texto = (v: unknown) => (v == null ? '' : String(v));
const registro = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
/** Absent, 0 or empty is not given; neither is anything that is not a record. */
const dada = (v: unknown) => (v === undefined || v === null || v === 0 || v === '0' || v === '' ? undefined : registro(v));
// The second PUK is part of the answer but never shown, so it is not kept.
const codigos = (r: Record<string, unknown>): Codigos => ({ pin2: texto(r.pin2), puk: texto(r.puk), sim: texto(r.sim) });

export const SIN_CODIGOS: Sims = { sim1: { pin2: '', puk: '', sim: '' } };

/** A line's codes: per SIM (`sim1`, `sim2`) or flat for a single SIM. */
export function simsDe(respuesta: Record<string, unknown>): Sims {
  const s1 = dada(respuesta.sim1);
  const s2 = dada(respuesta.sim2);
  return { sim1: codigos(s1 ?? respuesta), ...(s2 ? { sim2: codigos(s2) } : {}) };
}

/** The first promotion, when it has a code; a later one with a code does not count. */
export function promocionDe(filas: readonly Promocion[]): { codigo: string; nombre: string } | undefined {
  const p = filas[0];
  const codigo = p?.codigo_promocion_app;
  if (codigo === undefined || codigo === null || codigo === '') return undefined;
  return { codigo: texto(codigo), nombre: texto(p.nombre_promocion_app) };
}

/** The typed password, trimmed, against the stored digest. */
export function passCorrecta(escrita: string, digest: string | undefined): boolean {
  return digest !== undefined && digest !== '' && md5(escrita.trim()) === digest;
}
