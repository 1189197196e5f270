// Requests a screen starts itself, after entry: a tap, a choice in a drop-down,
// a dialog. The shell keeps their state so a screen writes only the call and
// what it shows: the latest request wins, and an answer that arrives after the
// screen was left, or after a newer request started, is dropped.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { log } from '@/log';
import { error, type Carga } from './carga';

/** `idle` before the first request (or after `olvidar`). */
export type EstadoPeticion<T> = { kind: 'idle' } | { kind: 'loading' } | Carga<T>;

// One object each, so a memoised row sees no change until its own answer arrives.
const QUIETA = { kind: 'idle' } as const;
const PIDIENDO = { kind: 'loading' } as const;

export interface OpcionesPeticion {
  /**
   * While a new request runs and after it fails, `valor` stays what the last
   * answered request gave. By default it is cleared when a new request starts,
   * so nothing of an earlier choice shows under a new one.
   */
  conservar?: boolean;
}

export interface UsoPeticion<A extends unknown[], T> {
  estado: EstadoPeticion<T>;
  /** What to show: this request's data, or (with `conservar`) the last data an answer gave. */
  valor: T | undefined;
  /** Starts a request, dropping any still running. Ends with its answer, or `undefined` when it was dropped. */
  pedir: (...args: A) => Promise<Carga<T> | undefined>;
  /** Drops any request still running and forgets what was shown. */
  olvidar: () => void;
}

type Llamada<A extends unknown[], T> = (salida: AbortSignal, ...args: A) => Promise<Carga<T>>;

/** Runs a request's call as the data pattern does: a call that throws ends in an error, never a crash. */
async function correr<A extends unknown[], T>(llamada: Llamada<A, T>, salida: AbortSignal, args: A): Promise<Carga<T>> {
  try {
    return await llamada(salida, ...args);
  } catch (e) {
    log('request:', e instanceof Error ? e.message : e);
    return error('unexpected');
  }
}

/** The latest call, for handlers made once. */
function useUltima<F>(f: F) {
  const ref = useRef(f);
  useEffect(() => {
    ref.current = f;
  });
  return ref;
}

/**
 * A request started inside a screen. `llamada` gets an abort signal that fires
 * when the request is dropped (a newer one, `olvidar`, or leaving the screen),
 * so a chain of calls can stop before its next call.
 */
export function usePeticion<A extends unknown[], T>(llamada: Llamada<A, T>, { conservar = false }: OpcionesPeticion = {}): UsoPeticion<A, T> {
  const [estado, setEstado] = useState<EstadoPeticion<T>>({ kind: 'idle' });
  const [ultimo, setUltimo] = useState<T>();
  const enCurso = useRef<AbortController>(undefined);
  const actual = useUltima(llamada);

  // Leaving the screen drops what is still running.
  useEffect(() => () => enCurso.current?.abort(), []);

  const pedir = useCallback(
    async (...args: A) => {
      enCurso.current?.abort();
      const salida = new AbortController();
      enCurso.current = salida;
      setEstado({ kind: 'loading' });
      const r = await correr(actual.current, salida.signal, args);
      if (salida.signal.aborted) return undefined;
      enCurso.current = undefined;
      setEstado(r);
      // A failure keeps the last data for `conservar`; an answer with nothing clears it.
      // (Through an updater: a value that is itself a function is kept, not called.)
      if (r.kind !== 'error') setUltimo(() => (r.kind === 'data' ? r.value : undefined));
      return r;
    },
    [actual],
  );

  const olvidar = useCallback(() => {
    enCurso.current?.abort();
    enCurso.current = undefined;
    setEstado({ kind: 'idle' });
    setUltimo(undefined);
  }, []);

  const valor = estado.kind === 'data' ? estado.value : conservar ? ultimo : undefined;
  return { estado, valor, pedir, olvidar };
}

export interface UsoPeticiones<K, T> {
  /** The state of one key's request; `idle` until it is first asked. */
  de: (clave: K) => EstadoPeticion<T>;
  /** Asks for one key, unless it was already asked (or `otraVez`). */
  pedir: (clave: K, otraVez?: boolean) => void;
}

/** Runs `f` at the browser's next frame (soon, where nothing paints); gives what cancels it. */
function enElMarco(f: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(f, 0);
    return () => clearTimeout(id);
  }
  const id = requestAnimationFrame(f);
  return () => cancelAnimationFrame(id);
}

/**
 * One request per key (a row's own figure in a long list), each asked once and
 * kept for as long as the screen is shown. Per key the latest request wins;
 * answers after leaving are dropped.
 */
export function usePeticiones<K, T>(llamada: (salida: AbortSignal, clave: K) => Promise<Carga<T>>): UsoPeticiones<K, T> {
  // Changed in place (a long list asks many keys); a counter redraws what reads it.
  const mapa = useRef(new Map<K, { estado: EstadoPeticion<T>; salida: AbortController }>());
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const actual = useUltima(llamada);
  // Answers that come while others are still out are drawn together: the last one
  // out draws at once, the others at the next frame, so a list whose rows answer
  // one after another redraws once or twice instead of once per row.
  const fuera = useRef(0);
  const marco = useRef<() => void>(undefined);
  const alLlegar = useCallback(() => {
    if (--fuera.current === 0) {
      marco.current?.();
      marco.current = undefined;
      redibujar();
    } else {
      marco.current ??= enElMarco(() => {
        marco.current = undefined;
        redibujar();
      });
    }
  }, []);

  useEffect(() => {
    const m = mapa.current;
    // A key whose answer is dropped here is forgotten, so a list shown again
    // (React may run its effects once more) asks for it anew instead of waiting forever.
    return () =>
      m.forEach((p, clave) => {
        p.salida.abort();
        if (p.estado === PIDIENDO) m.delete(clave);
      });
  }, []);

  const pedir = useCallback(
    (clave: K, otraVez = false) => {
      const antes = mapa.current.get(clave);
      if (antes && !otraVez) return;
      antes?.salida.abort();
      const salida = new AbortController();
      mapa.current.set(clave, { estado: PIDIENDO, salida });
      if (antes) redibujar();
      fuera.current++;
      void correr(actual.current, salida.signal, [clave]).then((r) => {
        if (!salida.signal.aborted) mapa.current.set(clave, { estado: r, salida });
        alLlegar();
      });
    },
    [actual, alLlegar],
  );

  const de = (clave: K): EstadoPeticion<T> => mapa.current.get(clave)?.estado ?? QUIETA;
  return { de, pedir };
}
