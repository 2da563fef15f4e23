import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { goods } from '../data/goods'
import { addToCart, cartOf as linesOf, removeFromCart, setLineQuantity } from '../data/cart'

const app = testApp()
const tokens = signedIn()

const add = (token: string, goodsId: number, goodsSkuId: number, goodsNum = 1) =>
  app.send('POST', '/v1/shopCart', token, { goodsId, goodsSkuId, goodsNum })
const cartOf = async (userId: number) => (await app.inject({ url: `/__test__/cart?userId=${userId}` })).json()

describe('adding to the cart', () => {
  it('merges lines of the same goods and SKU, keeps others apart, one cart per user', async () => {
    const [first, second] = goods[0].skus
    expect((await add(tokens.customer, 1, first.id)).status).toBe(1)
    expect((await add(tokens.customer, 1, first.id, 2)).data).toMatchObject({ goodsNum: 3, cartCount: 1 })
    await add(tokens.customer, 1, second.id)
    await add(tokens.customer, 3, 0)
    await add(tokens.provider, 1, first.id)
    expect(
      (await cartOf(1)).map((l: { goodsId: number; skuId: number; quantity: number }) => [
        l.goodsId,
        l.skuId,
        l.quantity,
      ]),
    ).toEqual([
      [1, first.id, 3],
      [1, second.id, 1],
      [3, 0, 1],
    ])
    expect(await cartOf(2)).toHaveLength(1)
  })

  it.each([
    ['an unknown goods', 99999, () => goods[0].skus[0].id, 1, '商品不存在或已下架'],
    ['a SKU of another goods', 1, () => goods[1].skus[0].id, 1, '商品规格不存在'],
    ['SKU 0 on a goods with SKUs', 1, () => 0, 1, '请选择商品规格'],
    ['a SKU on a goods without', 3, () => goods[0].skus[0].id, 1, '商品规格不存在'],
    ['a sold-out SKU', 1, () => goods[0].skus[2].id, 1, '库存不足'],
    ["more than the SKU's stock", 1, () => goods[0].skus[1].id, 13, '库存不足'],
    ["more than the goods' own stock", 3, () => 0, 1000 - 1, '库存不足'],
  ])('refuses %s, at the top and inside data, and adds nothing', async (_what, goodsId, sku, num, msg) => {
    expect(await add(tokens.customer, goodsId, sku(), num)).toMatchObject({
      code: 200,
      status: 0,
      data: { status: 0, msg },
    })
    expect(await cartOf(1)).toEqual([])
  })

  it('counts what the line already holds against the stock', async () => {
    const sku = goods[0].skus[1]
    expect((await add(tokens.customer, 1, sku.id, sku.stock)).status).toBe(1)
    expect(await add(tokens.customer, 1, sku.id)).toMatchObject({ status: 0, data: { msg: '库存不足' } })
    expect((await cartOf(1))[0].quantity).toBe(sku.stock)
  })

  it('needs a session', async () => {
    expect((await add('', 1, goods[0].skus[0].id)).code).toBe(401)
  })
})

it("a line's quantity is held to the stock, and lines are dropped for their user only", () => {
  const [first, second] = goods[0].skus
  addToCart(1, 1, first.id, 1)
  addToCart(1, 1, second.id, 1)
  addToCart(2, 1, first.id, 1)
  expect(setLineQuantity(1, 1, second.id, second.stock).quantity).toBe(second.stock)
  for (const [n, msg] of [
    [second.stock + 1, '库存不足'],
    [0, '商品数量不正确'],
  ] as const)
    expect(() => setLineQuantity(1, 1, second.id, n)).toThrow(msg)
  expect(() => setLineQuantity(1, 3, 0, 1)).toThrow('购物车中没有该商品')
  expect(removeFromCart(1, (l) => l.skuId === first.id)).toBe(1)
  expect(linesOf(1).map((l) => l.skuId)).toEqual([second.id])
  expect(linesOf(2)).toHaveLength(1)
})
