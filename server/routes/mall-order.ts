/**
 * The customer's mall orders over the one mall-order store, scoped to the
 * session user: detail (with the wallet `account`), info, list, cancel,
 * receipt, delete, tracking, the goods recommended for an order, and the
 * payment through "/v1/order/pay" (`orderType` 1). The rating is posted to
 * "/v1/product/comment" with `appraiseSource` 1 (see service-rate.ts).
 *
 * Test controls:
 *   POST /__test__/mall-orders {userId, goodsId?, skuId?, quantity?, lines?, status?, orderType?,
 *        createdAgoMs?, deliveredAgoMs?, shipment?, confirmStatus?, appraiseStatus?, note?, track?, overrides?}
 *        loads one order (any state; `overrides` lays odd fields over the record sent), or
 *        {orders: [...]} several in order → {orderNo(s), order}
 *   GET  /__test__/mall-orders?orderNo= → {row, order}; ?userId= → {rows} of that user
 *   POST /__test__/mall-stock {goodsId, skuId?, stock} → {stock}
 *   POST /__test__/mall-ship {orderNo, freightType, deliveryAddress?, expressCompany?, expressNo?} ships it
 *   POST /__test__/mall-track {orderNo, track} the carrier's trace the tracking answers from now on
 * The settings' control is POST /__test__/order-setting; the clock's POST /__test__/clock.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { controlRoutes } from '../control'
import { schema } from '../schema'
import { pageOf } from '../paging'
import { users } from '../state'
import { accountRecord } from '../data/accounts'
import { registerPayable } from '../data/payments'
import { goods } from '../data/goods'
import {
  cancelMallOrder,
  deleteMallOrder,
  findMallOrder,
  isMallListState,
  mallOrderOf,
  mallOrderRecord,
  mallOrdersOf,
  mallStockOf,
  mallTrackRecord,
  markMallPaid,
  receiveMallOrder,
  seedMallOrder,
  setMallStock,
  shipMallOrder,
  type MallSeed,
  type MallShipment,
} from '../data/mall-orders'
import { payDeadline } from './order-pay'
import { ownShopMallOrder, shopCancelMallOrder } from './shop-order'
import { goodsCard } from './home'

registerPayable(1, (userId, orderNo) => {
  const row = findMallOrder(orderNo)
  if (!row || row.userId !== userId) return undefined
  return {
    amountFen: row.payFen,
    unpaid: row.status === 0,
    payBy: payDeadline(row.createdAt, row.orderType),
    settle: () => markMallPaid(orderNo),
  }
})

const orderNoBody = {
  body: { type: 'object', required: ['orderNo'], properties: { orderNo: { type: 'string', maxLength: 64 } } },
} as const

const RECOMMENDED = 6

export default async function mallOrderRoutes(app: FastifyInstance) {
  app.get<{ Params: { orderNo: string } }>('/v1/order/detail/:orderNo', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    return ok({ order: mallOrderRecord(mallOrderOf(me.id, req.params.orderNo)), account: accountRecord(me.id) }, 'data')
  })

  app.get<{ Params: { orderNo: string } }>('/v1/order/info/:orderNo', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    return ok({ order: mallOrderRecord(mallOrderOf(me.id, req.params.orderNo)) }, 'data')
  })

  app.get<{ Params: { orderNo: string } }>('/v1/order/track/:orderNo', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    const row = ownShopMallOrder(me, req.params.orderNo) ?? mallOrderOf(me.id, req.params.orderNo)
    if (row.status < 2 || !row.shipment) throw new Refused('订单尚未发货')
    return ok({ order: mallOrderRecord(row), track: mallTrackRecord(row) }, 'data')
  })

  app.get<{ Querystring: { page: number; limit?: number; orderState?: string } }>(
    '/v1/order/list',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: { page: schema.page, limit: schema.limit, orderState: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const state = req.query.orderState ?? 'all'
      if (!isMallListState(state)) throw new Refused('订单状态不正确')
      const limit = req.query.limit ?? 10
      const rows = mallOrdersOf(me.id, state).map(mallOrderRecord)
      return ok(pageOf(rows, req.query.page, limit, `/v1/order/list?orderState=${state}&limit=${limit}`))
    },
  )

  app.put<{ Body: { orderNo: string } }>(
    '/v1/order/cancel',
    { config: { level: 'body' }, schema: orderNoBody },
    async (req) => {
      const me = requireUser(req)
      // The shop's order detail closes its own unpaid order once the pay-by time passed.
      const closed = shopCancelMallOrder(me, req.body.orderNo)
      if (closed) return ok({ order: mallOrderRecord(closed) })
      const row = mallOrderOf(me.id, req.body.orderNo)
      cancelMallOrder(row)
      return ok({ order: mallOrderRecord(row) })
    },
  )

  app.put<{ Body: { orderNo: string } }>(
    '/v1/order/receipt',
    { config: { level: 'body' }, schema: orderNoBody },
    async (req) => {
      const me = requireUser(req)
      const row = mallOrderOf(me.id, req.body.orderNo)
      receiveMallOrder(row)
      return ok({ order: mallOrderRecord(row) })
    },
  )

  app.put<{ Body: { orderNo: string } }>(
    '/v1/order/delete',
    { config: { level: 'body' }, schema: orderNoBody },
    async (req) => {
      const me = requireUser(req)
      deleteMallOrder(mallOrderOf(me.id, req.body.orderNo))
      return ok({})
    },
  )

  // Other goods of the order's shops first, then the mall's recommended goods.
  app.get<{ Querystring: { orderNo?: string } }>('/v1/goods/recommend', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    const row = mallOrderOf(me.id, req.query.orderNo ?? '')
    const bought = new Set(row.lines.map((l) => l.goodsId))
    const shopIds = new Set(row.lines.map((l) => l.shopId))
    const others = goods.filter((g) => !bought.has(g.id))
    const picked = [
      ...others.filter((g) => shopIds.has(g.shopId)),
      ...others.filter((g) => !shopIds.has(g.shopId) && g.recommend),
    ]
    return ok({ list: picked.slice(0, RECOMMENDED).map(goodsCard) })
  })
}

function badRequest(reply: FastifyReply, err: unknown) {
  return reply.code(400).send({ ok: false, msg: err instanceof Error ? err.message : String(err) })
}

controlRoutes((app) => {
  app.post<{ Body: MallSeed & { orders?: MallSeed[] } }>('/mall-orders', async (req, reply) => {
    const body = req.body ?? ({} as MallSeed)
    const seeds = body.orders ?? [body]
    if (!seeds.every((s) => users.has(Number(s.userId))))
      return reply.code(400).send({ ok: false, msg: 'userId of a user' })
    try {
      const made = seeds.map((s) => seedMallOrder({ ...s, userId: Number(s.userId) }))
      const last = made[made.length - 1]
      return { ok: true, orderNo: last.orderNo, orderNos: made.map((r) => r.orderNo), order: mallOrderRecord(last) }
    } catch (err) {
      return badRequest(reply, err)
    }
  })

  app.get<{ Querystring: { orderNo?: string; userId?: string } }>('/mall-orders', async (req, reply) => {
    if (req.query.userId !== undefined) {
      return { ok: true, rows: mallOrdersOf(Number(req.query.userId), 'all') }
    }
    const row = findMallOrder(req.query.orderNo ?? '')
    if (!row) return reply.code(404).send({ ok: false, msg: 'no such order' })
    return { ok: true, row, order: mallOrderRecord(row) }
  })

  app.post<{ Body: { goodsId: number; skuId?: number; stock: number } }>('/mall-stock', async (req, reply) => {
    const { goodsId, skuId = 0, stock } = req.body ?? ({} as { goodsId: number; stock: number })
    try {
      setMallStock(Number(goodsId), Number(skuId), Number(stock))
      return { ok: true, stock: mallStockOf(Number(goodsId), Number(skuId)) }
    } catch (err) {
      return badRequest(reply, err)
    }
  })

  app.post<{ Body: MallShipment & { orderNo: string } }>('/mall-ship', async (req, reply) => {
    const { orderNo, ...shipment } = req.body ?? ({} as MallShipment & { orderNo: string })
    try {
      return { ok: true, order: mallOrderRecord(shipMallOrder(String(orderNo), shipment)) }
    } catch (err) {
      return badRequest(reply, err)
    }
  })

  app.post<{ Body: { orderNo: string; track: unknown } }>('/mall-track', async (req, reply) => {
    const row = findMallOrder(String(req.body?.orderNo ?? ''))
    if (!row) return reply.code(404).send({ ok: false, msg: 'no such order' })
    row.track = req.body.track
    return { ok: true }
  })
})
