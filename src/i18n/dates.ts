// Date texts and date arithmetic for the recharge screens. Dates are local
// calendar dates; months are 1 to 12 in every text read or written here.

const dosCifras = (x: number): string => (x < 10 ? `0${x}` : String(x));

/** "DD/MM/YYYY". */
export function calcularFecha(fecha: Date): string {
  return `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** "YYYY/MM/DD". */
export function calcularFechaIngles(fecha: Date): string {
  return `${fecha.getFullYear()}/${dosCifras(fecha.getMonth() + 1)}/${dosCifras(fecha.getDate())}`;
}

const cifras = (parte: string): number => (/^\d+$/.test(parte) ? Number(parte) : NaN);

/**
 * Year from characters 1–4, month from 6–7 and day from 9–10, any separators
 * between them; the time of day is that of `base` (by default, of the call).
 * Out-of-range days and months roll over. A text without those figures gives
 * an invalid date.
 */
export function fechaLarga(texto: string | null | undefined, base: Date = new Date()): Date {
  const t = texto ?? '';
  const fecha = new Date(base.getTime());
  // All three at once: setting them one by one would roll a 31st over
  // through whatever month happens to be current.
  fecha.setFullYear(cifras(t.slice(0, 4)), cifras(t.slice(5, 7)) - 1, cifras(t.slice(8, 10)));
  return fecha;
}

/** Adds 30 days to the caller's date and returns it. */
export function addDays(fecha: Date): Date {
  fecha.setDate(fecha.getDate() + 30);
  return fecha;
}

/** Adds `dias` to the caller's date when they are more than 0, and returns it. */
export function addDaysGracia(fecha: Date, dias: number | string): Date {
  const n = Number(dias);
  if (n > 0) fecha.setDate(fecha.getDate() + n);
  return fecha;
}

function moverMeses(fecha: Date, meses: number | string): Date {
  const copia = new Date(fecha.getTime());
  // Moves by meses − 1: 1 keeps the month, 0 goes one back. The day stays and
  // rolls into the next month when the target month is shorter.
  copia.setMonth(copia.getMonth() + Number(meses) - 1);
  return copia;
}

/** A copy of the date moved by `meses` − 1 months. */
export function sumarMesesFecha(fecha: Date, meses: number | string): Date {
  return moverMeses(fecha, meses);
}

/** Same as `sumarMesesFecha`, forward as well, whatever the name says. */
export function restarMesesFecha(fecha: Date, meses: number | string): Date {
  return moverMeses(fecha, meses);
}
