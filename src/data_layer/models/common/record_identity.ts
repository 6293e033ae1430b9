/**
 * Equality of the records that compare by id: the other object is a record of exactly the same
 * class and the ids are equal (two records without id are equal). Everything else compares by
 * identity, which is JavaScript's own `===`.
 */
export function sameRecordById(self: { id: number | null }, other: unknown): boolean {
  if (self === other) return true;
  if (other == null || typeof other !== 'object') return false;
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(self)) return false;
  return ((other as { id?: number | null }).id ?? null) === (self.id ?? null);
}

/** The hash of an id-compared record: its id's (0 without id). */
export function idHash(id: number | null | undefined): number {
  return id ?? 0;
}
