// Type-2 provider: the allowances and usage of every bundle of the line are
// added up (megabytes and minutes); one promotional bundle is totalled apart
// for a second gauge, and the customer's tariff overrides the line's totals.
import {
  ILIM,
  UNIDAD,
  ajustar,
  aNumero,
  dosDecimales,
  esFijado,
  esMenosUno,
  limpio,
  registro,
  sumando,
  type Cifra,
  type NombreVista,
  type Vista,
  type Vistas,
} from './figuras';
import { tarifaDe } from './resumenTipo1';

/**
 * Compared with the product name character for character; a bundle under any other name counts
 * towards the line's own totals.
 */
export const BONO_EXTRA = 'PROMOCION 10GB Extra 1 MESES COMMUNITY';

export { FALTA_DDI, sinDatosTipo2 } from '@/core/api/consumo';

/**
 * The marker inside bundle entries, distinct from the "Ilim." text that the gauge shows.
 */
const ES_ILIM = (v: unknown) => v === 'ILIM';
const SMS_TOTALES = ['smsNacionalTotal', 'smsInternacionalTotal', 'smsMvnoTotal', 'smsPremiumTotal'] as const;
const SMS_ENVIADOS = ['smsNacional', 'smsInternacional', 'smsMvno', 'smsPremium'] as const;

/**
 * D, V and S stand for data (in megabytes), voice and SMS, followed by T for the total or U for
 * the used amount; the X fields hold the same for the promotional bundle. K counts the reasons to
 * treat the line's calls as unlimited: each ordinary entry with unlimited voice, plus an unlimited
 * tariff.
 */
export interface Acumulado {
  DT: number;
  DU: number;
  VT: Cifra;
  VU: number;
  ST: Cifra;
  SU: number;
  K: number;
  XDT: number;
  XDU: number;
  XVT: number;
  XVU: number;
  XST: number;
  XSU: number;
  extra: boolean;
}

const suma = (e: Record<string, unknown>, campos: readonly string[]) => campos.reduce((acc, c) => acc + sumando(e[c]), 0);

/**
 * Adds up the entries first and applies the tariff last, so a tariff figure replaces a total while
 * the used amounts still come from the bundles.
 */
export function acumular(answer: unknown): Acumulado {
  const a: Acumulado = { DT: 0, DU: 0, VT: 0, VU: 0, ST: 0, SU: 0, K: 0, XDT: 0, XDU: 0, XVT: 0, XVU: 0, XST: 0, XSU: 0, extra: false };
  let VT = 0;
  let ST = 0;
  const bonos = registro(registro(answer)['0']).listBonos;
  for (const b of Array.isArray(bonos) ? bonos : []) {
    const bono = registro(b);
    // A bundle without an entry list is skipped entirely, so it cannot switch on the second gauge
    // either.
    if (!Array.isArray(bono.listConsumos)) continue;
    const esExtra = bono.nombreProducto === BONO_EXTRA;
    for (const item of bono.listConsumos) {
      const e = registro(item);
      const datosIlim = ES_ILIM(e.volumenTotal);
      // One unlimited voice field takes the entry's whole voice part, usage included, out of the
      // sums.
      const vozIlim = ES_ILIM(e.vozNacionalTotal) || ES_ILIM(e.vozMvnoTotal);
      const smsIlim = SMS_TOTALES.some((c) => ES_ILIM(e[c]));
      const voz = suma(e, ['vozNacionalTotal', 'vozMvnoTotal']);
      const vozUsada = suma(e, ['vozNacional', 'vozMvno']);
      if (!esExtra) {
        if (!datosIlim) {
          a.DT += sumando(e.volumenTotal);
          a.DU += sumando(e.volumen);
        }
        if (!vozIlim) {
          VT += voz;
          a.VU += vozUsada;
        } else a.K += 1;
        if (!smsIlim) {
          ST += suma(e, SMS_TOTALES);
          a.SU += suma(e, SMS_ENVIADOS);
        }
      } else {
        // The extra bundle's data is its last entry's, not a sum.
        if (!datosIlim) {
          a.XDT = sumando(e.volumenTotal);
          a.XDU = sumando(e.volumen);
        }
        if (!vozIlim) {
          a.XVT += voz;
          a.XVU += vozUsada;
        }
        if (!smsIlim) {
          a.XST += suma(e, SMS_TOTALES);
          a.XSU += suma(e, SMS_ENVIADOS);
        }
        a.extra = true;
      }
    }
  }
  a.VT = VT;
  a.ST = ST;

  const tarifa = tarifaDe(answer);
  if (tarifa) {
    // The tariff gives gigabytes and the sums are megabytes: 20 becomes 20480.
    if (esFijado(tarifa.datos_app)) a.DT = 1024 * aNumero(tarifa.datos_app);
    if (esFijado(tarifa.sms)) a.ST = tarifa.sms as Cifra;
    if (esFijado(tarifa.minutos_app)) {
      // Raising K here matters: the marker reads as no number, and llamadas then shows unlimited
      // only when K is above 0.
      if (esMenosUno(tarifa.minutos_app)) {
        a.VT = ILIM;
        a.K += 1;
      } else a.VT = tarifa.minutos_app as Cifra;
    }
  }
  return a;
}

/**
 * Takes megabytes and shows gigabytes: 20480 with 5120 used gives "15.00" of 20. Usage at or above
 * the total leaves 0.
 */
function datos(total: number, usado: number): Vista {
  return ajustar(total > usado ? dosDecimales((total - usado) / 1024) : 0, limpio(total / 1024), UNIDAD.datos);
}

/**
 * The total keeps its original form: "100" with 12 used gives 88 of "100". An unreadable total
 * fails the comparison and leaves 0.
 */
function contados(total: Cifra, usado: number, unidad: Vista['unidad']): Vista {
  const t = aNumero(total);
  return ajustar(t > usado ? limpio(t - usado) : 0, total, unidad);
}

function llamadas(a: Acumulado): Vista {
  // Compared as numbers: "Ilim." is never greater.
  const vt = aNumero(a.VT);
  // A finite remainder wins over unlimited entries: 100 minutes with 30 used shows 70 even if K is
  // 1. Unlimited appears only once the counted minutes are used up or were never there.
  if (vt > a.VU) return ajustar(limpio(vt - a.VU), a.VT, UNIDAD.llamadas);
  if (a.K > 0) return ajustar(ILIM, ILIM, UNIDAD.llamadas);
  return ajustar(0, a.VT, UNIDAD.llamadas);
}

export interface ResultadoTipo2 {
  linea: Vistas;
  extra: Vistas;
  hayExtra: boolean;
  /** A single space without a tariff, so the name block shows its heading with a blank name. */
  nombre: string;
}

export function resumenTipo2(answer: unknown): ResultadoTipo2 {
  const a = acumular(answer);
  const tarifa = tarifaDe(answer);
  // A tariff without a name gives the empty text, which hides the name block.
  const nombre = tarifa ? (tarifa.nombre_comercial_app == null ? '' : String(tarifa.nombre_comercial_app)) : ' ';
  return {
    linea: { datos: datos(a.DT, a.DU), sms: contados(a.ST, a.SU, UNIDAD.sms), llamadas: llamadas(a) },
    extra: {
      datos: datos(a.XDT, a.XDU),
      sms: contados(a.XST, a.XSU, UNIDAD.sms),
      llamadas: contados(a.XVT, a.XVU, UNIDAD.llamadas),
    },
    hayExtra: a.extra,
    nombre,
  };
}

/** What every button shows when the line had no data. */
export function vistaCeroTipo2(vista: NombreVista): Vista {
  return { restante: 0, total: 0, unidad: UNIDAD[vista] };
}
