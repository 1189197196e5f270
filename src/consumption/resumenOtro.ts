// Other providers: a list of records, of which one is read — either its own
// figures or, for flat rates, the figures of its services.
import {
  ILIM,
  ILIMITADOS,
  UNIDAD,
  ajustar,
  aNumero,
  dosDecimales,
  esCeroNumerico,
  esMenosUno,
  limpio,
  redondear2,
  registro,
  type NombreVista,
  type Registro,
  type Vista,
} from './figuras';

const GB = 1024 * 1024 * 1024;
const GRUPO_DATOS = '566';
const GRUPO_SMS = '565';

export { registroUsado, sinDatosOtro } from '@/core/api/consumo';

export function esTarifaPlana(r: Registro): boolean {
  const t = r.tarifa_plana;
  return t !== undefined && t !== null && t !== '' && t !== 0;
}

type Par = { restante: unknown; total: unknown };
const ilimitado = (): Par => ({ restante: ILIMITADOS, total: ILIM });
const nada = (): Par => ({ restante: 0, total: 0 });

/** Data of a plan of `total` GB with `bytes` used. */
function gigas(total: unknown, bytes: unknown): Par {
  const usado = redondear2(aNumero(bytes) / GB);
  return { restante: dosDecimales(aNumero(total) - usado), total };
}

/** Minutes of a plan of `total` minutes with `segundos` used. */
function minutos(total: unknown, segundos: unknown): Par {
  return { restante: dosDecimales(aNumero(total) - aNumero(segundos) / 60), total };
}

function simple(r: Registro, vista: NombreVista): Par {
  const total = vista === 'datos' ? r.datos_app : vista === 'sms' ? r.sms : r.minutos_app;
  if (esMenosUno(total)) return ilimitado();
  if (esCeroNumerico(total)) return nada();
  if (vista === 'datos') return gigas(total, r.datos_consumidos);
  if (vista === 'sms') return { restante: limpio(aNumero(total) - aNumero(r.sms_consumidos)), total };
  return minutos(total, r.minutos_consumidos);
}

/** Every service of the view overwrites what the earlier ones gave. */
function plana(r: Registro, vista: NombreVista): Par {
  let par: Par = { restante: undefined, total: undefined };
  const servicios = Array.isArray(r.servicios) ? r.servicios : [];
  for (const s of servicios.map(registro)) {
    const grupo = String(s.id_agrupacion_destino);
    const otro = grupo !== GRUPO_DATOS && grupo !== GRUPO_SMS;
    if (vista === 'datos' && grupo === GRUPO_DATOS) {
      if (esMenosUno(s.datos)) par = ilimitado();
      else if (esCeroNumerico(s.datos)) par = nada();
      else par = gigas(limpio(aNumero(s.datos) / 1024), s.datos_consumidos);
    } else if (vista === 'sms' && grupo === GRUPO_SMS) {
      if (esMenosUno(s.sms)) par = ilimitado();
      else if (esCeroNumerico(s.sms)) par = nada();
      else par = { restante: limpio(aNumero(s.sms) - aNumero(s.sms_consumidos)), total: s.sms };
    } else if (vista === 'sms' && otro) {
      par = nada();
    } else if (vista === 'llamadas' && otro) {
      // Call services mark unlimited with 0 and none with −1.
      if (esCeroNumerico(s.minutos)) par = ilimitado();
      else if (esMenosUno(s.minutos)) par = nada();
      else par = minutos(s.minutos, s.minutos_consumidos);
    }
  }
  return par;
}

export function vistaOtro(r: Registro, vista: NombreVista): Vista {
  const { restante, total } = esTarifaPlana(r) ? plana(r, vista) : simple(r, vista);
  return ajustar(restante, total, UNIDAD[vista]);
}
