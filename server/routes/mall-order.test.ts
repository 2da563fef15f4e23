/*
 * Tests mall orders at two levels: creation by direct calls to the store, and the customer's
 * routes by requests with a session token. An order gets into the state a case needs in one of two
 * ways. `order` runs the real creation and takes stock, while seedMallOrder loads a row straight
 * into a given status. Goods, orders and comments are shared data, so stock and comment checks
 * compare with figures read just before the action.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { addressesOf } from '../data/addresses'
import { comments } from '../data/comments'
import { goods } from '../data/goods'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'
import { createMallOrder, findMallOrder, seedMallOrder, shipMallOrder } from '../data/mall-orders'
import { Refused } from '../envelope'

const { send } = testApp()
/**
 * The customer owns the orders here; the provider serves as the other user, to whom they must look
 * missing.
 */
const who = signedIn()

/** Goods sold from their own stock, without SKUs. */
const plain = () => goods.filter((g) => g.skus.length === 0)

/**
 * Orders to the customer's first address. The `skuId` 0 means no SKU chosen and is laid under each
 * line, so a line with its own `skuId` keeps it.
 */
function order(lines: { goodsId: number; skuId?: number; num: number }[]) {
  const address = addressesOf(CUSTOMER_ID)[0]
  return createMallOrder({
    userId: CUSTOMER_ID,
    address,
    note: '放门口',
    lines: lines.map((l) => ({ skuId: 0, ...l })),
  })
}

describe('createMallOrder', () => {
  it('makes one unpaid order in fen with lines grouped by shop, and takes the stock', () => {
    // The shop 2 goods is passed first, so the lines come out sorted by shop only if the store
    // regroups them.
    const a = plain().find((g) => g.shopId === 2)!
    const [b, c] = plain().filter((g) => g.shopId === 1)
    // Numbers are kept, not the goods, because creation changes `stock` on these same objects.
    const before = [a.stock, b.stock]
    const row = order([
      { goodsId: a.id, num: 2 },
      { goodsId: b.id, num: 1 },
      { goodsId: c.id, num: 1 },
    ])
    expect(row).toMatchObject({ status: 0, orderType: 0, freightFen: 0, note: '放门口' })
    // Each price is rounded to fen before it is multiplied. A price of 19.9 gives just under 1990
    // in floating point, so rounding first makes two pieces 3980 fen exactly.
    expect(row.totalFen).toBe(Math.round(a.price * 100) * 2 + Math.round(b.price * 100) + Math.round(c.price * 100))
    expect(row.payFen).toBe(row.totalFen)
    // The default sort compares as text, which agrees with number order for the one-digit shop ids
    // used here.
    expect(row.lines.map((l) => l.shopId)).toEqual([...row.lines.map((l) => l.shopId)].sort())
    expect([a.stock, b.stock]).toEqual([before[0] - 2, before[1] - 1])
  })

  it("takes a SKU line's own stock with the goods' sum, and carries the SKU's price and spec pair", () => {
    const item = goods.find((g) => g.skus.length > 1)!
    // Relies on the data: the third SKU of this goods must be out of stock.
    const [sku, , soldOut] = item.skus
    const [skuStock, goodsStock] = [sku.stock, item.stock]
    const row = order([{ goodsId: item.id, skuId: sku.id, num: 2 }])
    expect(row.lines[0]).toMatchObject({ skuId: sku.id, priceFen: Math.round(sku.price * 100), attr: sku.spData })
    // The goods' own stock is the sum over its SKUs, so two pieces must leave both figures.
    expect([sku.stock, item.stock]).toEqual([skuStock - 2, goodsStock - 2])
    expect(() => order([{ goodsId: item.id, skuId: soldOut.id, num: 1 }])).toThrow('库存不足')
    // Without a `skuId` the line falls back to 0, which is refused for goods that have SKUs.
    expect(() => order([{ goodsId: item.id, num: 1 }])).toThrow('请选择商品规格')
  })

  it.each<[string, (x: number, y: number) => { goodsId: number; num: number }[], string]>([
    [
      'a line above the stock',
      (x, y) => [
        { goodsId: x, num: 1 },
        { goodsId: y, num: 100_000 },
      ],
      '库存不足',
    ],
    [
      'two lines of one goods together above its stock',
      (x) => [
        { goodsId: x, num: 1_000 },
        { goodsId: x, num: 1_000 },
      ],
      '库存不足',
    ],
    ['a fractional quantity', (x) => [{ goodsId: x, num: 1.5 }], '商品数量不正确'],
    ['a zero quantity', (x) => [{ goodsId: x, num: 0 }], '商品数量不正确'],
    [
      'an unknown goods',
      (x) => [
        { goodsId: x, num: 1 },
        { goodsId: 99_999, num: 1 },
      ],
      '商品不存在',
    ],
  ])('refuses %s and takes no stock', (_name, make, msg) => {
    const [x, y] = plain()
    const lines = make(x.id, y.id)
    // The stock of all goods is noted, because some cases put a good line before the bad one.
    // Taking stock line by line would leave the first goods one short when the second line fails.
    const stocks = goods.map((g) => g.stock)
    expect(() => order(lines)).toThrow(Refused)
    // The order is tried again to check its text; this works because the first refusal changed
    // nothing.
    expect(() => order(lines)).toThrow(msg)
    expect(goods.map((g) => g.stock)).toEqual(stocks)
  })
})

describe('the customer order routes', () => {
  const put = (path: string, orderNo: string, token = who.customer) => send('PUT', path, token, { orderNo })

  it('lists a filter three at a time, newest first, with an empty nextUrl on the last page', async () => {
    // Made from oldest to newest: k = 0 is ten minutes old, k = 3 seven. Newest first, page one
    // holds made[3], made[2] and made[1], and page two is left with made[0].
    const made = [0, 1, 2, 3].map(
      (k) => seedMallOrder({ userId: CUSTOMER_ID, createdAgoMs: 60_000 * (10 - k) }).orderNo,
    )
    // Neither of these two may show up: one is completed, the other is an unpaid order of another
    // user.
    seedMallOrder({ userId: CUSTOMER_ID, status: 3 })
    seedMallOrder({ userId: PROVIDER_ID })
    const page = (n: number) => send('GET', `/v1/order/list?page=${n}&limit=3&orderState=unPaid`, who.customer)
    const first = await page(1)
    const second = await page(2)
    expect(first.data.list.map((o: { orderSn: string }) => o.orderSn)).toEqual(made.slice(1).reverse())
    expect(first.data.nextUrl).not.toBe('')
    expect(second.data).toMatchObject({ list: [{ orderSn: made[0] }], nextUrl: '' })
  })

  it.each([
    ['all', [0, 1, 2, 3, 4]],
    ['unPaid', [0]],
    ['unReceipt', [1, 2]],
    ['completed', [3]],
    ['cancel', [4]],
  ])('filters %s by status', async (state, statuses) => {
    // One order of each status. The exact lists expected below hold only if the customer has no
    // orders when a case starts.
    for (const status of [0, 1, 2, 3, 4]) seedMallOrder({ userId: CUSTOMER_ID, status })
    // Cancelled before it is deleted, so if it were still listed, `all` and `cancel` would show a
    // second 4.
    const gone = seedMallOrder({ userId: CUSTOMER_ID, status: 4 })
    await put('/v1/order/delete', gone.orderNo)
    const { data } = await send('GET', `/v1/order/list?page=1&limit=10&orderState=${state}`, who.customer)
    expect(data.list.map((o: { status: number }) => o.status).sort()).toEqual(statuses)
    expect(data.list.some((o: { orderSn: string }) => o.orderSn === gone.orderNo)).toBe(false)
  })

  it('cancels an unpaid order once and gives its stock back; deletes only a cancelled one', async () => {
    const item = plain()[0]
    const stock = item.stock
    const row = order([{ goodsId: item.id, num: 3 }])
    expect(await put('/v1/order/delete', row.orderNo)).toMatchObject({ status: 0, msg: '只能删除已取消的订单' })
    // Another user's order is answered as not existing, the same as an unknown number.
    expect(await put('/v1/order/cancel', row.orderNo, who.provider)).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(await put('/v1/order/cancel', row.orderNo)).toMatchObject({ status: 1, data: { order: { status: 4 } } })
    // The second cancel has to be refused before stock is returned; giving back the 3 pieces twice
    // would leave the goods 3 above its start.
    expect(await put('/v1/order/cancel', row.orderNo)).toMatchObject({ status: 0 })
    expect(item.stock).toBe(stock)
    expect(await put('/v1/order/delete', row.orderNo)).toMatchObject({ status: 1 })
    expect(findMallOrder(row.orderNo)).toBeUndefined()
  })

  it('ships a paid order, answers its tracking in the tracking numbering, and confirms the receipt', async () => {
    const delivery = JSON.stringify({
      deliveryName: '王师傅',
      deliveryPhone: '13912345678',
      deliveryDate: '2027-01-03',
      deliveryTime: '10:30',
    })
    // Shipping and tracking number the kinds differently: 1, 2 and 3 go in, and 0, 1 and 2 come
    // out. For kind 3 the address field carries the delivery details as JSON text, which must come
    // back unchanged.
    const cases = [
      [
        { freightType: 1, deliveryAddress: '', expressCompany: 'ZTO', expressNo: '7788' },
        { freightType: 0, deliverySn: '7788', deliveryCompany: '中通快递' },
      ],
      [
        { freightType: 2, deliveryAddress: '南山区门店', expressCompany: '', expressNo: '' },
        { freightType: 1, deliveryAddress: '南山区门店' },
      ],
      [
        { freightType: 3, deliveryAddress: delivery, expressCompany: '', expressNo: '' },
        { freightType: 2, deliveryAddress: delivery },
      ],
    ] as const
    for (const [shipment, seen] of cases) {
      const row = seedMallOrder({ userId: CUSTOMER_ID, status: 1 })
      expect(() => shipMallOrder(row.orderNo, { ...shipment, freightType: shipment.freightType })).not.toThrow()
      const { data } = await send('GET', '/v1/order/track/' + row.orderNo, who.customer)
      expect(data.order).toMatchObject({ status: 2, ...seen, freightTime: data.order.deliveryTime })
      // Only kind 1 goes by a carrier, so the other two answer null for the trace.
      expect(data.track === null).toBe(shipment.freightType !== 1)
      if (shipment.freightType === 1)
        expect(data.track).toMatchObject({ message: 'ok', nu: '7788', com: '中通快递', state: 0 })
    }
    const unpaid = seedMallOrder({ userId: CUSTOMER_ID })
    // Shipping needs a paid order, status 1; this one is still at 0.
    expect(() => shipMallOrder(unpaid.orderNo, cases[0][0])).toThrow('订单不是待发货状态')

    // Receipt works from status 2 and moves the order to 3, with `appraiseStatus` 0 so that it can
    // still be rated.
    const shipped = seedMallOrder({ userId: CUSTOMER_ID, status: 2 })
    expect(await put('/v1/order/receipt', unpaid.orderNo)).toMatchObject({ status: 0 })
    expect(await put('/v1/order/receipt', shipped.orderNo)).toMatchObject({
      status: 1,
      data: { order: { status: 3, confirmStatus: 1, appraiseStatus: 0 } },
    })
  })

  it('rates a completed order once: a comment of every line, with its spec pair', async () => {
    const row = seedMallOrder({
      userId: CUSTOMER_ID,
      status: 3,
      lines: [
        { goodsId: plain()[0].id, quantity: 1 },
        { goodsId: plain()[1].id, quantity: 2 },
      ],
    })
    const unfinished = seedMallOrder({ userId: CUSTOMER_ID, status: 2 })
    // The spaces around the content are deliberate: the stored comment is expected without them.
    const body = (orderNo: string) => ({
      appraiseSource: 1,
      qualityScore: 5,
      speedScore: 4,
      serviceScore: 3,
      content: ' 很好 ',
      images: [],
      orderNo,
    })
    const before = comments.length
    expect(await send('POST', '/v1/product/comment', who.customer, body(unfinished.orderNo))).toMatchObject({
      status: 0,
    })
    expect(await send('POST', '/v1/product/comment', who.provider, body(row.orderNo))).toMatchObject({
      status: 0,
      msg: '订单不存在',
    })
    expect(await send('POST', '/v1/product/comment', who.customer, body(row.orderNo))).toMatchObject({ status: 1 })
    expect(await send('POST', '/v1/product/comment', who.customer, body(row.orderNo))).toMatchObject({
      status: 0,
      msg: '订单已评价',
    })
    // toMatchObject also compares the length of an array, so the two lines must give exactly two
    // comments, and neither the refused posts nor the repeat may have added one.
    expect(comments.slice(before)).toMatchObject([
      { appraiseSource: 1, productId: plain()[0].id, content: '很好', qualityScore: 5, orderNo: row.orderNo },
      { appraiseSource: 1, productId: plain()[1].id },
    ])
    expect(findMallOrder(row.orderNo)!.appraiseStatus).toBe(1)
  })

  it('answers info and tracking of the own order only, tracking once shipped; recommends other goods of its shops', async () => {
    const [bought] = plain()
    const row = seedMallOrder({ userId: CUSTOMER_ID, status: 1, lines: [{ goodsId: bought.id }] })
    const get = (path: string, token = who.customer) => send('GET', path, token)
    expect(await get('/v1/order/info/' + row.orderNo)).toMatchObject({
      data: { order: { orderSn: row.orderNo, status: 1 } },
    })
    // This route reports a refusal inside `data`, while the cancel, receipt and delete routes put
    // `status` at the top.
    expect(await get('/v1/order/info/' + row.orderNo, who.provider)).toMatchObject({
      data: { status: 0, msg: '订单不存在' },
    })
    // Status 1 is paid but not sent, and tracking starts at status 2.
    expect(await get('/v1/order/track/' + row.orderNo)).toMatchObject({ data: { status: 0, msg: '订单尚未发货' } })
    const { data } = await get('/v1/goods/recommend?orderNo=' + row.orderNo)
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list.some((g: { id: number }) => g.id === bought.id)).toBe(false)
    // Goods of the order's shop come before the mall's recommended ones, so the first card shows
    // the preference. It needs that shop to sell something besides the goods bought.
    expect(goods.find((g) => g.id === data.list[0].id)?.shopId).toBe(bought.shopId)
  })
})
