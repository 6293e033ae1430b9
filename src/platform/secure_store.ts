/**
 * Secure credential store. In the browser the values are sealed with AES-GCM under a
 * non-extractable key that lives in IndexedDB, so nothing readable is ever written to localStorage.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    // An empty string is a stored value and comes back as it is; only a missing key gives null.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const DB_NAME = 'zorvi-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';

/**
 * Turns an IndexedDB request into a promise. It must be called in the same turn that made the
 * request, before its events can fire.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB error'));
  });
}

/**
 * The iv is kept beside the ciphertext because decryption needs the very one used to encrypt; it
 * need not be secret.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class BrowserSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  private db(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const open = indexedDB.open(DB_NAME, 1);
      // Fires before success, and only when the database is new or older than the version asked
      // for. Another object store therefore needs a higher version number, or existing databases
      // won't get it.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      this.dbPromise = request(open);
    }
    return this.dbPromise;
  }

  private keyPromise: Promise<CryptoKey> | null = null;

  /** One key per device: calls that overlap on first use share the one being made. */
  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.loadOrCreateKey();
      // A failed attempt is forgotten, so the next call tries again. Callers already waiting still
      // get the rejection, since they hold the original promise.
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get('main'));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // This needs its own transaction: the one used for the lookup finishes while the key is being
    // generated. IndexedDB can store a CryptoKey as an object, so the key stays non-extractable.
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, 'main'));
    return key;
  }

  async read(name: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      // AES-GCM also checks integrity, so altered data or a different key makes this throw, and
      // the value then reads as absent. Database errors in the lookup above still reach the
      // caller.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    // A fresh iv for every write, even of the same name: repeating one under the same key breaks
    // the protection of AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    // The transaction is opened only after the encryption has finished, because it would close by
    // itself while waiting for work outside IndexedDB.
    const db = await this.db();
    await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put({ iv, data }, name));
  }

  async delete(name: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name));
  }
}
