/**
 * Invitations. Every call counts only with a top-level status 1; any other
 * answer leaves the screen as it was, without a message of its own.
 */
import { http } from './http'

export interface InviteRankingRow {
  avatar: string
  nickname: string
  count: number
}

/** The signed-in user's earnings from invitations (`cash`, yuan) and own code. */
export function getInviteAccount() {
  return http.get<{ account?: { cash?: number | string }; inviteCode?: string }>(
    '/v1/activity/invite/account',
    undefined,
    { refusedAt: 'strict' },
  )
}

export function getInviteRanking() {
  return http.get<{ list?: InviteRankingRow[] }>('/v1/activity/invite/users/ranking', undefined, {
    refusedAt: 'strict',
  })
}

/** The inviter a shared code names; asked without a session. */
export function getInviter(inviteCode: string) {
  return http.get<{ account?: { nickname?: string; avatar?: string; inviteCode?: string } }>(
    '/v1/activity/invite/userInfo',
    { inviteCode },
    { refusedAt: 'strict' },
  )
}
