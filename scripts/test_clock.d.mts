/**
 * Types the test clock for TypeScript callers; parsed instants are epoch milliseconds.
 */
export function parseTestNow(text: string): number;
export function ensureTestNow(env?: Record<string, string | undefined>): string;
