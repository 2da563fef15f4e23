/**
 * The inviters' ranking and the invitations of the seeded world. What each
 * invitation earned is kept with the session state (`invitations`), where a
 * sign-up with a code credits it.
 */
import { creditInvitation, invitations, registerSeed, users } from '../state'

export interface RankingRow {
  avatar: string
  nickname: string
  count: number
}

const RANKING_SIZE = 20

/** Inviters with at least one invitation, most first; ties by the earlier account. */
export function invitationRanking(): RankingRow[] {
  return [...invitations.entries()]
    .filter(([id, r]) => r.invitees.length > 0 && users.has(id))
    .sort(([a, ra], [b, rb]) => rb.invitees.length - ra.invitees.length || a - b)
    .slice(0, RANKING_SIZE)
    .map(([id, r]) => {
      const u = users.get(id)!
      return { avatar: u.avatar, nickname: u.nickname, count: r.invitees.length }
    })
}

// Providers and shops who have invited friends already; the seeded customer
// has invited nobody, so a sign-up with that code is the customer's first.
registerSeed('invitations', 20, () => {
  const seeded: Array<[inviter: number, invitees: number[]]> = [
    [100, [116, 117, 118, 119, 120, 121]],
    [115, [132, 133, 134, 135, 136]],
    [131, [148, 149, 150, 151]],
    [2, [101, 102, 103]],
    [147, [152, 153]],
    [3, [90]],
  ]
  for (const [inviter, invitees] of seeded) for (const invitee of invitees) creditInvitation(inviter, invitee)
})
