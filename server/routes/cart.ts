/**
 * The cart: POST "/v1/shopCart" adds to the signed-in user's one cart. The
 * refusals (an unknown goods, a SKU of another goods, no SKU on a goods that
 * has SKUs, more than the stock) carry `status` 0 at the top and inside
 * `data`, with `msg` inside `data`.
 *
 * Test control: POST /__test__/cart {userId, lines: [{goodsId, skuId?, quantity?}]}
 * replaces that user's cart as given; GET /__test__/cart?userId= reads it.
 */
import type { FastifyInstance } from 'fastify'
import { ok, requireUser } from '../envelope'
import { users } from '../state'
import { controlRoutes } from '../control'
import { addToCart, cartOf, setCartLines } from '../data/cart'

const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const

export default async function cart(app: FastifyInstance) {
  app.post(
    '/v1/shopCart',
    {
      config: { level: 'body' },
      schema: {
        body: {
          type: 'object',
          required: ['goodsId', 'goodsSkuId', 'goodsNum'],
          properties: {
            goodsId: id,
            goodsSkuId: { type: 'integer', minimum: 0, maximum: 2147483647 },
            goodsNum: { type: 'integer', minimum: 1, maximum: 999 },
          },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const body = req.body as { goodsId: number; goodsSkuId: number; goodsNum: number }
      const line = addToCart(me.id, body.goodsId, body.goodsSkuId, body.goodsNum)
      return ok({ cartId: line.id, goodsNum: line.quantity, cartCount: cartOf(me.id).length })
    },
  )
}

controlRoutes((app) => {
  app.post<{ Body: { userId?: number; lines?: { goodsId: number; skuId?: number; quantity?: number }[] } }>(
    '/cart',
    async (req, reply) => {
      const userId = Number(req.body?.userId)
      if (!users.has(userId)) return reply.code(404).send({ ok: false, msg: 'no such user' })
      return { ok: true, lines: setCartLines(userId, req.body?.lines ?? []) }
    },
  )

  app.get<{ Querystring: { userId?: string } }>('/cart', async (req, reply) => {
    const userId = Number(req.query.userId)
    if (!users.has(userId)) return reply.code(404).send({ ok: false, msg: 'no such user' })
    return cartOf(userId)
  })
})
