/**
 * Every user's own invitation code: fixed per user id, so a shared link keeps
 * naming the same inviter, and short enough to type.
 */
import { users, type User } from '../state'

export function inviteCodeOf(userId: number): string {
  return 'TV' + (userId * 7919 + 46656).toString(36).toUpperCase()
}

/** The user a code names, if any. */
export function inviterOf(code: string): User | undefined {
  for (const u of users.values()) if (inviteCodeOf(u.id) === code) return u
  return undefined
}
