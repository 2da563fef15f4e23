/**
 * Money as whole fen. The server sends yuan as numbers or texts ("12.50",
 * 99.5) and a float sum of yuan drifts (0.1 + 0.2 is 0.30000000000000004), so
 * every amount is turned into an integer number of fen once, summed and
 * compared as integers, and turned back into text only for display, in the
 * form its screen asks for.
 *
 *   const total = sumFen(lines.map((l) => mulFen(parseAmount(l.price) ?? 0, l.quantity)))
 *   yen(total)            // "¥299.70"
 *   yen(total, 'trim')    // "¥299.7"
 */
import { regExPrice } from './common'

/** An amount in fen: a safe integer (may be negative for refunds and records). */
export type Fen = number

/** How an amount is written: "12.50" (fixed) or "12.5" / "12" (trim). */
export type MoneyForm = 'fixed' | 'trim'

const AMOUNT_TEXT = /^[+-]?\d+(\.\d+)?$/

function toFen(yuan: number): Fen | null {
  if (!Number.isFinite(yuan)) return null
  const scaled = yuan * 100
  const fen = Math.round(scaled)
  // A decimal yuan amount scaled by 100 lands within rounding noise of an
  // integer; anything farther off had a third decimal (12.345), which a
  // price cannot have, so it is refused instead of silently rounded.
  const noise = 1e-6 + Math.abs(scaled) * 1e-12
  if (Math.abs(scaled - fen) > noise || !Number.isSafeInteger(fen)) return null
  return fen === 0 ? 0 : fen // no -0
}

/**
 * A server amount in yuan (a number, or a text with optional blanks around it)
 * as fen; null for none: "", null, NaN, Infinity, words, or a third decimal
 * that is not zero. Float noise of a server-side sum rounds to the fen.
 */
export function parseAmount(value: unknown): Fen | null {
  if (typeof value === 'number') return toFen(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!AMOUNT_TEXT.test(text)) return null
  return toFen(Number(text))
}

/**
 * An amount typed by the user: a whole number or at most two decimals, no
 * sign, blanks around it allowed ("12", "12.5", "0.05"); null otherwise. Read
 * digit by digit, so no float ever stands between the text and the fen.
 */
export function parseTyped(text: string): Fen | null {
  const t = text.trim()
  if (!regExPrice.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

function checked(fen: Fen, what: string): Fen {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`${what} is not a whole number of fen: ${fen}`)
  return fen
}

/** The sum of amounts, as integers. */
export function sumFen(amounts: readonly Fen[]): Fen {
  return checked(
    amounts.reduce((s, a) => s + checked(a, 'an amount'), 0),
    'the sum',
  )
}

/** An amount times a whole count (a quantity); a fractional count is a caller's bug. */
export function mulFen(fen: Fen, count: number): Fen {
  if (!Number.isSafeInteger(count)) throw new RangeError(`the count is not a whole number: ${count}`)
  return checked(checked(fen, 'the amount') * count, 'the product')
}

/** Fen as yuan text: "12.50" (fixed) or without trailing zeros, "12.5" and "12" (trim). */
export function formatFen(fen: Fen, form: MoneyForm = 'fixed'): string {
  checked(fen, 'the amount')
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const whole = String(Math.floor(abs / 100))
  const cents = String(abs % 100).padStart(2, '0')
  if (form === 'fixed') return `${sign}${whole}.${cents}`
  const frac = cents.replace(/0+$/, '')
  return sign + whole + (frac ? '.' + frac : '')
}

/** "¥" and the amount in the given form: "¥12.50", or "¥12.5" with 'trim'. */
export function yen(fen: Fen, form: MoneyForm = 'fixed'): string {
  return '¥' + formatFen(fen, form)
}

/**
 * An amount exactly as the server sent it (cards that print "the server's
 * numbers"): a text untouched, a number in its shortest form (100, 99.5),
 * nothing for null or absent.
 */
export function asSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Fen as the yuan number a request body carries (12.5 for 1250). */
export function fenToYuan(fen: Fen): number {
  return checked(fen, 'the amount') / 100
}
