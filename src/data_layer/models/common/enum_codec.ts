/** One member of an enumeration: its wire code (lower-case English) and its Italian label. */
export interface EnumEntry<T extends string> {
  value: T;
  code: string;
  label: string;
}

/**
 * The member whose code or Italian label equals the text, compared in lower case; the first
 * match in declaration order wins. No text or no match gives null.
 */
export function parseEnum<T extends string>(
  entries: readonly EnumEntry<T>[],
  text: string | null | undefined,
): T | null {
  if (text == null) return null;
  const t = text.toLowerCase();
  return entries.find((e) => e.code.toLowerCase() === t || e.label.toLowerCase() === t)?.value ?? null;
}

/** As `parseEnum`, with the enumeration's default for no text or no match. */
export function parseEnumOr<T extends string>(
  entries: readonly EnumEntry<T>[],
  text: string | null | undefined,
  fallback: T,
): T {
  return parseEnum(entries, text) ?? fallback;
}

export function enumCode<T extends string>(entries: readonly EnumEntry<T>[], value: T): string | null {
  return entries.find((e) => e.value === value)?.code ?? null;
}

export function enumLabel<T extends string>(entries: readonly EnumEntry<T>[], value: T): string | null {
  return entries.find((e) => e.value === value)?.label ?? null;
}
