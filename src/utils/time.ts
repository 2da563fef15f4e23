/**
 * Server times and the app's one clock. The server writes times as
 * "YYYY-MM-DD HH:mm:ss" in local time (sometimes with fractions after the
 * seconds); every deadline and countdown reads `now()` instead of
 * `Date.now()`, so a test or a server time check can move all of them at once.
 *
 *   const deadline = parseServerTime(order.createTime)! + 120 * 60_000
 *   secondsUntil(deadline)   // the pay-by seconds left
 */
import dayjs from 'dayjs'

let offsetMs = 0

/** The app's clock in epoch ms: the phone's clock plus the set offset. */
export function now(): number {
  return Date.now() + offsetMs
}

/** Moves the app's clock by `ms` against the phone's (0 puts it back). */
export function setClockOffset(ms: number): void {
  offsetMs = Number.isFinite(ms) ? ms : 0
}

/** Sets the clock to a time the server told, so deadlines match its own. */
export function alignClock(serverNowMs: number): void {
  setClockOffset(serverNowMs - Date.now())
}

const SERVER_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

/**
 * A server time as epoch ms, read as the phone's local time from its first 19
 * characters; a date alone is its midnight. Null for anything else, impossible
 * dates (2020-02-30) included, so no deadline is built on a guess.
 */
export function parseServerTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const text = value.slice(0, 19)
  if (!SERVER_TIME.test(text)) return null
  const d = dayjs(text)
  const pattern = text.length > 10 ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD'
  return d.isValid() && d.format(pattern) === text ? d.valueOf() : null
}

/**
 * Whole seconds from the app's clock to a deadline (epoch ms), to the nearest
 * second with a half upward, as the order screens compare them; negative once
 * the deadline has passed.
 */
export function secondsUntil(deadlineMs: number): number {
  return Math.round((deadlineMs - now()) / 1000)
}
