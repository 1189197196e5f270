// A recharge's period: the dates as the app writes them, the period start the
// recharge screen offers, and the contract end a paid period leads to. Shared
// by the price calculator and every payment road, so all read a period alike.

export const DIA_MS = 86_400_000;

/** "DD/MM/YYYY" as a calendar day (days since 1970-01-01, UTC), or undefined for anything else. */
export function diaDe(texto: string | undefined): number | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto?.trim() ?? '');
  if (!m) return undefined;
  const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(a, mes - 1, d);
  const f = new Date(t);
  // 31/02 is not a day
  if (f.getUTCDate() !== d || f.getUTCMonth() !== mes - 1) return undefined;
  return t / DIA_MS;
}

/** A stored end date (year, month and day at characters 1–4, 6–7 and 9–10) as a calendar day. */
function diaDeBaja(fechaBaja: string | null): number | undefined {
  const m = /^(\d{4}).(\d{2}).(\d{2})/.exec(fechaBaja ?? '');
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DIA_MS : undefined;
}

/**
 * Where the recharge screen starts a period: the contract's end, or today
 * when the contract has already ended (or has no end).
 */
export function inicioRecarga(fechaBaja: string | null, ahoraMs: number): number {
  const hoy = Math.floor(ahoraMs / DIA_MS);
  const baja = diaDeBaja(fechaBaja);
  return baja === undefined || hoy > baja ? hoy : baja;
}

/** The phone's clock may be a day off the server's. */
export const HOLGURA_DIAS = 1;

export interface Periodo {
  fechainicio?: string;
  fechafin?: string;
  /** "true" prices whole months. */
  check?: string;
  meses?: string;
  /** The contract end the period leads to, "YYYY-MM-DD": fixed when it is priced. */
  finContrato?: string;
}

/**
 * The calendar day a period runs to: the end date, or with the whole-month
 * flag the months from its start, counted from `desde` (where the recharge
 * screen starts a period) when the period was asked to start before it.
 */
export function diaFinal(p: Periodo, desde?: number): number | undefined {
  const inicio = diaDe(p.fechainicio);
  if (inicio === undefined) return undefined;
  if (p.check?.trim() !== 'true') return diaDe(p.fechafin);
  const meses = Number(p.meses?.trim());
  if (!Number.isInteger(meses)) return undefined;
  const d = new Date(Math.max(inicio, desde ?? inicio) * DIA_MS);
  d.setUTCMonth(d.getUTCMonth() + meses);
  return d.getTime() / DIA_MS;
}

/** A calendar day as a stored date, "YYYY-MM-DD". */
export const fechaIso = (dia: number) => new Date(dia * DIA_MS).toISOString().slice(0, 10);

/** The new end of a recharged contract, "YYYY-MM-DD": the one fixed when it was priced. */
export function finDelPeriodo(p: Periodo): string | undefined {
  if (p.finContrato && /^\d{4}-\d{2}-\d{2}$/.test(p.finContrato)) return p.finContrato;
  const fin = diaFinal(p);
  return fin === undefined ? undefined : fechaIso(fin);
}

/** Whether two requests name the same period: the same start, flag and, by the flag, months or end. */
export function mismoPeriodo(a: Periodo, b: Periodo): boolean {
  const t = (v: string | undefined) => (v ?? '').trim();
  if (t(a.check) !== t(b.check) || t(a.fechainicio) !== t(b.fechainicio)) return false;
  return t(a.check) === 'true' ? Number(t(a.meses)) === Number(t(b.meses)) : t(a.fechafin) === t(b.fechafin);
}

/** The period a recharge charge was registered for (kept as JSON with the charge). */
export function periodoGuardado(json: string | null): Periodo | undefined {
  try {
    const v: unknown = JSON.parse(json ?? '');
    if (typeof v !== 'object' || v === null) return undefined;
    const o = v as Record<string, unknown>;
    const texto = (x: unknown) => (x === undefined || x === null ? undefined : String(x));
    return {
      fechainicio: texto(o.fechainicio),
      fechafin: texto(o.fechafin),
      check: texto(o.check),
      meses: texto(o.meses),
      finContrato: texto(o.finContrato),
    };
  } catch {
    return undefined;
  }
}
