// Protected credential storage for the customer record's password digest.
// Native: the Keychain / Keystore. Web: the value encrypted under a
// non-extractable AES-GCM key, both kept in IndexedDB, so the digest is never
// readable from plain web storage. Without IndexedDB (tests): memory.
import { esNativo } from './native';
import { log } from '@/log';

export interface CredentialStore {
  guardar(value: string): Promise<void>;
  leer(): Promise<string | undefined>;
  borrar(): Promise<void>;
}

const ENTRY = 'user.password';

function nativeStore(): CredentialStore {
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    guardar: async (value) => (await plugin()).setItem(ENTRY, value),
    leer: async () => (await (await plugin()).getItem(ENTRY)) ?? undefined,
    borrar: async () => {
      await (await plugin()).removeItem(ENTRY);
    },
  };
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function webStore(): CredentialStore {
  const db = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open('credenciales', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  const tx = async (mode: IDBTransactionMode) => (await db()).transaction('kv', mode).objectStore('kv');

  async function key(): Promise<CryptoKey> {
    const existing = (await idbRequest((await tx('readonly')).get('key'))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idbRequest((await tx('readwrite')).put(created, 'key'));
    return created;
  }

  return {
    async guardar(value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await idbRequest((await tx('readwrite')).put({ iv, data }, ENTRY));
    },
    async leer() {
      const entry = (await idbRequest((await tx('readonly')).get(ENTRY))) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!entry) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, await key(), entry.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
    async borrar() {
      await idbRequest((await tx('readwrite')).delete(ENTRY));
    },
  };
}

export function memoryStore(): CredentialStore {
  let value: string | undefined;
  return {
    guardar: async (v) => void (value = v),
    leer: async () => value,
    borrar: async () => void (value = undefined),
  };
}

function pick(): CredentialStore {
  if (esNativo()) return nativeStore();
  if (typeof indexedDB !== 'undefined') return webStore();
  return memoryStore();
}

/** Never rejects: a store that fails reads as empty and writes nothing. */
function tolerant(store: CredentialStore): CredentialStore {
  const quiet = <T>(p: () => Promise<T>, fallback: T) =>
    p().catch((e: unknown) => {
      log('credential store:', e instanceof Error ? e.name : 'error');
      return fallback;
    });
  return {
    guardar: (v) => quiet(() => store.guardar(v), undefined),
    leer: () => quiet(() => store.leer(), undefined),
    borrar: () => quiet(() => store.borrar(), undefined),
  };
}

let active: CredentialStore | undefined;
export const credenciales: CredentialStore = {
  guardar: (v) => (active ??= tolerant(pick())).guardar(v),
  leer: () => (active ??= tolerant(pick())).leer(),
  borrar: () => (active ??= tolerant(pick())).borrar(),
};
