// Shared by the sections that list records by a code or draw its first letter as the avatar.

/** The avatar letter: the code's first character (a whole code point) in upper case, "!" without a code. */
export function couponInitial(code: string | null): string {
  const first = code ? code.codePointAt(0) : undefined;
  return first != null ? String.fromCodePoint(first).toUpperCase() : '!';
}

/**
 * Ascending by code unit (upper case before lower case); a missing text counts as the empty one.
 * Codes, names and descriptions of every section sort so.
 */
export function compareCodes(a: string | null | undefined, b: string | null | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}
