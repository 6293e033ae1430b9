/**
 * Declares the types of the two constant lists for TypeScript importers.
 */
export const TEST_INSTANTS: ReadonlyArray<{ name: string; at: string }>;
export const E2E_INSTANTS: readonly string[];
