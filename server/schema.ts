/**
 * Schema pieces shared by the routes, and the guard that keeps numbers finite.
 * Requests are validated with type coercion on, so a query's text "12" meets
 * an integer schema as 12.
 */

/** A filter of a list: a code from 0 to `max`, or '' for none. */
const code = (max: number) =>
  ({
    anyOf: [
      { type: 'integer', minimum: 0, maximum: max },
      { type: 'string', maxLength: 0 },
    ],
  }) as const

export const schema = {
  page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  limit: { type: 'integer', minimum: 1, maximum: 100 },
  code,
  /** A city id of the location record; '' or absent means none. */
  city: code(999999),
  /** A mainland mobile number: eleven digits, "1" and then 3 to 9. A JSON number is taken as its digits. */
  mobile: { type: 'string', pattern: '^1[3-9]\\d{9}$' },
  /** A six-digit region code (province, city or district) as a number, e.g. 440305. */
  region: { type: 'integer', minimum: 100000, maximum: 999999 },
  /**
   * An amount in yuan, handed to the route as text: digits without a leading
   * zero, at most two decimals, under ten billion, never negative. A JSON
   * number is taken as its shortest text (12.5 → "12.5"), so a float that is
   * not a whole number of fen (0.1 + 0.2) is refused rather than rounded.
   * Read it with `fenOf`.
   */
  money: { type: 'string', pattern: '^(0|[1-9]\\d{0,9})(\\.\\d{1,2})?$' },
} as const

/** Integer fen of an amount the `money` schema let through, without float arithmetic. */
export function fenOf(money: string): number {
  const [yuan, decimals = ''] = money.split('.')
  return Number(yuan) * 100 + Number(decimals.padEnd(2, '0'))
}

/**
 * The path ("limit", "items.0.price") of the first number in a request part
 * that is not finite, or undefined. Coercion turns "1e309" into Infinity and a
 * JSON body may carry 1e309 as well; no field of this server takes either.
 */
export function nonFinitePath(value: unknown, at = ''): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : at
  if (typeof value !== 'object' || value === null) return undefined
  for (const [key, v] of Object.entries(value)) {
    const found = nonFinitePath(v, at === '' ? key : `${at}.${key}`)
    if (found !== undefined) return found
  }
  return undefined
}
