// The web store in a real IndexedDB (in memory) and Node's Web Crypto: the
// browser journeys are otherwise the only ones to run its encryption.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Entrada = { iv: Uint8Array; data: ArrayBuffer };
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

/** A fresh module over the same database: what the app sees after a restart. */
async function arrancar() {
  vi.resetModules();
  return (await import('./credentials')).credenciales;
}

/** Runs one request on the store's own object store, as the app would find it. */
function crudo<T>(hacer: (kv: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('credenciales', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = hacer(open.result.transaction('kv', 'readwrite').objectStore('kv'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}
const entrada = () => crudo((kv) => kv.get('user.password')) as Promise<Entrada>;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('web credential store', () => {
  it('reads back what it stored, after a restart too, keeping only ciphertext', async () => {
    await (await arrancar()).guardar(DIGEST);
    expect(await (await arrancar()).leer()).toBe(DIGEST);
    const { iv, data } = await entrada();
    expect(iv).toHaveLength(12);
    expect(Buffer.from(data).toString('latin1')).not.toContain(DIGEST);
  });

  it('encrypts every save under a new IV', async () => {
    const store = await arrancar();
    await store.guardar(DIGEST);
    const primera = (await entrada()).iv;
    await store.guardar('otro');
    expect((await entrada()).iv).not.toEqual(primera);
    expect(await store.leer()).toBe('otro');
  });

  it('reads a cleared or altered entry as empty', async () => {
    const store = await arrancar();
    await store.guardar(DIGEST);
    const { iv, data } = await entrada();
    const alterado = new Uint8Array(data.slice(0));
    alterado[0] ^= 1;
    await crudo((kv) => kv.put({ iv, data: alterado.buffer }, 'user.password'));
    expect(await store.leer()).toBeUndefined();
    await store.guardar(DIGEST);
    await store.borrar();
    expect(await store.leer()).toBeUndefined();
  });
});
