/** Record ids as queries, bodies and paths carry them. */
import { Refused } from './envelope'

const MAX_ID = 2147483647

/**
 * A record id given as a JSON number or as digits without a leading zero,
 * 1 to 2147483647; anything else (arrays, booleans, fractions) is undefined.
 */
export function wholeId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value)
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined
  const id = Number(text)
  return id <= MAX_ID ? id : undefined
}

/** A count as the requests carry it: 0 or a whole number up to the id limit, else undefined. */
export function wholeCount(value: unknown): number | undefined {
  return value === 0 || value === '0' ? 0 : wholeId(value)
}

/** An optional id field: absent stays undefined; anything but an id is refused with the given text. */
export function idField(value: unknown, badText: string): number | undefined {
  if (value === undefined) return undefined
  const id = wholeId(value)
  if (id === undefined) throw new Refused(badText)
  return id
}
