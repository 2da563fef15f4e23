/**
 * Fields of requests as the app sends them. A path or a query is text, so an
 * id there is digits; a JSON body carries its numbers as JSON numbers, and a
 * body field read by hand takes nothing else: not true, not "5", not [5].
 * Text anywhere in a request is free of control characters and of the marks
 * that turn the direction of what follows.
 */
import { Refused } from './envelope'
import { fenOfText, fenOfYuan } from './rules/money'

const MAX_ID = 2147483647

/**
 * A record id of a path or a query: digits without a leading zero (or the
 * number coercion made of them), 1 to 2147483647; anything else (arrays,
 * booleans, fractions) is undefined.
 */
export function wholeId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value)
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined
  const id = Number(text)
  return id <= MAX_ID ? id : undefined
}

/** A count of a path or a query: 0 or a whole number up to the id limit, else undefined. */
export function wholeCount(value: unknown): number | undefined {
  return value === 0 || value === '0' ? 0 : wholeId(value)
}

/** An optional id field of a query: absent stays undefined; anything but an id is refused with the given text. */
export function idField(value: unknown, badText: string): number | undefined {
  if (value === undefined) return undefined
  const id = wholeId(value)
  if (id === undefined) throw new Refused(badText)
  return id
}

/** A whole JSON number of a body from `min` to `max`; undefined for anything else. */
export function bodyInt(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined
}

/** A record id of a body: a JSON number, 1 to 2147483647. */
export const bodyId = (value: unknown) => bodyInt(value, 1, MAX_ID)

/** A count of a body: a JSON number, 0 to 2147483647. */
export const bodyCount = (value: unknown) => bodyInt(value, 0, MAX_ID)

/** Fen of an amount in yuan that a body carries as a JSON number of whole fen; undefined for anything else. */
export const bodyFen = fenOfYuan

/**
 * Fen of an amount a form sends as typed (digits with at most two decimals,
 * blanks around allowed) or, before anything was typed, as a JSON number;
 * undefined for anything else.
 */
export function typedFen(value: unknown): number | undefined {
  if (typeof value === 'string') return fenOfText(value.trim())
  return fenOfYuan(value)
}

/** The fields the app fills from a text area: a line break is part of their text. */
const MULTI_LINE = new Set(['content', 'progressContent', 'personalizedSignature', 'note', 'deliveryAddress'])

// C0 controls (but a tab, and a line break in a text area), DEL and C1
// controls; the marks and embeddings, overrides and isolates that turn the
// direction of the text around them.
const NOT_TEXT = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/
const NOT_TEXT_OF_AREA = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/

/** Whether a value is text that no field takes; `field` is the name of its field. */
export function unfitText(value: unknown, field: string): boolean {
  return typeof value === 'string' && (MULTI_LINE.has(field) ? NOT_TEXT_OF_AREA : NOT_TEXT).test(value)
}
