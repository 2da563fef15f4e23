/**
 * A certified provider's own profile: the editable part of the live provider
 * record (trade or title, experience, contact, region, address, introduction).
 * The record itself is read with GET "/v1/worker/info" without an id (the
 * provider list's file). Name, identity and profession stay as certified.
 * Refusals answer at the top.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { bodyId } from '../fields'
import { controlRoutes } from '../control'
import { workerOfUser } from '../data/workers'
import { profileFields } from './certification'

export default async function workerProfile(app: FastifyInstance) {
  app.put('/v1/worker/info', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const record = workerOfUser(user.id)
    if (!record || ![2, 3, 4].includes(user.groupId)) throw new Refused('您还不是认证服务商')
    const body = (req.body ?? {}) as Record<string, unknown>
    if (body.id !== undefined && bodyId(body.id) !== record.id) throw new Refused('只能修改自己的资料')
    Object.assign(record, profileFields(record.professionId, body))
    return ok({})
  })
}

controlRoutes((app) => {
  // A user's live provider record.
  app.get<{ Querystring: { userId?: string } }>(
    '/worker-profile',
    async (req) => workerOfUser(Number(req.query.userId)) ?? null,
  )
})
