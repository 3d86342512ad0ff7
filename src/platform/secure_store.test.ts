// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { WebSecureStore } from './secure_store';

function rawRecords(idb: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = idb.open('fornaro_secure_store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(store, 'readonly').objectStore(store).getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
    };
  });
}

describe('WebSecureStore', () => {
  it('keeps values sealed with a key that cannot be exported, and reads them after a reload', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb);
    await store.set('token', 'tok-very-secret');
    expect(await store.get('token')).toBe('tok-very-secret');

    const [sealed] = (await rawRecords(idb, 'values')) as { data: ArrayBuffer }[];
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-very-secret');
    const [key] = (await rawRecords(idb, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new instance over the same database stands for a page reload.
    const reloaded = new WebSecureStore(idb);
    expect(await reloaded.get('token')).toBe('tok-very-secret');
  });

  it('removes and clears, and reads a missing key as nothing', async () => {
    const store = new WebSecureStore(new IDBFactory());
    expect(await store.get('token')).toBeUndefined();
    await store.set('token', 'a');
    await store.set('adjust_secret_id', 'b');
    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
    expect(await store.get('adjust_secret_id')).toBe('b');
    await store.clear();
    expect(await store.get('adjust_secret_id')).toBeUndefined();
  });
});
