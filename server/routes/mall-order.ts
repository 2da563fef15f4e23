/**
 * The customer's mall orders as far as the cashier needs them: the detail with
 * the wallet `account`, the cancel of an unpaid order, and its payment through
 * "/v1/order/pay" (`orderType` 1). Test control: POST /__test__/mall-orders
 * {userId, goodsId?, quantity?, status?, orderType?, createdAgoMs?} seeds one.
 */
import type { FastifyInstance } from 'fastify'
import { ok, requireUser } from '../envelope'
import { controlRoutes } from '../control'
import { users } from '../state'
import { accountRecord } from '../data/accounts'
import { registerPayable } from '../data/payments'
import { cancelMallOrder, findMallOrder, mallOrderOf, mallOrderRecord, markMallPaid, seedMallOrder, type MallSeed } from '../data/mall-orders'
import { payDeadline } from './order-pay'

registerPayable(1, (userId, orderNo) => {
  const row = findMallOrder(orderNo)
  if (!row || row.userId !== userId) return undefined
  return { amountFen: row.payFen, unpaid: row.status === 0, payBy: payDeadline(row.createdAt, row.orderType), settle: () => markMallPaid(orderNo) }
})

export default async function mallOrderRoutes(app: FastifyInstance) {
  app.get<{ Params: { orderNo: string } }>('/v1/order/detail/:orderNo', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    return ok({ order: mallOrderRecord(mallOrderOf(me.id, req.params.orderNo)), account: accountRecord(me.id) }, 'data')
  })

  app.put<{ Body: { orderNo?: unknown } }>('/v1/order/cancel', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    const row = mallOrderOf(me.id, req.body?.orderNo)
    cancelMallOrder(row)
    return ok({ order: mallOrderRecord(row) })
  })
}

controlRoutes((app) => {
  app.post<{ Body: MallSeed }>('/mall-orders', async (req, reply) => {
    const body = req.body ?? ({} as MallSeed)
    if (!users.has(Number(body.userId))) return reply.code(400).send({ ok: false, msg: 'userId of a user' })
    try {
      const row = seedMallOrder({ ...body, userId: Number(body.userId) })
      return { ok: true, orderNo: row.orderNo, order: mallOrderRecord(row) }
    } catch (err) {
      return reply.code(400).send({ ok: false, msg: String(err) })
    }
  })

  app.get<{ Querystring: { orderNo?: string } }>('/mall-orders', async (req, reply) => {
    const row = findMallOrder(req.query.orderNo ?? '')
    if (!row) return reply.code(404).send({ ok: false, msg: 'no such order' })
    return { ok: true, row }
  })
})
