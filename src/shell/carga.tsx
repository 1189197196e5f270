// The pattern of every data screen: on entry the page loading view, then the
// screen's calls one after the other, then its content, its no-data view or
// the error view with a retry. A screen writes only its calls, how each answer
// reads, and what it shows.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useState, type DependencyList, type ReactNode } from 'react';
import type { Falla, Motivo, Nada } from '@/core/api';
import { NoData, PageLoading } from '@/core/views';
import { TituloEspera } from './TituloEspera';
import type { SeccionSinDatos } from '@/core/views/NoData';
import { log } from '@/log';
import { vistaDe } from './vista';
import { ErrorConUltimas, recordar, recuperar, type Recuerdo, type Ultimas } from './ultimas';

export type Contenido<T> = { kind: 'data'; value: T };
/** What a screen's calls end in. */
export type Carga<T> = Contenido<T> | Nada | Falla;
/** A failure, with the last figures kept for the screen when the request got no answer. */
export type FallaConUltimas<T> = Falla & { ultimas?: Ultimas<T> };
export type Estado<T> = { kind: 'loading' } | Contenido<T> | Nada | FallaConUltimas<T>;

export const datos = <T,>(value: T): Contenido<T> => ({ kind: 'data', value });
export const error = (reason: Motivo = 'unexpected'): Falla => ({ kind: 'error', reason });

export interface UsoCarga<T> {
  estado: Estado<T>;
  /** Runs the calls again, from the loading view. */
  reintentar: () => void;
  /** Changes what is shown without asking the server (an outcome the screen already knows). */
  cambiar: (f: (valor: T) => T) => void;
}

/**
 * Runs `cargar` on entry and again whenever `deps` change. An answer that
 * arrives after the screen was left, or after a newer run started, is dropped;
 * `salida` is aborted then, so a chain of calls can stop before its next call.
 * A loader that throws counts as an error: nothing the server says crashes a screen.
 * With `recuerdo`, each answer with data is kept as the screen's last figures,
 * and a request that gets no answer comes back with them. While `esperar`,
 * nothing is asked and the state is loading; the calls start when it turns false.
 */
export function useCarga<T>(cargar: (salida: AbortSignal) => Promise<Carga<T>>, deps: DependencyList, recuerdo?: Recuerdo<T>, esperar = false): UsoCarga<T> {
  // Started as soon as the screen is in the page, before the browser lays it out
  // and paints it: the request travels while the page draws.
  return useCargaCon(false, cargar, deps, recuerdo, esperar);
}

/**
 * `useCarga` for what stands beside a screen's own content (a banner, an
 * announcement): started once the screen has sent its own requests and been
 * painted, so the screen's answers come back first.
 */
export function useCargaSecundaria<T>(cargar: (salida: AbortSignal) => Promise<Carga<T>>, deps: DependencyList): UsoCarga<T> {
  return useCargaCon(true, cargar, deps);
}

function useCargaCon<T>(
  secundaria: boolean,
  cargar: (salida: AbortSignal) => Promise<Carga<T>>,
  deps: DependencyList,
  recuerdo?: Recuerdo<T>,
  esperar = false,
): UsoCarga<T> {
  const [vez, setVez] = useState(0);
  // What the last finished run gave, with the inputs it ran for: while the
  // inputs differ from the current ones, the screen is loading.
  const [hecho, setHecho] = useState<{ para: readonly unknown[]; estado: Estado<T> }>();
  const para = [vez, ...deps];
  const correr = useEffectEvent(async (salida: AbortSignal): Promise<Estado<T>> => {
    const r = await cargar(salida);
    if (salida.aborted) return r;
    recordar(recuerdo, r);
    if (r.kind !== 'error') return r;
    const ultimas = recuperar(recuerdo, r.reason);
    return ultimas ? { ...r, ultimas } : r;
  });

  const arrancar = useEffectEvent((entradas: readonly unknown[]) => {
    let vigente = true;
    const salida = new AbortController();
    void (async () => {
      let r: Estado<T>;
      try {
        r = await correr(salida.signal);
      } catch (e) {
        log('screen data:', e instanceof Error ? e.message : e);
        r = error('unexpected');
      }
      if (vigente) setHecho({ para: entradas, estado: r });
    })();
    return () => {
      // Leaving the screen (or a newer run) makes this run's answer stale.
      vigente = false;
      salida.abort();
    };
  });
  // Only one of the two runs: before the paint, or (beside content) after it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (secundaria || esperar ? undefined : arrancar([vez, ...deps])), [esperar, vez, ...deps]);
  useEffect(() => {
    if (!secundaria) return undefined;
    // After a tap React runs these effects before the browser paints: the run
    // waits for the frame, so the screen shows first and its own answers come back first.
    let parar: (() => void) | undefined;
    const cancelar = trasPintar(() => {
      parar = arrancar([vez, ...deps]);
    });
    return () => {
      cancelar();
      parar?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vez, ...deps]);

  const estado: Estado<T> = !esperar && hecho && mismas(hecho.para, para) ? hecho.estado : { kind: 'loading' };
  const reintentar = useCallback(() => setVez((v) => v + 1), []);
  const cambiar = useCallback(
    (f: (valor: T) => T) => setHecho((h) => (h && h.estado.kind === 'data' ? { ...h, estado: { kind: 'data', value: f(h.estado.value) } } : h)),
    [],
  );
  return { estado, reintentar, cambiar };
}

/** Runs `f` once the browser has painted its next frame (at once where nothing paints); gives what cancels it. */
function trasPintar(f: () => void): () => void {
  let espera: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    espera = setTimeout(f, 0);
    return () => clearTimeout(espera);
  }
  // A frame's callbacks run just before it paints; a task they leave runs after it.
  const marco = requestAnimationFrame(() => {
    espera = setTimeout(f, 0);
  });
  return () => {
    cancelAnimationFrame(marco);
    clearTimeout(espera);
  };
}

const mismas = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/**
 * What a data screen shows for its state: the page loading view, the error
 * view with retry (and under it the last figures, drawn by `antiguas` or else
 * by `children`), the no-data view of `sinDatos`, or `children` with the data.
 * `titulo`, the screen's own title, stands above every state but no data,
 * whose view carries the screen's title itself. A screen that says "nothing
 * to show" inside its own page gives `sinDatos` as what it draws then.
 */
export function Cargado<T>({
  uso,
  sinDatos,
  titulo,
  children,
  antiguas,
}: {
  uso: UsoCarga<T>;
  sinDatos: SeccionSinDatos | (() => ReactNode);
  titulo?: ReactNode;
  children: (valor: T) => ReactNode;
  antiguas?: (valor: T) => ReactNode;
}) {
  const { estado, reintentar } = uso;
  switch (vistaDe(estado)) {
    case 'cargando':
      // Without a title of its own, the loading view shows the screen's name.
      return (
        <>
          {titulo}
          <PageLoading />
        </>
      );
    case 'error':
    case 'alerta':
      return (
        <>
          {titulo ?? <TituloEspera />}
          <ErrorConUltimas ultimas={estado.kind === 'error' ? estado.ultimas : undefined} reintentar={reintentar}>
            {antiguas ?? children}
          </ErrorConUltimas>
        </>
      );
    case 'sinDatos':
      return typeof sinDatos === 'function' ? sinDatos() : <NoData datos={sinDatos} />;
    case 'propia':
      return (
        <>
          {titulo}
          {estado.kind === 'data' && children(estado.value)}
        </>
      );
  }
}
