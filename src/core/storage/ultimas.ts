// The last answer a few list and consumption screens showed the signed-in
// customer, kept on this device so that a screen without a signal can still
// show it, marked with its time. Only the screens named here keep anything:
// nothing of a payment, a PUK code or a document ever reaches this store.
// Not exported from the store's index: only the screens that keep figures load it.
import { leerUsuario } from './records';
import { leerZona, logueado, persistent } from './stores';

/** A screen that keeps its last figures, with what tells its answers apart. */
export type ClaveUltimas =
  { pantalla: 'consumo'; linea: string; lectura: string } | { pantalla: 'facturas'; anio: number } | { pantalla: 'tickets'; filtro: string };

/** One kept answer and when it arrived (milliseconds since the epoch). */
export interface Ultimas<T = unknown> {
  valor: T;
  guardado: number;
}

/** What the `ultimas` key holds: whose figures they are, and one entry per screen (and line or year). */
export interface RegistroUltimas {
  cliente: string;
  entradas: Record<string, Ultimas>;
}

/** Figures older than this are neither shown nor kept. */
export const VIGENCIA_ULTIMAS = 7 * 24 * 60 * 60 * 1000;

export function nombreEntrada(c: ClaveUltimas): string {
  switch (c.pantalla) {
    case 'consumo':
      return `consumo:${c.lectura}:${c.linea}`;
    case 'facturas':
      return `facturas:${c.anio}`;
    case 'tickets':
      return `tickets:${c.filtro}`;
  }
}

/** Whose figures these would be: the zone and the customer key, while signed in; else nobody's. */
export function clienteActual(): string | undefined {
  if (!logueado()) return undefined;
  const usuario = leerUsuario()?.usuario;
  if (usuario == null || usuario === '') return undefined;
  // A customer key is unique within its zone only.
  return JSON.stringify([String(leerZona() ?? ''), String(usuario)]);
}

const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A kept value read back as one record, or as a list of records; anything else is not. */
export const esRegistroGuardado = esObjeto;
export const sonRegistrosGuardados = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.every(esObjeto);
const esEntrada = (v: unknown): v is Ultimas => esObjeto(v) && 'valor' in v && typeof v.guardado === 'number' && Number.isFinite(v.guardado);

/**
 * What of a stored record still counts for `cliente` at `ahora`: its own
 * entries of the last seven days. Another customer's record, or anything
 * that is not a record, counts for nothing.
 */
export function vigentes(guardado: unknown, cliente: string | undefined, ahora: number): RegistroUltimas | undefined {
  if (cliente === undefined || !esObjeto(guardado) || guardado.cliente !== cliente || !esObjeto(guardado.entradas)) return undefined;
  // An entry from the future (the clock was put back) cannot be dated: it goes too.
  const entradas = Object.entries(guardado.entradas).filter(
    (e): e is [string, Ultimas] => esEntrada(e[1]) && ahora - e[1].guardado >= 0 && ahora - e[1].guardado < VIGENCIA_ULTIMAS,
  );
  return entradas.length > 0 ? { cliente, entradas: Object.fromEntries(entradas) } : undefined;
}

// Read and written here with JSON directly: the first screen's code must not
// grow by what only the screens that keep figures use.
function leer(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

function escribir(registro: RegistroUltimas | undefined): void {
  if (!registro) return persistent.remove('ultimas');
  try {
    persistent.set('ultimas', JSON.stringify(registro));
  } catch {
    // Storage full: the figures are a comfort, never worth an error.
    persistent.remove('ultimas');
  }
}

/** Reads what still counts and stores it back when anything has gone (too old, another customer). */
function podar(ahora: number): RegistroUltimas | undefined {
  const texto = persistent.get('ultimas');
  if (texto === undefined) return undefined;
  const registro = vigentes(leer(texto), clienteActual(), ahora);
  if (registro === undefined || JSON.stringify(registro) !== texto) escribir(registro);
  return registro;
}

/** The signed-in customer's last figures of a screen, when there are some of the last seven days. */
export function leerUltimas(clave: ClaveUltimas, ahora = Date.now()): Ultimas | undefined {
  return podar(ahora)?.entradas[nombreEntrada(clave)];
}

/** A line's last consumption figures, with how they were read. */
export interface ConsumoGuardado extends Ultimas {
  linea: string;
  lectura: string;
}

/** The last consumption figures of every line that has some (one entry a line, its newest), newest first. */
export function ultimasConsumos(ahora = Date.now()): ConsumoGuardado[] {
  const porLinea = new Map<string, ConsumoGuardado>();
  for (const [nombre, u] of Object.entries(podar(ahora)?.entradas ?? {})) {
    const [pantalla, lectura, ...linea] = nombre.split(':');
    if (pantalla !== 'consumo' || u.valor === null || lectura === undefined) continue;
    const e = { ...u, linea: linea.join(':'), lectura };
    const antes = porLinea.get(e.linea);
    if (!antes || antes.guardado < e.guardado) porLinea.set(e.linea, e);
  }
  return [...porLinea.values()].sort((a, b) => b.guardado - a.guardado);
}

/** Keeps a screen's answer as the signed-in customer's last figures; signed out, nothing is kept. */
export function guardarUltimas(clave: ClaveUltimas, valor: unknown, ahora = Date.now()): void {
  const cliente = clienteActual();
  if (cliente === undefined) return persistent.remove('ultimas');
  const registro = podar(ahora) ?? { cliente, entradas: {} };
  const entrada: Ultimas = { valor, guardado: ahora };
  const nombre = nombreEntrada(clave);
  try {
    persistent.set('ultimas', JSON.stringify({ cliente, entradas: { ...registro.entradas, [nombre]: entrada } }));
  } catch {
    // Too much for the store with the others: this screen's figures alone.
    escribir({ cliente, entradas: { [nombre]: entrada } });
  }
}
