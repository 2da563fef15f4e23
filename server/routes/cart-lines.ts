/**
 * The cart as its screen and the checkout read and change it, for the
 * signed-in user only; every verdict sits inside `data`:
 *
 *   GET    /v1/shopCart                 the cart, grouped by shop, at today's prices and stock
 *   GET    /v1/shopCart?ids=3,5         the user's own lines of those ids (one missing refuses)
 *   GET    /v1/shopCart/imitate?goodsId=&goodsSkuId=&goodsNum=
 *                                       the groups one goods would form (line id 0); changes nothing
 *   PUT    /v1/shopCart {goodsId, goodsSkuId, goodsNum}
 *                                       0 removes the line, 1 to the stock sets it, more is "库存不足"
 *   DELETE /v1/shopCart                 empties the cart
 *
 * Test control: POST /__test__/goods-price {goodsId, skuId?, price, originalPrice?}
 * sets what a goods (or one SKU) sells at now.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { controlRoutes } from '../control'
import { bodyCount, bodyId, wholeCount, wholeId } from '../fields'
import {
  cartOf,
  checkStock,
  forSale,
  removeFromCart,
  saleableOf,
  setLineQuantity,
  stockOf,
  type CartLine,
  type Saleable,
} from '../data/cart'
import { goodsById, shopById, skuOf } from '../data/goods'

interface LineOfCart {
  id: number
  goodsId: number
  skuId: number
  quantity: number
}

function lineRecord(line: LineOfCart, item: Saleable) {
  const { goods, sku } = item
  return {
    id: line.id,
    productId: goods.id,
    productSkuId: sku?.id ?? 0,
    productName: goods.name,
    productPic: sku?.pic || goods.pic,
    productAttr: sku ? { key: sku.spData.key, value: sku.spData.value } : null,
    price: sku?.price ?? goods.price,
    originalPrice: sku?.originalPrice ?? goods.originalPrice ?? 0,
    quantity: line.quantity,
    stockNum: stockOf(item),
  }
}

/** Lines grouped by shop, groups in the order their first line came; lines of vanished goods are left out. */
export function cartGroups(lines: readonly LineOfCart[]) {
  const groups = new Map<
    number,
    { shopId: number; storeName: string; storeLogo: string; shopCartItem: ReturnType<typeof lineRecord>[] }
  >()
  for (const line of lines) {
    let item: Saleable
    try {
      item = saleableOf(line.goodsId, line.skuId)
    } catch {
      continue
    }
    const shop = shopById(item.goods.shopId)
    let group = groups.get(item.goods.shopId)
    if (!group) {
      group = { shopId: item.goods.shopId, storeName: shop?.name ?? '', storeLogo: shop?.logo ?? '', shopCartItem: [] }
      groups.set(item.goods.shopId, group)
    }
    group.shopCartItem.push(lineRecord(line, item))
  }
  return [...groups.values()]
}

/** The user's lines of an id list "3,5"; a malformed list or an id not in the cart refuses. */
export function linesOfIds(userId: number, ids: unknown): CartLine[] {
  if (typeof ids !== 'string' || !/^[1-9]\d{0,9}(,[1-9]\d{0,9})*$/.test(ids)) throw new Refused('请选择要结算的商品')
  const mine = cartOf(userId)
  const wanted = [...new Set(ids.split(',').map(Number))]
  const found = wanted.map((id) => mine.find((l) => l.id === id))
  if (found.some((l) => !l)) throw new Refused('购物车中的商品已失效，请重新选择')
  return found as CartLine[]
}

/**
 * goodsId, goodsSkuId and goodsNum of a query (text) or a body (numbers),
 * each checked; `zero` allows a quantity of 0.
 */
function pickOf(fields: Record<string, unknown> | undefined, part: 'query' | 'body', zero: boolean) {
  const [id, count] = part === 'body' ? [bodyId, bodyCount] : [wholeId, wholeCount]
  const goodsId = id(fields?.goodsId)
  const skuId = fields?.goodsSkuId === undefined ? 0 : count(fields.goodsSkuId)
  const num = count(fields?.goodsNum)
  if (goodsId === undefined || skuId === undefined) throw new Refused('商品信息有误')
  if (num === undefined || (num === 0 && !zero)) throw new Refused('商品数量不正确')
  return { goodsId, skuId, num }
}

export default async function cartLines(app: FastifyInstance) {
  app.get<{ Querystring: { ids?: unknown } }>('/v1/shopCart', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    const lines = req.query.ids === undefined ? cartOf(me.id) : linesOfIds(me.id, req.query.ids)
    return ok({ list: cartGroups(lines) }, 'data')
  })

  app.get<{ Querystring: Record<string, unknown> }>(
    '/v1/shopCart/imitate',
    { config: { level: 'data' } },
    async (req) => {
      requireUser(req)
      const { goodsId, skuId, num } = pickOf(req.query, 'query', false)
      const item = forSale(goodsId, skuId)
      checkStock(item, num)
      return ok({ list: cartGroups([{ id: 0, goodsId, skuId, quantity: num }]) }, 'data')
    },
  )

  app.put<{ Body: Record<string, unknown> }>('/v1/shopCart', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    const { goodsId, skuId, num } = pickOf(req.body, 'body', true)
    if (num > 0) return ok({ goodsNum: setLineQuantity(me.id, goodsId, skuId, num).quantity }, 'data')
    if (removeFromCart(me.id, (l) => l.goodsId === goodsId && l.skuId === skuId) === 0)
      throw new Refused('购物车中没有该商品')
    return ok({ goodsNum: 0 }, 'data')
  })

  app.delete('/v1/shopCart', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    removeFromCart(me.id)
    return ok({}, 'data')
  })
}

controlRoutes((app) => {
  app.post<{ Body: { goodsId?: number; skuId?: number; price?: number; originalPrice?: number } }>(
    '/goods-price',
    async (req, reply) => {
      const { goodsId, skuId, price, originalPrice } = req.body ?? {}
      const goods = goodsById(Number(goodsId))
      const target = goods && (skuId ? skuOf(goods, Number(skuId)) : goods)
      if (!target || typeof price !== 'number')
        return reply.code(400).send({ ok: false, msg: 'goodsId (and skuId) of a goods, and a price' })
      target.price = price
      if (typeof originalPrice === 'number') target.originalPrice = originalPrice
      return { ok: true }
    },
  )
})
