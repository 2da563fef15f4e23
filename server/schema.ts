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

/** Levels of nesting a request may have; the app's own requests nest three at most. */
export const MAX_NESTING = 16

/** Where a walk stopped: at a bad value (its path, "items.0.price"), or where the part nests too deep. */
export interface Fault {
  field: string
  deep: boolean
}

/**
 * Walks a parsed request part (a body, a query, a frame) without recursion,
 * so that no nesting can exhaust the stack: the first value, container or
 * not, that `bad` refuses, or the first place nested deeper than
 * MAX_NESTING; undefined when neither is found.
 */
export function findFault(value: unknown, bad: (v: unknown) => boolean): Fault | undefined {
  const stack: { v: unknown; at: string; depth: number }[] = [{ v: value, at: '', depth: 0 }]
  while (stack.length > 0) {
    const { v, at, depth } = stack.pop()!
    if (bad(v)) return { field: at, deep: false }
    if (typeof v !== 'object' || v === null) continue
    if (depth >= MAX_NESTING) return { field: at, deep: true }
    // Pushed last to first, so fields are looked at in their order.
    const entries = Object.entries(v)
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, child] = entries[i]
      stack.push({ v: child, at: at === '' ? key : `${at}.${key}`, depth: depth + 1 })
    }
  }
  return undefined
}

/** Whether a parsed part nests deeper than MAX_NESTING anywhere. */
export const nestsTooDeep = (value: unknown) => findFault(value, () => false) !== undefined

/**
 * Coercion turns "1e309" into Infinity and a JSON body may carry 1e309 as
 * well; no field of this server takes either.
 */
export const nonFinite = (v: unknown) => typeof v === 'number' && !Number.isFinite(v)
