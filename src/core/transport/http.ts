// The signed request transport: every server operation goes through here.
// It never retries and never shows anything; every failure is handed back
// to the caller as a value.
import { plataformas as plataformasDeEjecucion } from '@/platform';
import { config } from '../config';
import { guardarIp, leerIp, leerZona } from '../storage';
import { buildToken } from './token';
import { decodificar, fallo, formulario, urlConToken, type Campos, type Opciones, type Respuesta } from './wire';

export { fallo, type Campos, type Motivo, type Opciones, type Respuesta, type ValorCampo } from './wire';

// Requests out now, and when one last left or came back: fetching ahead waits
// for a quiet network, so it never competes with a screen's own answers.
let enCurso = 0;
let ultimoCambio = 0;

async function contada<T>(peticion: () => Promise<T>): Promise<T> {
  enCurso++;
  ultimoCambio = Date.now();
  try {
    return await peticion();
  } finally {
    enCurso--;
    ultimoCambio = Date.now();
  }
}

/** How many requests are out, and when (`Date.now()`) one last left or came back; 0 before any. */
export const actividadRed = (): { enCurso: number; desde: number } => ({ enCurso, desde: ultimoCambio });

/** Every request gives up after the configured time, so no screen waits for ever. */
const limite = (ms = config.tiempoLimite) => AbortSignal.timeout(ms);

function falloDe(e: unknown): Respuesta {
  if (e instanceof DOMException && e.name === 'TimeoutError') return fallo('timeout', 'timed out');
  return fallo('network', e instanceof Error ? e.message : 'request failed');
}

/** Server root of the stored zone; anything unknown goes to the default server. */
export function baseUrl(zona: unknown = leerZona()): string {
  if (zona === 'granada') return config.serverGranada;
  if (zona === 'sevilla') return config.serverSevilla;
  return config.serverDefault;
}

export function plataformas(): string[] {
  return plataformasDeEjecucion();
}

// The lookup in flight: a screen's first requests, sent together, share one.
let buscando: Promise<string> | undefined;

function buscarIp(): Promise<string> {
  return contada(async () => {
    const res = await fetch(`${config.serverIp}/obtenerip/`, { signal: limite() });
    if (!res.ok) throw new Error(`ip lookup ${res.status}`);
    const ip = await res.text();
    guardarIp(ip);
    return ip;
  });
}

function ipPublica(): Promise<string> {
  const cached = leerIp();
  if (cached) return Promise.resolve(cached);
  // A failed lookup is not kept: the next request looks again.
  buscando ??= buscarIp().finally(() => {
    buscando = undefined;
  });
  return buscando;
}

/**
 * Looks the public address up now, if this run has none yet, so the first
 * signed request finds it cached or in flight. A failure keeps nothing and
 * says nothing: the next request looks again and reports it.
 */
export function adelantarIp(): void {
  ipPublica().catch(() => undefined);
}

export async function tokenNuevo(now = new Date()): Promise<string> {
  return buildToken({ now, ip: await ipPublica(), dispositivo: plataformas(), key: config.tokenKey });
}

/** One signed request, counted as out from the moment it is asked, its token included. */
function enviar(make: (token: string) => [string, RequestInit], opciones?: Opciones, ms = config.tiempoLimite): Promise<Respuesta> {
  return contada(() => firmarYEnviar(make, opciones, ms));
}

async function firmarYEnviar(make: (token: string) => [string, RequestInit], opciones: Opciones | undefined, ms: number): Promise<Respuesta> {
  let token: string;
  try {
    token = await tokenNuevo();
  } catch (e) {
    const f = falloDe(e);
    return f.ok ? f : { ...f, error: `token: ${f.error}` };
  }
  try {
    const [url, init] = make(token);
    return await decodificar(await fetch(url, { ...init, signal: limite(ms) }), opciones);
  } catch (e) {
    return falloDe(e);
  }
}

// The body carries its own multipart content type (with its boundary), so no
// content type header is set by hand: naming another one would break the body.

/** Form request: POST to the zone's root, token as the last form field. */
export function peticionFormulario(path: string, campos: Campos): Promise<Respuesta> {
  return enviar((token) => [baseUrl() + path, { method: 'POST', body: formulario(campos, token) }]);
}

/** Upload request: like the form request, for operations that carry a file, with the longer upload limit. */
export function peticionSubida(path: string, campos: Campos): Promise<Respuesta> {
  return enviar((token) => [baseUrl() + path, { method: 'POST', body: formulario(campos, token) }], undefined, config.tiempoLimiteSubida);
}

/** Path-token request: the token in the URL, and for a POST also as the last form field. */
export function peticionTokenEnRuta(path: string, campos: Campos | 'get', opciones?: Opciones): Promise<Respuesta> {
  return enviar((token) => {
    const url = urlConToken(baseUrl(), path, token);
    return campos === 'get' ? [url, { method: 'GET' }] : [url, { method: 'POST', body: formulario(campos, token) }];
  }, opciones);
}

/** Plain request: GET on the default server root with no token; anything but "get" sends nothing. */
export async function peticionSimple(path: string, metodo: string, opciones?: Opciones): Promise<Respuesta | undefined> {
  if (metodo !== 'get') return undefined;
  try {
    return await contada(async () => decodificar(await fetch(config.serverDefault + path, { signal: limite() }), opciones));
  } catch (e) {
    return falloDe(e);
  }
}
