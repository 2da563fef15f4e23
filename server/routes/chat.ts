/** The peer lookup behind every "chat" button: an app user id → the peer's IM record. */
import type { FastifyInstance } from 'fastify'
import { ok, requireUser, sendEnvelope } from '../envelope'
import { users } from '../state'
import { imNameOf } from '../im'
import { wholeId } from '../fields'

export default async function chat(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>('/v1/chat/user/info/:id', async (req, reply) => {
    requireUser(req)
    const id = wholeId(req.params.id)
    const user = id === undefined ? undefined : users.get(id)
    if (!user) return sendEnvelope(reply, { code: 404, status: 0, msg: '用户不存在', error: '', data: null })
    return ok({ userInfo: { username: imNameOf(user.id), nickName: user.nickname, avatar: user.avatar } })
  })
}
