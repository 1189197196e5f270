// The two key–value stores. Persistent storage survives closing the app;
// per-run storage lasts for the app process and survives a reload at a route.

export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function webStore(pick: () => Storage | undefined): KeyValueStore & { clear(): void } {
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

export const persistent = webStore(safe(() => localStorage));
export const perRun: KeyValueStore = webStore(safe(() => sessionStorage));

/** Reads a JSON value; absent or undecodable text reads as absent. */
export function readJson<T = unknown>(store: KeyValueStore, key: string): T | undefined {
  const text = store.get(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): void {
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
