/**
 * Invitations: the signed-in user's code and earnings, the inviters' ranking,
 * and the inviter a shared code names (asked by the landing page in a plain
 * browser, without a session).
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { invitationsOf } from '../state'
import { inviteCodeOf, inviterOf } from '../data/invite-codes'
import { invitationRanking } from '../data/invitations'
import { yuanOfFen } from '../rules/money'

export default async function invite(app: FastifyInstance) {
  app.get('/v1/activity/invite/account', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    // `cash` is what the invitations earned, in yuan.
    return ok({ account: { cash: yuanOfFen(invitationsOf(me.id).earnedFen) }, inviteCode: inviteCodeOf(me.id) })
  })

  app.get('/v1/activity/invite/users/ranking', { config: { level: 'body' } }, async (req) => {
    requireUser(req)
    return ok({ list: invitationRanking() })
  })

  app.get(
    '/v1/activity/invite/userInfo',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          required: ['inviteCode'],
          properties: { inviteCode: { type: 'string', minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (req) => {
      const code = (req.query as { inviteCode: string }).inviteCode.trim().toUpperCase()
      const inviter = inviterOf(code)
      if (!inviter) throw new Refused('邀请码不存在')
      return ok({
        account: { nickname: inviter.nickname, avatar: inviter.avatar, inviteCode: inviteCodeOf(inviter.id) },
      })
    },
  )
}
