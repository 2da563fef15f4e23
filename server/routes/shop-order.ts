/**
 * A merchant's mall orders, over the one mall-order store the customer's
 * screens read: the list by filter, one order, the one price change of an
 * unpaid order, the shipment of a paid one, and the express companies the
 * shipping form offers. Only merchants (role 6) reach these, each only the
 * orders of the own shop; the order detail refuses inside `data`, the others
 * at the top of the body. "/v1/expressCompany" needs no session.
 *
 * The shop's side of "/v1/order/cancel" (its detail's pay-by countdown ran
 * out) is `shopCancelMallOrder`, which the customer's cancel route falls back
 * to: the shop may close its own unpaid order only once its pay-by time passed.
 * The customer's tracking ("/v1/order/track/") also answers the shop for its
 * own orders (`ownShopMallOrder`): its detail's "查看物流" opens that screen.
 *
 * Shipping codes: the form sends `freightType` 1 express, 2 pick-up, 3 store
 * delivery and the company's `code`; the store keeps them as sent and the
 * order record gives the tracking screen 0, 1, 2 with the company's name.
 *
 * Test controls:
 *   POST /__test__/shop-orders {status?, shopId? (1), userId? (1), priceFen?, createdAgoMs?,
 *        deliveredAgoMs?, orderType?, shipment?, appraiseStatus?, confirmStatus?, note?}
 *        → {orderNo, order}: one order of that shop's first goods
 * Scenario 'shop-orders': the merchant's shop 1 with one order from customer 1
 * in each state (unpaid at 100.00, paid, shipped, completed unrated and rated,
 * cancelled) and an unpaid and a paid order of shop 2 for ownership refusals.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { controlRoutes, registerScenario } from '../control'
import { schema } from '../schema'
import { pageOf } from '../paging'
import { now, users, type User } from '../state'
import { goods, shops, type Shop } from '../data/goods'
import {
  cancelMallOrder,
  changeMallOrderPrice,
  EXPRESS_COMPANIES,
  findMallOrder,
  isMallListState,
  mallOrderRecord,
  seedMallOrder,
  shipMallOrder,
  shopIdOfMallOrder,
  shopMallOrdersOf,
  type MallOrderRow,
  type MallSeed,
  type MallShipment,
} from '../data/mall-orders'
import { changedPayFen } from '../data/price-change'
import { payDeadline } from './order-pay'

const MERCHANT_ROLE = 6
const CUSTOMER_ID = 1

function requireShop(req: FastifyRequest): { user: User; shop: Shop } {
  const user = requireUser(req)
  if (user.groupId !== MERCHANT_ROLE) throw new Refused('您还不是认证商家，不能管理订单')
  const shop = shops.find((s) => s.userId === user.id)
  if (!shop) throw new Refused('您还没有店铺')
  return { user, shop }
}

function ownOrder(shop: Shop, orderNo: unknown): MallOrderRow {
  const row = typeof orderNo === 'string' && orderNo !== '' ? findMallOrder(orderNo) : undefined
  if (!row || shopIdOfMallOrder(row) !== shop.id) throw new Refused('订单不存在')
  return row
}

/** An order of the caller's own shop, or undefined: the shop's way to the customer's tracking. */
export function ownShopMallOrder(user: User, orderNo: unknown): MallOrderRow | undefined {
  const shop = user.groupId === MERCHANT_ROLE ? shops.find((s) => s.userId === user.id) : undefined
  const row = shop && typeof orderNo === 'string' ? findMallOrder(orderNo) : undefined
  return shop && row && shopIdOfMallOrder(row) === shop.id ? row : undefined
}

/**
 * The shop's side of the cancel request: its own unpaid order, once the
 * pay-by time has passed. Undefined when the order is not the caller's shop's,
 * so the customer's route answers as it does for a stranger.
 */
export function shopCancelMallOrder(user: User, orderNo: unknown): MallOrderRow | undefined {
  const row = ownShopMallOrder(user, orderNo)
  if (!row) return undefined
  if (row.status !== 0) throw new Refused('订单不是待付款状态')
  if (now() < payDeadline(row.createdAt, row.orderType)) throw new Refused('订单尚未超过付款时间，不能取消')
  cancelMallOrder(row)
  return row
}

interface FreightBody {
  orderNo?: unknown
  freightType?: unknown
  deliveryAddress?: unknown
  expressCompany?: unknown
  expressNo?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export default async function shopOrder(app: FastifyInstance) {
  app.get<{ Querystring: { page?: number; limit?: number; orderState?: string } }>(
    '/v1/shop/order/list',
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
      const { shop } = requireShop(req)
      const state = req.query.orderState ?? 'all'
      if (!isMallListState(state)) throw new Refused('订单状态不正确')
      const limit = req.query.limit ?? 10
      const rows = shopMallOrdersOf(shop.id, state).map(mallOrderRecord)
      return ok(pageOf(rows, req.query.page ?? 1, limit, `/v1/shop/order/list?orderState=${state}&limit=${limit}`))
    },
  )

  app.get<{ Params: { orderNo: string } }>(
    '/v1/shop/order/detail/:orderNo',
    { config: { level: 'data' } },
    async (req) => {
      const { shop } = requireShop(req)
      return ok({ order: mallOrderRecord(ownOrder(shop, req.params.orderNo)) }, 'data')
    },
  )

  app.put<{ Body: { orderNo?: unknown; payPrice?: unknown } }>(
    '/v1/shop/order/changePrice',
    { config: { level: 'body' } },
    async (req) => {
      const { shop } = requireShop(req)
      const row = ownOrder(shop, req.body?.orderNo)
      changeMallOrderPrice(row, changedPayFen(req.body?.payPrice))
      return ok({ order: mallOrderRecord(row) })
    },
  )

  app.put<{ Body: FreightBody }>('/v1/shop/order/freight', { config: { level: 'body' } }, async (req) => {
    const { shop } = requireShop(req)
    const b = req.body ?? {}
    const row = ownOrder(shop, b.orderNo)
    // The form sends a number; "" when no method was chosen, which the store refuses.
    const freightType = typeof b.freightType === 'number' ? b.freightType : Number.NaN
    shipMallOrder(row.orderNo, {
      freightType: freightType as MallShipment['freightType'],
      deliveryAddress: text(b.deliveryAddress),
      expressCompany: text(b.expressCompany),
      expressNo: text(b.expressNo),
    })
    return ok({ order: mallOrderRecord(row) })
  })

  app.get('/v1/expressCompany', { config: { level: 'body' } }, async () =>
    ok({ list: EXPRESS_COMPANIES.map((c) => ({ ...c })) }),
  )
}

type ShopSeed = Omit<MallSeed, 'userId'> & { shopId?: number; userId?: number }

function shopSeed(seed: ShopSeed) {
  const shopId = seed.shopId ?? 1
  const item = goods.find((g) => g.shopId === shopId)
  if (!item) throw new RangeError('the shop has no goods')
  const { shopId: _shop, ...rest } = seed
  return seedMallOrder({ goodsId: item.id, skuId: item.skus[0]?.id ?? 0, ...rest, userId: seed.userId ?? CUSTOMER_ID })
}

const MINUTE = 60_000

/** One order of shop 1 in each state, newest last; then two of shop 2. */
export const SHOP_ORDER_SEEDS: ShopSeed[] = [
  { status: 0, priceFen: 10_000, createdAgoMs: 10 * MINUTE },
  { status: 1, createdAgoMs: 9 * MINUTE },
  { status: 2, createdAgoMs: 8 * MINUTE },
  { status: 3, appraiseStatus: 0, createdAgoMs: 7 * MINUTE },
  { status: 3, appraiseStatus: 1, createdAgoMs: 6 * MINUTE },
  { status: 4, createdAgoMs: 5 * MINUTE },
  { shopId: 2, status: 0, createdAgoMs: 4 * MINUTE },
  { shopId: 2, status: 1, createdAgoMs: 3 * MINUTE },
]

registerScenario('shop-orders', () => {
  for (const seed of SHOP_ORDER_SEEDS) shopSeed(seed)
})

controlRoutes((app) => {
  app.post<{ Body: ShopSeed }>('/shop-orders', async (req, reply) => {
    const body = req.body ?? {}
    if (body.userId !== undefined && !users.has(Number(body.userId)))
      return reply.code(400).send({ ok: false, msg: 'userId of a user' })
    try {
      const row = shopSeed(body)
      return { ok: true, orderNo: row.orderNo, order: mallOrderRecord(row) }
    } catch (err) {
      return reply.code(400).send({ ok: false, msg: err instanceof Error ? err.message : String(err) })
    }
  })
})
