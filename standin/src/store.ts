/**
 * The stand-in's in-memory store: one table per collection, records as plain objects.
 * Keys starting with "_" are internal (owner ids, association ids) and never sent.
 */
export type Rec = { id: number; [key: string]: unknown };

export class Table<T extends Rec = Rec> {
  readonly rows = new Map<number, T>();
  nextId = 1;

  constructor(readonly name: string) {}

  all(): T[] {
    return [...this.rows.values()];
  }
  get(id: number): T | undefined {
    return this.rows.get(id);
  }
  /** Inserts with a new id (an id given in `rec` is ignored). */
  insert(rec: Omit<T, 'id'> & { id?: number }): T {
    const row = { ...rec, id: this.nextId++ } as T;
    this.rows.set(row.id, row);
    return row;
  }
  /** Stores the record under its own id, replacing any earlier one. */
  put(rec: T): T {
    this.rows.set(rec.id, rec);
    if (rec.id >= this.nextId) this.nextId = rec.id + 1;
    return rec;
  }
  delete(id: number): boolean {
    return this.rows.delete(id);
  }
  filter(pred: (r: T) => boolean): T[] {
    return this.all().filter(pred);
  }
  find(pred: (r: T) => boolean): T | undefined {
    return this.all().find(pred);
  }
}

export interface StoreSnapshot {
  tables: Record<string, { nextId: number; rows: Rec[] }>;
}

export class Store {
  private readonly tables = new Map<string, Table>();

  table<T extends Rec = Rec>(name: string): Table<T> {
    let t = this.tables.get(name);
    if (!t) {
      t = new Table(name);
      this.tables.set(name, t);
    }
    return t as unknown as Table<T>;
  }

  clear(): void {
    this.tables.clear();
  }

  snapshot(): StoreSnapshot {
    const tables: StoreSnapshot['tables'] = {};
    for (const [name, t] of this.tables) tables[name] = { nextId: t.nextId, rows: t.all() };
    return JSON.parse(JSON.stringify({ tables })) as StoreSnapshot;
  }

  restore(s: StoreSnapshot): void {
    this.clear();
    for (const [name, { nextId, rows }] of Object.entries(s.tables)) {
      const t = this.table(name);
      for (const r of rows) t.put(r);
      t.nextId = Math.max(nextId, t.nextId);
    }
  }
}

/** The public form of a record: internal "_" keys dropped. */
export function pub<T extends Rec>(rec: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rec)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/** By position, records without one last, then by id. */
export function byPosition<T extends { position?: unknown; id: number }>(a: T, b: T): number {
  const pa = typeof a.position === 'number' ? a.position : Number.MAX_SAFE_INTEGER;
  const pb = typeof b.position === 'number' ? b.position : Number.MAX_SAFE_INTEGER;
  return pa - pb || a.id - b.id;
}
