// The fault switch: makes chosen operations fail, hang or answer garbage, so
// the app's handling of a misbehaving server can be exercised on purpose.
export type FaultMode = 'fail' | 'hang' | 'garbage';
export const FAULT_MODES: readonly FaultMode[] = ['fail', 'hang', 'garbage'];

export const isFaultMode = (m: unknown): m is FaultMode => FAULT_MODES.includes(m as FaultMode);

export class FaultSwitch {
  private readonly byPath = new Map<string, FaultMode>();

  set(path: string, mode: FaultMode | 'off'): void {
    if (mode === 'off') this.byPath.delete(path);
    else this.byPath.set(path, mode);
  }

  get(path: string): FaultMode | undefined {
    return this.byPath.get(path);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Record<string, FaultMode> {
    return Object.fromEntries(this.byPath);
  }

  /** "path:mode,path:mode" as given in SERVER_FAULTS. */
  static parse(spec: string): FaultSwitch {
    const faults = new FaultSwitch();
    for (const item of spec
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const at = item.lastIndexOf(':');
      const path = item.slice(0, at);
      const mode = item.slice(at + 1);
      if (at <= 0 || !path.startsWith('/') || !isFaultMode(mode)) {
        throw new Error(`SERVER_FAULTS: "${item}" is not path:mode with mode ${FAULT_MODES.join('|')}`);
      }
      faults.set(path, mode);
    }
    return faults;
  }
}

/** Answers a request according to the fault switched on for it. */
export function faultResponse(mode: FaultMode, signal: AbortSignal): Promise<Response> | Response {
  if (mode === 'fail') return new Response('fallo simulado', { status: 500 });
  if (mode === 'garbage') {
    // Claims JSON and is not: the app reads it as a text, which no screen takes for data.
    return new Response('<html>{"datos": [1, 2,,, \u0000 basura', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  // Never answers; the promise settles only when the caller gives up, which
  // may already have happened while the request was on its way here.
  const abandonada = () => new Response(null, { status: 499 });
  if (signal.aborted) return abandonada();
  return new Promise((resolve) => {
    signal.addEventListener('abort', () => resolve(abandonada()), { once: true });
  });
}
