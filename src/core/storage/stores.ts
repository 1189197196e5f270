// The two key–value stores. Persistent storage survives closing the app;
// per-run storage lasts for the app process and survives a reload at a route.

/** Every key persistent storage holds. */
export type ClavePersistente =
  | 'token'
  | 'zona'
  | 'idioma'
  | 'user'
  | 'empresa'
  | 'appconf'
  | 'funciones'
  | 'permisos'
  | 'HuellaSi'
  | 'modal'
  /**
   * The last figures a few screens (a line's consumption, a year's invoices, a ticket list) showed the
   * signed-in customer, as JSON `{ cliente, entradas }` with each entry's time: written and read by
   * `ultimas.ts`, shown only inside the error view of a request that got no answer, dropped after seven
   * days or for another customer, removed at sign-out, when the Login screen is shown, and by a full clear.
   */
  | 'ultimas';

/** Every key per-run storage holds. */
export type ClaveEjecucion =
  | 'token'
  | 'ip'
  | 'toktarjeta'
  | 'modal'
  | 'recuperacionVerificada'
  /** What the payment under way is for (its reference, amount and charge id), for its result screen. */
  | 'pagoEnCurso';

export interface KeyValueStore<K extends string = string> {
  get(key: K): string | undefined;
  set(key: K, value: string): void;
  remove(key: K): void;
}

function webStore<K extends string>(pick: () => Storage | undefined): KeyValueStore<K> & { clear(): void } {
  return {
    get: (key) => pick()?.getItem(key) ?? undefined,
    set: (key, value) => pick()?.setItem(key, value),
    remove: (key) => pick()?.removeItem(key),
    clear: () => pick()?.clear(),
  };
}

const safe = (get: () => Storage) => () => {
  try {
    return get();
  } catch {
    return undefined;
  }
};

export const persistent = webStore<ClavePersistente>(safe(() => localStorage));
export const perRun: KeyValueStore<ClaveEjecucion> = webStore<ClaveEjecucion>(safe(() => sessionStorage));

/** Reads a JSON value; absent or undecodable text reads as absent. */
export function readJson<T = unknown, K extends string = string>(store: KeyValueStore<K>, key: NoInfer<K>): T | undefined {
  const text = store.get(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function writeJson<K extends string>(store: KeyValueStore<K>, key: NoInfer<K>, value: unknown): void {
  store.set(key, JSON.stringify(value));
}

/** Loose comparisons of stored and configuration values: 1, "1" and true count as 1. */
export function esUno(v: unknown): boolean {
  return v === 1 || v === '1' || v === true;
}

/** A feature flag is off when it is numerically 0: 0, "0", the empty text or false. */
export function esCero(v: unknown): boolean {
  return v === 0 || v === '0' || v === '' || v === false;
}

export function logueado(): boolean {
  return persistent.get('token') === '1' || perRun.get('token') === '1';
}

/** The signed-in flag: kept across starts when remembered, for this run otherwise. */
export function marcarSesion(recordar: boolean): void {
  if (recordar) persistent.set('token', '1');
  else perRun.set('token', '1');
}

/** Both flags, and with them the last figures kept for a signed-in customer. */
export function quitarSesion(): void {
  perRun.remove('token');
  for (const key of ['token', 'ultimas'] as const) persistent.remove(key);
}

/** What showing the Login screen removes: the session and the company's configuration. */
export function quitarSesionYConfiguracion(): void {
  quitarSesion();
  for (const key of ['modal', 'empresa', 'appconf', 'funciones'] as const) persistent.remove(key);
}

/** The stored language code; anything but a text reads as none. */
export function leerIdioma(): string | undefined {
  const v = readJson(persistent, 'idioma');
  return typeof v === 'string' ? v : undefined;
}

export const guardarIdioma = (idioma: string) => writeJson(persistent, 'idioma', idioma);

/**
 * The language a start applies before its first screen: a signed-in run keeps
 * the customer's stored language across every reload; a signed-out start is Spanish.
 */
export const idiomaDeArranque = (): string | undefined => (logueado() ? leerIdioma() : undefined);

/** The stored zone as stored (the placeholder "0" included). */
export const leerZona = () => readJson(persistent, 'zona');
export const guardarZona = (zona: string) => writeJson(persistent, 'zona', zona);

/** Fingerprint access is set up only with the JSON value true; any stored value counts as present. */
export const huellaGuardada = () => readJson(persistent, 'HuellaSi') === true;
export const hayMarcaHuella = () => persistent.get('HuellaSi') !== undefined;
export const guardarHuella = () => writeJson(persistent, 'HuellaSi', true);
export const borrarHuella = () => persistent.remove('HuellaSi');

export const borrarPermisos = () => persistent.remove('permisos');

/** The card SDK's publishable key, as the server answered it. */
export const guardarTokTarjeta = (valor: unknown) => writeJson(perRun, 'toktarjeta', valor);
export const leerTokTarjeta = () => readJson(perRun, 'toktarjeta');

/** What the payment under way is for; written when its methods are ready, read by the result screens. */
export const guardarPagoEnCurso = (pago: unknown) => writeJson(perRun, 'pagoEnCurso', pago);
export const leerPagoGuardado = () => readJson(perRun, 'pagoEnCurso');

/** The public address, exactly as the lookup answered it (not JSON). */
export const leerIp = () => perRun.get('ip');
export const guardarIp = (ip: string) => perRun.set('ip', ip);

/** The home announcement was shown: persistent for later starts, per run as the text "true". */
export const anuncioMostrado = () => readJson(persistent, 'modal') === true;
export function marcarAnuncio(): void {
  writeJson(persistent, 'modal', true);
}
export const marcarAnuncioAbierto = () => writeJson(perRun, 'modal', 'true');

/** A checked recovery code, bound to the customer it was sent to. */
export const guardarVerificacion = (codigo: unknown) => writeJson(perRun, 'recuperacionVerificada', codigo ?? null);
export const leerVerificacion = () => perRun.get('recuperacionVerificada');
export const borrarVerificacion = () => perRun.remove('recuperacionVerificada');
