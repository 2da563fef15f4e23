/**
 * Types the synchronous build call for TypeScript callers; it returns nothing.
 */
export function buildInto(outDir: string): void
