/** The data fields of a record class (its methods left out), all optional: constructor arguments. */
export type FieldsOf<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

/** The id of a stored record; a record that has none cannot be addressed on the server. */
export function requireId(record: { id: number | null | undefined }, what = 'record'): number {
  if (record.id == null) throw new RangeError(`The ${what} has no id yet`);
  return record.id;
}
