/**
 * The customer's service orders: detail, payment result, list, progress
 * nodes and their decisions, cancel, acceptance of the work and delete, all
 * over the one service-order store and scoped to the session user. Test
 * controls seed orders in any status and read them back.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { wholeId } from '../fields'
import { users } from '../state'
import { controlRoutes } from '../control'
import { accountRecord } from '../data/accounts'
import { goods } from '../data/goods'
import { services, serviceById } from '../data/services'
import { PROVIDER_ID } from '../data/users'
import {
  cancelOrder,
  confirmReceipt,
  decideNode,
  deleteOrder,
  expireOrder,
  findOrder,
  isOrderState,
  nodeRecord,
  orderOf,
  orderRecord,
  ordersInService,
  ordersOf,
  partyOrderOf,
  payByEnd,
  seedServiceOrder,
  type SeedOrder,
} from '../data/service-orders'
import { goodsCard } from './home'
import { orderSetting } from './order-setting'

/** An order number as a body or query carries it: text, or digits sent as a JSON number. */
function orderNoOf(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  if (typeof value !== 'string' || value === '') throw new Refused('缺少订单号')
  return value
}

const orderNoBody = {
  body: { type: 'object', required: ['orderNo'], properties: { orderNo: { type: 'string', maxLength: 64 } } },
} as const

export default async function serviceOrder(app: FastifyInstance) {
  app.get<{ Params: { orderNo: string } }>(
    '/v1/service/order/detail/:orderNo',
    { config: { level: 'data' } },
    async (req) => {
      const me = requireUser(req)
      const row = orderOf(me.id, req.params.orderNo)
      return ok({ order: orderRecord(row), account: accountRecord(me.id) }, 'data')
    },
  )

  app.get<{ Params: { orderNo: string } }>(
    '/v1/service/order/info/:orderNo',
    { config: { level: 'data' } },
    async (req) => {
      const me = requireUser(req)
      return ok({ order: orderRecord(orderOf(me.id, req.params.orderNo)) }, 'data')
    },
  )

  app.get<{ Querystring: { orderState?: unknown } }>(
    '/v1//service/order/list',
    { config: { level: 'body' } },
    async (req) => {
      const me = requireUser(req)
      const state = req.query.orderState ?? ''
      if (typeof state !== 'string' || !isOrderState(state)) throw new Refused('订单状态不正确')
      return ok({ list: ordersOf(me.id, state).map((o) => orderRecord(o)) })
    },
  )

  app.get<{ Querystring: { orderNo?: unknown } }>(
    '/v1/service/progress/list',
    { config: { level: 'data' } },
    async (req) => {
      const me = requireUser(req)
      // The provider's order detail lists the same nodes.
      const row = partyOrderOf(me.id, orderNoOf(req.query.orderNo))
      return ok({ progress: row.nodes.map(nodeRecord) }, 'data')
    },
  )

  app.get<{ Querystring: { orderNo?: unknown; progressId?: unknown } }>(
    '/v1/service/progress/info',
    { config: { level: 'data' } },
    async (req) => {
      const me = requireUser(req)
      const row = orderOf(me.id, orderNoOf(req.query.orderNo))
      const id = wholeId(req.query.progressId)
      const node = id === undefined ? undefined : row.nodes.find((n) => n.id === id)
      if (!node) throw new Refused('节点不存在')
      return ok({ progress: nodeRecord(node) }, 'data')
    },
  )

  for (const action of ['agree', 'refuse'] as const) {
    app.put<{ Querystring: { progressId?: unknown } }>(
      `/v1/service/progress/${action}`,
      { config: { level: 'body' } },
      async (req) => {
        const me = requireUser(req)
        const id = wholeId(req.query.progressId)
        if (id === undefined) throw new Refused('节点编号不正确')
        return ok({ progress: nodeRecord(decideNode(me.id, id, action)) })
      },
    )
  }

  app.put<{ Body: { orderNo: unknown } }>(
    '/v1/service/order/cancel',
    { config: { level: 'body' }, schema: orderNoBody },
    async (req) => {
      const me = requireUser(req)
      const orderNo = orderNoOf(req.body.orderNo)
      const own = findOrder(orderNo)
      // The provider's screen cancels only an order whose pay-by time ran out.
      if (own && own.workerId === me.id && own.userId !== me.id) {
        const s = orderSetting.values
        expireOrder(own, payByEnd(own, s.normalOrderOvertime, s.flashOrderOvertime))
        return ok({ order: orderRecord(own, 'provider') })
      }
      const row = orderOf(me.id, orderNo)
      cancelOrder(row)
      return ok({ order: orderRecord(row) })
    },
  )

  app.put<{ Body: { orderNo: unknown } }>(
    '/v1/service/order/receipt',
    { config: { level: 'body' }, schema: orderNoBody },
    async (req) => {
      const me = requireUser(req)
      const row = orderOf(me.id, orderNoOf(req.body.orderNo))
      confirmReceipt(row)
      return ok({ order: orderRecord(row) })
    },
  )

  app.put<{ Body: { orderNo: unknown } }>(
    '/v1/service/order/delete',
    { config: { level: 'body' }, schema: orderNoBody },
    async (req) => {
      const me = requireUser(req)
      deleteOrder(orderOf(me.id, orderNoOf(req.body.orderNo)))
      return ok({})
    },
  )

  // What else the customer may need after paying: goods most often collected.
  app.get<{ Querystring: { orderNo?: unknown } }>(
    '/v1/service/recommend',
    { config: { level: 'body' } },
    async (req) => {
      requireUser(req)
      const list = [...goods].sort((a, b) => b.collection - a.collection || a.id - b.id).slice(0, 4)
      return ok({ list: list.map(goodsCard) })
    },
  )
}

type SeedBody = Partial<Omit<SeedOrder, 'service'>> & { serviceId?: number; serviceName?: string; statuses?: number[] }

const isStatus = (s: unknown) => Number.isInteger(s) && (s as number) >= 0 && (s as number) <= 9

controlRoutes((app) => {
  // Seeds orders of a user (of provider 2's first service, or `serviceId`, or
  // `serviceName`). {userId, statuses: [1, 2]} seeds one plain order per
  // status; {userId, status, createdAgoMs?, orderType?, quantity?,
  // address? (null: none), nodes?: [{progressType, needConfirm?, confirmStatus?,
  // agoMs?, albumPics?, progressContent?}] newest first, appraiseStatus?,
  // changedPayFen?, note?} seeds one order as given and answers its record.
  app.post<{ Body: SeedBody }>('/service-orders', async (req, reply) => {
    const body = req.body ?? {}
    const userId = Number(body.userId)
    if (!users.has(userId)) return reply.code(400).send({ ok: false, msg: 'userId of a user' })
    const service =
      body.serviceName !== undefined
        ? services.find((s) => s.name === body.serviceName)
        : body.serviceId === undefined
          ? services.find((s) => s.userId === PROVIDER_ID)
          : serviceById(Number(body.serviceId))
    if (!service) return reply.code(400).send({ ok: false, msg: 'no such service' })
    if (Array.isArray(body.statuses)) {
      if (!body.statuses.every(isStatus)) return reply.code(400).send({ ok: false, msg: 'statuses 0 to 9' })
      const rows = body.statuses.map((status) => seedServiceOrder({ userId, status, service }))
      return { ok: true, inService: ordersInService(userId), orderNos: rows.map((r) => r.orderNo) }
    }
    if (!isStatus(body.status)) return reply.code(400).send({ ok: false, msg: 'status 0 to 9, or statuses' })
    const { serviceId: _id, serviceName: _name, statuses: _statuses, ...seed } = body
    const row = seedServiceOrder({ ...seed, userId, status: body.status as number, service })
    return { ok: true, orderNo: row.orderNo, order: orderRecord(row), nodes: row.nodes.map(nodeRecord) }
  })

  // One order as stored (deleted ones too): {orderNo} → the row.
  app.get<{ Querystring: { orderNo?: string } }>('/service-orders', async (req, reply) => {
    const row = findOrder(req.query.orderNo ?? '')
    if (!row) return reply.code(404).send({ ok: false, msg: 'no such order' })
    return { ok: true, row }
  })
})
