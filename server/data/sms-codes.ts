/**
 * Sign-in codes sent by SMS: one six-digit code per number at a time, good for
 * five minutes and for one use, and no second send to a number within a
 * minute. Nothing is really sent: the code goes to the console and to the test
 * control through `recordSms`.
 */
import { randomInt } from 'node:crypto'
import { now, recordSms, registerSeed } from '../state'

export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const RESEND_AFTER_MS = 60 * 1000
/** Wrong guesses a code survives; the next one spends it, so six digits cannot be walked through. */
export const MAX_WRONG_TRIES = 5

interface Issued {
  code: string
  sentAt: number
  used: boolean
  wrongTries: number
}

const issued = new Map<string, Issued>()

registerSeed('sms-codes', 0, () => issued.clear())

/**
 * Sends a new code to a number, replacing any earlier one. Within a minute of
 * the last send it sends nothing and answers how many seconds are left.
 */
export function sendCode(phone: string): { sent: true } | { sent: false; waitSeconds: number } {
  const last = issued.get(phone)
  const at = now()
  if (last && at - last.sentAt < RESEND_AFTER_MS) {
    return { sent: false, waitSeconds: Math.ceil((last.sentAt + RESEND_AFTER_MS - at) / 1000) }
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  issued.set(phone, { code, sentAt: at, used: false, wrongTries: 0 })
  recordSms(phone, code)
  return { sent: true }
}

/**
 * Whether `code` is the live code of `phone`; a match spends it, so a code
 * signs in once. A wrong guess counts against the code; after
 * MAX_WRONG_TRIES of them it is spent too.
 */
export function takeCode(phone: string, code: string): boolean {
  const live = issued.get(phone)
  if (!live || live.used || now() - live.sentAt > CODE_LIFETIME_MS) return false
  if (live.code !== code) {
    live.wrongTries += 1
    if (live.wrongTries >= MAX_WRONG_TRIES) live.used = true
    return false
  }
  live.used = true
  return true
}
