/**
 * Device key-value store: texts and booleans kept across runs.
 * The browser keeps them in localStorage under one prefix; tests use the in-memory map.
 */
export interface KeyValueStore {
  /**
   * Null when the key is missing, and also when it holds a boolean; nothing is converted between
   * the two types.
   */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
  /** Removes every key this store holds. */
  clear(): void;
  keys(): string[];
}

/**
 * The tag t records which setter wrote the value, so the text 'true' and the boolean true stay
 * distinguishable after a round trip through JSON.
 */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean };

/**
 * Holds the typed getters and setters once, on top of four primitives that a subclass supplies.
 * Both kinds share one key space: setBool on a key replaces a text stored there, and getString
 * then answers null.
 */
abstract class TypedStore implements KeyValueStore {
  protected abstract read(key: string): Stored | null;
  protected abstract write(key: string, value: Stored): void;
  abstract remove(key: string): void;
  abstract keys(): string[];

  getString(key: string): string | null {
    const s = this.read(key);
    // The test is on the record, not on its value, so a stored empty text comes back as '' and not
    // as null.
    return s && s.t === 's' ? s.v : null;
  }
  getBool(key: string): boolean | null {
    const s = this.read(key);
    // A stored false is returned as false; null is kept for a missing key or a text.
    return s && s.t === 'b' ? s.v : null;
  }
  setString(key: string, value: string): void {
    this.write(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean): void {
    this.write(key, { t: 'b', v: value });
  }
  clear(): void {
    // keys() builds a new array in both subclasses, so removing entries during the loop cannot
    // make it skip any.
    for (const k of this.keys()) this.remove(k);
  }
}

export class MemoryKeyValueStore extends TypedStore {
  private readonly map = new Map<string, Stored>();
  protected read(key: string): Stored | null {
    return this.map.get(key) ?? null;
  }
  protected write(key: string, value: Stored): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** Browser store: each value is kept as a small JSON object so that texts and booleans stay apart. */
export class BrowserKeyValueStore extends TypedStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'zorvi.',
  ) {
    super();
  }
  protected read(key: string): Stored | null {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw == null) return null;
    try {
      const v = JSON.parse(raw) as Stored;
      // JSON that parses but carries neither tag, such as null or a bare number, counts as absent,
      // just like text that does not parse.
      return v && (v.t === 's' || v.t === 'b') ? v : null;
    } catch {
      return null;
    }
  }
  protected write(key: string, value: Stored): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // Entries under other prefixes are passed over, so clear() leaves them alone. The prefix is
      // cut off again: 'zorvi.lang' is listed as 'lang', which read and remove can take as it is.
      if (k && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}
