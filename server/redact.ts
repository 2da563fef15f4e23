/**
 * What the request log keeps of a body: a card number only with its middle
 * starred, a payment password not at all, and of a large body only its first
 * few kilobytes. The log is read by tests and printed on failures, so no
 * secret may stand there in full, and it lives as long as the stand-in, so no
 * body may stand there at any size.
 */
import { MAX_NESTING } from './schema'
import { maskedCardNumber } from './rules/bank-card'

export function redactSecrets(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body
  const row = { ...(body as Record<string, unknown>) }
  if (typeof row.bankAccount === 'string') row.bankAccount = maskedCardNumber(row.bankAccount)
  if ('paymentPwd' in row) row.paymentPwd = '******'
  return row
}

/** What a scalar or the punctuation around a value counts for. */
const SMALL = 8

/**
 * A copy of a parsed body that stands whole while it fits in `budget`
 * characters (about its JSON length) and is cut where it stops fitting: a
 * text to its head and its length ("abc…(50000 characters)"), an array or
 * object to its first entries and a mark of how many more there were, a
 * nesting deeper than the app's requests ever go to "…". `size` is what the
 * copy holds, at most about `budget`. The copy shares nothing with the body,
 * so the validator's coercion never reaches it.
 */
export function boundedCopy(value: unknown, budget: number): { copy: unknown; size: number } {
  let left = budget
  const copy = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      if (v.length + 2 <= left) {
        left -= v.length + 2
        return v
      }
      const head = v.slice(0, Math.max(0, left - 2 * SMALL))
      left -= head.length + 2 * SMALL
      return `${head}…(${v.length} characters)`
    }
    left -= SMALL
    if (typeof v !== 'object' || v === null) return v
    if (depth >= MAX_NESTING) return '…'
    if (Array.isArray(v)) {
      const out: unknown[] = []
      for (let i = 0; i < v.length; i++) {
        if (left <= 0) {
          out.push(`…(${v.length - i} more)`)
          break
        }
        out.push(copy(v[i], depth + 1))
      }
      return out
    }
    const out: Record<string, unknown> = {}
    const keys = Object.keys(v)
    for (let i = 0; i < keys.length; i++) {
      if (left <= 0) {
        out['…'] = `${keys.length - i} more`
        break
      }
      const key = keys[i].length > SMALL * 8 ? `${keys[i].slice(0, SMALL * 8)}…` : keys[i]
      left -= key.length + SMALL
      out[key] = copy((v as Record<string, unknown>)[keys[i]], depth + 1)
    }
    return out
  }
  const result = copy(value, 0)
  return { copy: result, size: budget - left }
}
