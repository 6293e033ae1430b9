/*
 * Runs the store against a fake IndexedDB held in nested maps, while the encryption is not
 * stubbed. One test takes the whole path: two overlapping writes on a fresh store, reads of both
 * values, a look at what was stored, then a delete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from './secure_store';

type Req = { result: unknown; error: unknown; onsuccess: (() => void) | null; onerror: (() => void) | null };

/** Just enough of IndexedDB for the store: named object stores of keyed values, async replies. */
function fakeIndexedDb(): { dump: () => unknown[] } {
  const stores = new Map<string, Map<string, unknown>>();
  const reply = (value: () => unknown): Req => {
    const r: Req = { result: undefined, error: null, onsuccess: null, onerror: null };
    // The handlers are set after this returns, so the reply must come later. The value is worked
    // out only when the timer fires, so overlapping reads can both find the key store empty.
    setTimeout(() => {
      r.result = value();
      r.onsuccess?.();
    }, 1);
    return r;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const m = stores.get(name)!;
        return {
          get: (k: string) => reply(() => m.get(k)),
          put: (v: unknown, k: string) => reply(() => void m.set(k, v)),
          delete: (k: string) => reply(() => void m.delete(k)),
        };
      },
    }),
  };
  vi.stubGlobal('indexedDB', {
    open: () => {
      const r: Req & { onupgradeneeded: (() => void) | null } = {
        result: db,
        error: null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      // The upgrade runs before success, as in a browser, so the object stores exist before the
      // first transaction.
      setTimeout(() => {
        r.onupgradeneeded?.();
        r.onsuccess?.();
      }, 1);
      return r;
    },
  });
  return { dump: () => [...(stores.get('values')?.values() ?? [])] };
}

afterEach(() => vi.unstubAllGlobals());

describe('browser secure store', () => {
  it('keeps values sealed and readable when the first writes overlap', async () => {
    const idb = fakeIndexedDb();
    const store = new BrowserSecureStore();
    // Both writes start before any key exists: they must end up under the same key.
    await Promise.all([store.write('a', 'demo1234'), store.write('b', 'seconda')]);
    // Had each write made its own key, the later one would have replaced the other in the key
    // store, and a value sealed under the lost key would read as null.
    expect(await store.read('a')).toBe('demo1234');
    expect(await store.read('b')).toBe('seconda');
    expect(JSON.stringify(idb.dump())).not.toContain('demo1234');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
  });
});
