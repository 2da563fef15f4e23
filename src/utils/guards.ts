/** A plain record: an object that is neither null nor an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** An id as the server knows it: the text of a whole number above 0 with at most ten digits, nothing around it. */
export function idOf(text: string): number | undefined {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined
}

/**
 * An order number from a route or an answer, checked before it names an
 * order in a request or a link: ASCII letters, digits, "-" and "_", the
 * characters the server's numbers are made of, so a slash, a "?" or a blank
 * never reaches a path. Anything else, an absent one too, is '' (none).
 */
export function orderNoOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) ? value : ''
}
