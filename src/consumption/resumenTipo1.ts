// Type-1 provider: contracted and consumed figures per service group, with the
// customer's tariff taking precedence where it sets a figure.
import {
  ILIM,
  UNIDAD,
  ajustar,
  aNumero,
  dosDecimales,
  esFijado,
  esMenosUno,
  esRegistro,
  limpio,
  redondear2,
  registro,
  type NombreVista,
  type Vista,
} from './figuras';

/** The tariff record, or undefined for "no tariff" (the number 0, or anything that is not a record). */
export function tarifaDe(answer: unknown): Record<string, unknown> | undefined {
  const t = registro(answer).tarifa;
  return esRegistro(t) ? t : undefined;
}

function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The tariff's commercial name; empty without a tariff, which hides the name block. */
export function nombreTarifa1(answer: unknown): string {
  const t = tarifaDe(answer);
  return t ? texto(t.nombre_comercial_app) : '';
}

export function vistaTipo1(answer: unknown, vista: NombreVista): Vista {
  const a = registro(answer);
  const tarifa = tarifaDe(answer) ?? {};
  const datos = registro(a.datos);
  const unidad = UNIDAD[vista];

  if (vista === 'datos') {
    const total = esFijado(tarifa.datos_app) ? tarifa.datos_app : datos.contratado;
    const usado = redondear2(aNumero(datos.consumido));
    return ajustar(dosDecimales(aNumero(total) - usado), total, unidad);
  }

  if (vista === 'sms') {
    const enviados = registro(a.sms).consumido ?? 0;
    const total = esFijado(tarifa.sms) ? tarifa.sms : enviados;
    return ajustar(limpio(aNumero(total) - aNumero(enviados)), total, unidad);
  }

  // The answer carries no contracted minutes: without a tariff figure the
  // data group's contracted figure stands in.
  const total = esFijado(tarifa.minutos_app) ? tarifa.minutos_app : datos.contratado;
  if (esMenosUno(total)) return ajustar(ILIM, ILIM, unidad);
  return ajustar(dosDecimales(aNumero(total) - aNumero(registro(a.voz).consumido)), total, unidad);
}
