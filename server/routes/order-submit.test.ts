/*
 * Follows goods from the cart to a mall order over HTTP and checks that stock, cart and orders
 * change together or not at all. Carts are filled and orders listed through test control routes,
 * while the catalogue and stock are read straight from the data modules. The customer token
 * belongs to user 1, so lines seeded for user 2 stand for somebody else's cart.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { goods } from '../data/goods'
import { mallStockOf } from '../data/mall-orders'

const app = testApp()
const tokens = signedIn()

type Line = { id: number; goodsId: number; skuId: number; quantity: number }
/**
 * Returns the lines with the ids the server gave them, which checkouts need. It accepts a quantity
 * above the stock, and the shortage test below depends on that.
 */
const fill = async (userId: number, lines: { goodsId: number; skuId?: number; quantity?: number }[]): Promise<Line[]> =>
  (await app.inject({ method: 'POST', url: '/__test__/cart', payload: { userId, lines } })).json().lines
const cartOf = async (userId: number): Promise<Line[]> =>
  (await app.inject({ url: `/__test__/cart?userId=${userId}` })).json()
const ordersOf = async (userId: number) =>
  (await app.inject({ url: `/__test__/mall-orders?userId=${userId}` })).json().rows
const put = (goodsId: number, goodsSkuId: number, goodsNum: unknown) =>
  app.send('PUT', '/v1/shopCart', tokens.customer, { goodsId, goodsSkuId, goodsNum })
/**
 * The body is spread last, so a case can replace the default address. An `addressId` of undefined
 * is dropped from the JSON and arrives as a missing field.
 */
const submit = (body: object, token = tokens.customer) =>
  app.send('POST', '/v1/order/submit', token, { addressId: 1, note: '', ...body })

describe('the cart lines', () => {
  it('groups the cart by shop at the current price and stock, and answers only own lines by id', async () => {
    const sku = goods[0].skus[0]
    const [a, , c] = await fill(1, [
      { goodsId: 1, skuId: sku.id, quantity: 2 },
      { goodsId: 3 },
      { goodsId: 2, skuId: goods[1].skus[0].id },
    ])
    const [other] = await fill(2, [{ goodsId: 3 }])
    // Changed after the line entered the cart, so seeing 77.7 below proves the price is looked up
    // when the cart is read, not kept in the line.
    sku.price = 77.7
    const body = await app.send('GET', '/v1/shopCart', tokens.customer)
    const shopOf = (id: number) => goods.find((g) => g.id === id)!.shopId
    // A Set keeps first-seen order, so shops must appear in the order of their first cart line,
    // and goods of one shop fold into a single group.
    expect(body.data.list.map((g: { shopId: number }) => g.shopId)).toEqual([...new Set([1, 3, 2].map(shopOf))])
    expect(body.data.list[0].shopCartItem[0]).toMatchObject({
      id: a.id,
      productSkuId: sku.id,
      price: 77.7,
      quantity: 2,
      stockNum: sku.stock,
      productAttr: sku.spData,
    })

    const some = await app.send('GET', `/v1/shopCart?ids=${a.id},${c.id}`, tokens.customer)
    expect(some.data.list.flatMap((g: { shopCartItem: Line[] }) => g.shopCartItem.map((l) => l.id)).sort()).toEqual(
      [a.id, c.id].sort(),
    )
    // One bad entry refuses the whole list: a foreign line, an empty value, a wrong separator or a
    // trailing comma. An empty `ids` is not the same as leaving it out, which answers the full
    // cart.
    for (const ids of [`${a.id},${other.id}`, '', '1;2', `${a.id},`]) {
      expect(await app.send('GET', `/v1/shopCart?ids=${ids}`, tokens.customer)).toMatchObject({ data: { status: 0 } })
    }
  })

  it('imitates a direct buy with line id 0 and leaves the cart alone', async () => {
    const body = await app.send('GET', '/v1/shopCart/imitate?goodsId=3&goodsSkuId=0&goodsNum=2', tokens.customer)
    expect(body.data.list[0].shopCartItem[0]).toMatchObject({ id: 0, productId: 3, quantity: 2 })
    expect(await cartOf(1)).toEqual([])
    // Covers zero, a fraction, a goods id that is no number, and one more than the stock.
    for (const q of [
      'goodsId=3&goodsSkuId=0&goodsNum=0',
      'goodsId=3&goodsSkuId=0&goodsNum=1.5',
      'goodsId=x&goodsNum=1',
      `goodsId=3&goodsSkuId=0&goodsNum=${goods[2].stock + 1}`,
    ]) {
      expect((await app.send('GET', `/v1/shopCart/imitate?${q}`, tokens.customer)).data.status).toBe(0)
    }
  })

  // The last column is the quantities left in the cart. Each case starts from one line of 2, so a
  // refused change leaves [2] and a zero leaves no line.
  it.each([
    ['zero removes the line', 0, undefined, []],
    ['a whole number within the stock sets it', 5, undefined, [5]],
    ['above the stock', 'stock+1', '库存不足', [2]],
    ['negative', -1, '商品数量不正确', [2]],
    ['fractional', 1.5, '商品数量不正确', [2]],
    ['a text', 'abc', '商品数量不正确', [2]],
  ])('a quantity change: %s', async (_what, num, msg, left) => {
    await fill(1, [{ goodsId: 3, quantity: 2 }])
    const goodsNum = num === 'stock+1' ? goods[2].stock + 1 : num
    const body = await put(3, 0, goodsNum)
    // A refused cart change keeps `status` 1 at the top and puts 0 inside `data`, unlike a refused
    // submission, which has 0 in both places.
    if (msg) expect(body).toMatchObject({ status: 1, data: { status: 0, msg } })
    else expect(body.data.status).toBe(1)
    expect((await cartOf(1)).map((l) => l.quantity)).toEqual(left)
  })

  it('refuses a change of a goods not in the cart, and the clear empties only the own cart', async () => {
    await fill(1, [{ goodsId: 3 }])
    await fill(2, [{ goodsId: 3 }])
    expect((await put(4, 0, 1)).data).toMatchObject({ status: 0, msg: '购物车中没有该商品' })
    expect((await app.send('DELETE', '/v1/shopCart', tokens.customer)).data.status).toBe(1)
    expect(await cartOf(1)).toEqual([])
    expect(await cartOf(2)).toHaveLength(1)
  })
})

describe('submitting a mall order', () => {
  it('turns cart lines into one order, takes the stock, empties those lines, and a repeat makes nothing', async () => {
    const sku = goods[0].skus[0]
    // Goods 3 is addressed with sku id 0, the value used for goods without skus.
    const stockBefore = [mallStockOf(1, sku.id), mallStockOf(3, 0)]
    const [a, b, kept] = await fill(1, [
      { goodsId: 1, skuId: sku.id, quantity: 2 },
      { goodsId: 3, quantity: 1 },
      { goodsId: 4 },
    ])
    const body = await submit({ orderSource: 'shopCart', shopCartIds: `${a.id},${b.id}`, note: '请下午送' })
    // Letters and digits alone also satisfy the `orderId` pattern of the pay endpoint.
    expect(body).toMatchObject({ status: 1, data: { orderNo: expect.stringMatching(/^[A-Za-z0-9]+$/) } })
    expect([mallStockOf(1, sku.id), mallStockOf(3, 0)]).toEqual([stockBefore[0] - 2, stockBefore[1] - 1])
    // Only the submitted lines leave; the line of goods 4 was not part of the checkout.
    expect((await cartOf(1)).map((l) => l.id)).toEqual([kept.id])
    const orders = await ordersOf(1)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ orderNo: body.data.orderNo, status: 0, note: '请下午送' })

    // The repeat is stopped by the cart: its lines are gone, so the lookup by id refuses before an
    // order is created or stock is taken again.
    expect(await submit({ orderSource: 'shopCart', shopCartIds: `${a.id},${b.id}` })).toMatchObject({
      status: 0,
      data: { status: 0 },
    })
    expect(await ordersOf(1)).toHaveLength(1)
  })

  it('refuses all of a checkout when one line lacks stock: nothing taken, the cart kept', async () => {
    // The first line could be sold on its own. It is there to show that stock is not taken line by
    // line, since a shortage in the second must leave the first untouched.
    const [a, b] = await fill(1, [
      { goodsId: 3, quantity: 1 },
      { goodsId: 4, quantity: goods[3].stock + 1 },
    ])
    const before = mallStockOf(3, 0)
    expect((await submit({ orderSource: 'shopCart', shopCartIds: `${a.id},${b.id}` })).status).toBe(0)
    expect(mallStockOf(3, 0)).toBe(before)
    expect(await cartOf(1)).toHaveLength(2)
    expect(await ordersOf(1)).toEqual([])
  })

  // Every case is refused before an order is stored. The cases without an `addressId` use address
  // 1 from `submit`, so they get past the address check, which runs first. Sku id 0 is valid,
  // whereas a quantity of 0 is not, because the two fields are read by different helpers.
  it.each([
    [
      "another user's address",
      { addressId: 999, orderSource: 'directlyBuy', goodsId: 3, goodsSkuId: 0, goodsNum: 1 },
      '请选择收货地址',
    ],
    [
      'no address',
      { addressId: undefined, orderSource: 'directlyBuy', goodsId: 3, goodsSkuId: 0, goodsNum: 1 },
      '请选择收货地址',
    ],
    ['a zero quantity', { orderSource: 'directlyBuy', goodsId: 3, goodsSkuId: 0, goodsNum: 0 }, '商品数量不正确'],
    [
      'a fractional quantity',
      { orderSource: 'directlyBuy', goodsId: 3, goodsSkuId: 0, goodsNum: 1.5 },
      '商品数量不正确',
    ],
    [
      'a shop that does not sell it',
      { orderSource: 'directlyBuy', shopId: 999, goodsId: 3, goodsSkuId: 0, goodsNum: 1 },
      '商品信息有误',
    ],
    ['cart lines of nobody', { orderSource: 'shopCart', shopCartIds: '999' }, '购物车中的商品已失效，请重新选择'],
    ['no cart lines', { orderSource: 'shopCart', shopCartIds: '' }, '请选择要结算的商品'],
  ])('refuses %s with its reason', async (_what, body, msg) => {
    expect(await submit(body)).toMatchObject({ status: 0, data: { status: 0, msg } })
    expect(await ordersOf(1)).toEqual([])
  })

  it('a direct buy makes an order of that goods and leaves the cart alone', async () => {
    // The cart holds the very goods being bought, so a removal by goods instead of by cart line
    // would show up at the end.
    await fill(1, [{ goodsId: 3 }])
    const body = await submit({
      orderSource: 'directlyBuy',
      shopId: goods[2].shopId,
      goodsId: 3,
      goodsSkuId: 0,
      goodsNum: 2,
    })
    const order = (await app.inject({ url: `/__test__/mall-orders?orderNo=${body.data.orderNo}` })).json().order
    expect(order.orderGoodsItem).toEqual([expect.objectContaining({ productId: 3, productQuantity: 2 })])
    expect(await cartOf(1)).toHaveLength(1)
  })
})

it('goods taken off the shelf are sold no more: no cart line, no imitation, no order, and the stock stays', async () => {
  // Stock above zero is required so that a refusal can only be due to the listing, not to a
  // shortage.
  const off = goods.find((g) => g.listing !== 'published' && g.stock > 0)!
  const skuId = off.skus[0]?.id ?? 0
  const before = mallStockOf(off.id, skuId)
  expect(
    await app.send('POST', '/v1/shopCart', tokens.customer, { goodsId: off.id, goodsSkuId: skuId, goodsNum: 1 }),
  ).toMatchObject({ status: 0, data: { msg: '商品不存在或已下架' } })
  expect(
    (await app.send('GET', `/v1/shopCart/imitate?goodsId=${off.id}&goodsSkuId=${skuId}&goodsNum=1`, tokens.customer))
      .data.status,
  ).toBe(0)
  // Without a `shopId` the route skips its shop comparison, so this refusal comes from the order
  // store itself.
  expect(await submit({ orderSource: 'directlyBuy', goodsId: off.id, goodsSkuId: skuId, goodsNum: 1 })).toMatchObject({
    data: { msg: '商品不存在或已下架' },
  })
  expect(await ordersOf(1)).toEqual([])
  expect(mallStockOf(off.id, skuId)).toBe(before)
})
