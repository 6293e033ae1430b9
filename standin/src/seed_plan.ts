import type { Rec, Store, Table } from './store';

/**
 * What the demo seed promises: how many records of each table its areas place. An area promises
 * its list before placing it; a record that finds no day or slot stops the seed with its name
 * (never a silent gap), and the whole seed is checked against the promise once it is done.
 */
export class DemoPlan {
  private readonly counts = new Map<string, number>();

  promise(table: string, n = 1): void {
    this.counts.set(table, (this.counts.get(table) ?? 0) + n);
  }

  /** Promises one record and places it: for records that always have their place. */
  insert<T extends Rec>(table: Table<T>, rec: Omit<T, 'id'>): T {
    this.promise(table.name);
    return table.insert(rec);
  }

  /** Table name to promised count, in the order the areas promised them. */
  entries(): Array<[string, number]> {
    return [...this.counts];
  }

  /** Throws, naming every table, unless the store holds exactly what was promised. */
  check(store: Store): void {
    const off = this.entries()
      .map(([table, n]) => [table, n, store.table(table).all().length] as const)
      .filter(([, n, made]) => n !== made)
      .map(([table, n, made]) => `${table}: promised ${n}, made ${made}`);
    if (off.length > 0) throw new Error(`Demo seed incomplete: ${off.join('; ')}`);
  }
}

/** Stops the seed: the demo record `what` has no place for the seed's clock. */
export function unplaced(what: string, why: string): never {
  throw new Error(`Demo seed: cannot place ${what}: ${why}`);
}
