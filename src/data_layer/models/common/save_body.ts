import type { JsonMap } from './JsonEntity';

/** An association as a save body names it: "vurOzeds/12" (collection, slash, decimal id). */
export function relativeLink(collection: string, id: number): string {
  if (!Number.isInteger(id)) throw new RangeError(`Not an id for ${collection}: ${id}`);
  return `${collection}/${id}`;
}

/** One association of a record: the body key, the target's collection and the held record. */
export interface Association {
  key: string;
  collection: string;
  /** The associated record, or none. */
  target: { id: number | null } | null | undefined;
}

/**
 * Turns a record's plain JSON into its save body: each held association (in the order given)
 * has its key removed and added again with a relative link; an association that is not held,
 * or whose record has no id yet, keeps what the plain JSON gave it (null, or no key). The
 * child-list keys are removed. Works on a copy.
 */
export function toSaveBody(
  plain: JsonMap,
  associations: readonly Association[],
  removeKeys: readonly string[] = [],
): JsonMap {
  const body: JsonMap = { ...plain };
  for (const a of associations) {
    const id = a.target?.id;
    if (id == null) continue;
    delete body[a.key];
    body[a.key] = relativeLink(a.collection, id);
  }
  for (const k of removeKeys) delete body[k];
  return body;
}
