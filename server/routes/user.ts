/**
 * The signed-in user's own records: the session renewal, the information the
 * me tab shows, and the favourites. Everything here is the session user's own;
 * nobody reads or drops another user's favourites.
 *
 * The profile editor counts every delivered save as done, so its refusals
 * come as code 500 with the reason in `error`.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { pageOf } from '../paging'
import { schema } from '../schema'
import { now, openSession, ownUpload, users } from '../state'
import { refusedAs500 } from '../refused-as-500'
import { controlRoutes } from '../control'
import { adjustCollection, goods } from '../data/goods'
import { serviceById } from '../data/services'
import { dropFavourite, favouriteCount, favourites, favouritesOf, type ObjectType } from '../data/favourites'
import { accountRecord } from '../data/accounts'
import { inviteCodeOf } from '../data/invite-codes'
import { ordersInService } from '../data/service-orders'
import { goodsCard } from './home'
import { serviceCard } from './service'

const NICKNAME_MAX = 24
const SIGNATURE_MAX = 200
/** The app's picture for a user without an avatar of their own. */
const DEFAULT_AVATAR = '/h5/static/img/default_avatar.png'

const objectType = { type: 'integer', enum: [1, 2] } as const

/** The card of one favourite; a goods or service that no longer exists is left out. */
function favouriteCard(type: ObjectType, id: number) {
  if (type === 1) {
    const g = goods.find((x) => x.id === id)
    return g && goodsCard(g)
  }
  const s = serviceById(id)
  return s && serviceCard(s)
}

export default async function user(app: FastifyInstance) {
  // A fresh token. The one it replaces keeps working: requests sent beside the
  // renewal (the me tab asks its information at the same moment) still carry it.
  app.get('/v1/user/refreshSession', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    return ok({ sessionToken: openSession(me.id) })
  })

  app.get('/v1/user/info', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    return ok({
      userInfo: { ...me },
      account: accountRecord(me.id),
      collectCount: favouriteCount(me.id),
      // Following is not part of this server yet.
      followCount: 0,
      serviceCount: ordersInService(me.id),
      inviteCode: inviteCodeOf(me.id),
    })
  })

  app.put(
    '/v1/user/info',
    {
      errorHandler: refusedAs500,
      schema: {
        body: {
          type: 'object',
          required: ['avatar', 'nickname', 'gender', 'personalizedSignature'],
          properties: {
            avatar: { type: 'string', maxLength: 500 },
            nickname: { type: 'string' },
            gender: { type: 'integer', enum: [0, 1, 2] },
            personalizedSignature: { type: 'string' },
          },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const body = req.body as { avatar: string; nickname: string; gender: number; personalizedSignature: string }
      const nameLength = [...body.nickname].length
      if (nameLength === 0) throw new Refused('昵称不能为空')
      if (nameLength > NICKNAME_MAX) throw new Refused(`昵称不能超过${NICKNAME_MAX}个字`)
      if (body.nickname.trim() === '') throw new Refused('昵称不能只有空格')
      if ([...body.personalizedSignature].length > SIGNATURE_MAX)
        throw new Refused(`个人介绍不能超过${SIGNATURE_MAX}个字`)
      if (body.avatar !== me.avatar && body.avatar !== DEFAULT_AVATAR && !ownUpload(body.avatar, me.id))
        throw new Refused('头像有误，请重新上传')
      Object.assign(me, {
        avatar: body.avatar,
        nickname: body.nickname,
        gender: body.gender,
        personalizedSignature: body.personalizedSignature,
      })
      return ok({ userInfo: { ...me } })
    },
  )

  app.get(
    '/v1/user/collect',
    {
      config: { level: 'data' },
      schema: {
        querystring: {
          type: 'object',
          required: ['typeId'],
          properties: { typeId: objectType, page: schema.page, limit: { ...schema.limit, default: 10 } },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const q = req.query as { typeId: ObjectType; page: number; limit: number }
      const cards = favouritesOf(me.id, q.typeId).flatMap((f) => favouriteCard(q.typeId, f.objectId) ?? [])
      return ok(pageOf(cards, q.page, q.limit, `/v1/user/collect?typeId=${q.typeId}&limit=${q.limit}`), 'data')
    },
  )

  app.delete(
    '/v1/user/collect',
    {
      config: { level: 'data' },
      schema: {
        body: {
          type: 'object',
          required: ['objectType', 'objectId'],
          properties: { objectType, objectId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const body = req.body as { objectType: ObjectType; objectId: number }
      if (!dropFavourite(me.id, body.objectType, body.objectId)) throw new Refused('该收藏不存在或已删除')
      if (body.objectType === 1) adjustCollection(body.objectId, -1)
      return ok({ collectCount: favouriteCount(me.id) }, 'data')
    },
  )

  // The details screens' toggle: POST adds, PUT takes back. Both refuse at
  // the top level, which carries status 0 inside `data` as well.
  const toggleBody = {
    type: 'object',
    required: ['objectType', 'objectId'],
    properties: { objectType, objectId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
  } as const

  app.post('/v1/user/collect', { config: { level: 'body' }, schema: { body: toggleBody } }, async (req) => {
    const me = requireUser(req)
    const body = req.body as { objectType: ObjectType; objectId: number }
    if (!favouriteCard(body.objectType, body.objectId))
      throw new Refused(body.objectType === 1 ? '该商品不存在或已下架' : '该服务不存在或已下架')
    if (favourites.some((f) => f.userId === me.id && f.objectType === body.objectType && f.objectId === body.objectId))
      throw new Refused('已经收藏过了')
    favourites.push({ userId: me.id, objectType: body.objectType, objectId: body.objectId, at: now() })
    if (body.objectType === 1) adjustCollection(body.objectId, 1)
    return ok({ collectCount: favouriteCount(me.id) })
  })

  app.put('/v1/user/collect', { config: { level: 'body' }, schema: { body: toggleBody } }, async (req) => {
    const me = requireUser(req)
    const body = req.body as { objectType: ObjectType; objectId: number }
    if (!dropFavourite(me.id, body.objectType, body.objectId)) throw new Refused('该收藏不存在或已取消')
    if (body.objectType === 1) adjustCollection(body.objectId, -1)
    return ok({ collectCount: favouriteCount(me.id) })
  })
}

controlRoutes((app) => {
  // One user's favourites as stored: {userId} → [{objectType, objectId}], latest first.
  app.get<{ Querystring: { userId?: string } }>('/favourites', async (req, reply) => {
    const id = Number(req.query.userId)
    if (!users.has(id)) return reply.code(404).send({ ok: false, msg: 'no such user' })
    return favourites
      .filter((f) => f.userId === id)
      .sort((a, b) => b.at - a.at)
      .map(({ objectType, objectId }) => ({ objectType, objectId }))
  })
})

controlRoutes((app) => {
  // One user's profile as stored: {userId} → the user record.
  app.get<{ Querystring: { userId?: string } }>('/profile', async (req, reply) => {
    const u = users.get(Number(req.query.userId))
    return u ? { ...u } : reply.code(404).send({ ok: false, msg: 'no such user' })
  })
})
