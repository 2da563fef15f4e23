/**
 * Permission to set the payment password: an accepted SMS code of the user's
 * own phone grants one ticket, good for ten minutes and for one change, so a
 * stolen session alone cannot replace the password.
 */
import { now, registerSeed } from '../state'

export const TICKET_LIFETIME_MS = 10 * 60 * 1000

const granted = new Map<number, number>()

registerSeed('pwd-tickets', 0, () => granted.clear())

export function grantTicket(userId: number): void {
  granted.set(userId, now())
}

/** Whether the user holds a live ticket; a live one is spent. */
export function takeTicket(userId: number): boolean {
  const at = granted.get(userId)
  if (at === undefined) return false
  granted.delete(userId)
  return now() - at <= TICKET_LIFETIME_MS
}
