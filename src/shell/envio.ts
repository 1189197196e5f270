// A send: what a button (or an arrival that acts once) asks the server to do —
// create a ticket, add a comment, change a password, capture a payment, fetch a
// file. Unlike an in-screen request (`usePeticion`, where the latest choice
// wins), the first tap wins: a tap while a send is on its way sends nothing.
// The form's typed input lives in the screen's own state above the busy view,
// so whatever the send ends in, what was typed is still there.
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/log';

/** `idle` before the first send and after `olvidar`; `done` holds what the last send ended in. */
export type EstadoEnvio<R> = { kind: 'idle' } | { kind: 'sending' } | { kind: 'done'; value: R };

export interface UsoEnvio<A extends unknown[], R> {
  estado: EstadoEnvio<R>;
  /** A send is on its way: the screen shows its busy state. */
  enviando: boolean;
  /** What the last send ended in, until `olvidar` (an outcome alert reads it). */
  resultado: R | undefined;
  /**
   * Sends, unless a send is already on its way: then this tap does nothing and
   * gives `undefined`. Otherwise it ends with what the call gave, or with the
   * failure value when the call threw.
   */
  enviar: (...args: A) => Promise<R | undefined>;
  /** Forgets the last outcome (its alert was closed); a send on its way is not stopped. */
  olvidar: () => void;
}

const QUIETO = { kind: 'idle' } as const;
const ENVIANDO = { kind: 'sending' } as const;

/**
 * `llamada` does the send and says how it went as a value; `siFalla` is what a
 * call that throws ends in, so nothing a send meets crashes the screen. A send
 * is never dropped: once sent it was sent, and its outcome is handed back even
 * if the screen was left meanwhile (its state then simply goes nowhere).
 */
export function useEnvio<A extends unknown[], R>(llamada: (...args: A) => Promise<R>, siFalla: R): UsoEnvio<A, R> {
  const [estado, setEstado] = useState<EstadoEnvio<R>>(QUIETO);
  // Set in the tap itself, not on the next render: two taps in one frame send once.
  const enCurso = useRef(false);
  const actual = useRef({ llamada, siFalla });
  useEffect(() => {
    actual.current = { llamada, siFalla };
  });

  const enviar = useCallback(async (...args: A): Promise<R | undefined> => {
    if (enCurso.current) return undefined;
    enCurso.current = true;
    setEstado(ENVIANDO);
    let r: R;
    try {
      r = await actual.current.llamada(...args);
    } catch (e) {
      log('send:', e instanceof Error ? e.message : e);
      r = actual.current.siFalla;
    }
    enCurso.current = false;
    setEstado({ kind: 'done', value: r });
    return r;
  }, []);

  const olvidar = useCallback(() => setEstado((e) => (e.kind === 'done' ? QUIETO : e)), []);

  return {
    estado,
    enviando: estado.kind === 'sending',
    resultado: estado.kind === 'done' ? estado.value : undefined,
    enviar,
    olvidar,
  };
}
