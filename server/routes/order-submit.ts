/**
 * POST /v1/order/submit: one checkout becomes one mall order under one
 * `orderNo`, for the signed-in user's own address. A direct buy names one
 * goods {shopId, goodsId, goodsSkuId, goodsNum}; a cart checkout names cart
 * lines {shopCartIds: "3,5"} that must all still be in the user's cart. The
 * order store checks every line and takes the stock of all or none; the cart
 * lines then leave the cart, so a repeated submission finds them gone and
 * makes nothing. Refusals carry `status` 0 at the top and inside `data`.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { bodyCount, bodyId } from '../fields'
import { addressOf } from '../data/addresses'
import { removeFromCart, saleableOf } from '../data/cart'
import { createMallOrder, type MallOrderLineInput } from '../data/mall-orders'
import { linesOfIds } from './cart-lines'

const NOTE_MAX = 200

function directLine(body: Record<string, unknown>): MallOrderLineInput {
  const goodsId = bodyId(body.goodsId)
  const skuId = body.goodsSkuId === undefined ? 0 : bodyCount(body.goodsSkuId)
  const num = bodyId(body.goodsNum)
  if (goodsId === undefined || skuId === undefined) throw new Refused('商品信息有误')
  if (num === undefined) throw new Refused('商品数量不正确')
  if (body.shopId !== undefined && bodyId(body.shopId) !== saleableOf(goodsId, skuId).goods.shopId)
    throw new Refused('商品信息有误')
  return { goodsId, skuId, num }
}

export default async function orderSubmit(app: FastifyInstance) {
  app.post<{ Body: Record<string, unknown> }>('/v1/order/submit', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const addressId = bodyId(body.addressId)
    const address = addressId === undefined ? undefined : addressOf(me.id, addressId)
    if (!address) throw new Refused('请选择收货地址')
    const note = body.note ?? ''
    if (typeof note !== 'string' || note.length > NOTE_MAX) throw new Refused(`备注最多${NOTE_MAX}字`)

    if (body.orderSource === 'directlyBuy') {
      const row = createMallOrder({ userId: me.id, address, note, lines: [directLine(body)] })
      return ok({ orderNo: row.orderNo })
    }
    const cartLines = linesOfIds(me.id, body.shopCartIds)
    const row = createMallOrder({
      userId: me.id,
      address,
      note,
      lines: cartLines.map((l) => ({ goodsId: l.goodsId, skuId: l.skuId, num: l.quantity })),
    })
    const taken = new Set(cartLines)
    removeFromCart(me.id, (l) => taken.has(l))
    return ok({ orderNo: row.orderNo })
  })
}
