/*
 * Tests the merchant's side of mall orders: access, listing, the single price change, shipping and
 * cancelling. Orders are put straight into the store in the status a test needs, requests then go
 * through the app with the token of a merchant or customer, and the outcome is read from the
 * answer, the stored row or the customer's own view. State is reset before each test, so tokens
 * and orders are created inside the tests. Amounts are stored in fen and answered in yuan, so
 * 10,000 fen reads as 100.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { resetState, setClock } from '../state'
import { findMallOrder, mallOrderRecord, seedMallOrder } from '../data/mall-orders'
import { goods } from '../data/goods'

const app = testApp()
// Several tests compare a whole order list, which an order left over from an earlier test would
// upset.
beforeEach(() => resetState())
// The shipment tests pin the clock to a fixed moment; this sets it back to no offset.
afterEach(() => setClock({ offsetMs: 0 }))

/**
 * These are user ids, not shop ids: user 3 runs shop 1 and user 90 runs shop 2.
 */
const MERCHANT = 3
const OTHER_MERCHANT = 90
const CUSTOMER = 1

/** An order of a shop's first goods from the customer. */
function seed(status: number, extra: { shopId?: number; createdAgoMs?: number; priceFen?: number } = {}) {
  const item = goods.find((g) => g.shopId === (extra.shopId ?? 1))!
  // The extras are spread last, so a given price replaces the default of 10,000 fen. Goods without
  // SKUs are ordered with SKU id 0.
  return seedMallOrder({
    userId: CUSTOMER,
    goodsId: item.id,
    skuId: item.skus[0]?.id ?? 0,
    status,
    priceFen: 10_000,
    ...extra,
  }).orderNo
}

/**
 * Kept as text because the delivery record is sent and read back as one JSON string in the address
 * field.
 */
const DELIVERY = JSON.stringify({
  deliveryName: '张三',
  deliveryPhone: '13700137000',
  deliveryDate: '2030-01-02',
  deliveryTime: '10:30',
})

describe('who reaches the shop orders', () => {
  it("refuses customers and other shops at each endpoint's level; the express list needs no session", async () => {
    const own = seed(1)
    const foreign = seed(1, { shopId: 2 })
    const customer = await app.tokenOf(CUSTOMER)
    const merchant = await app.tokenOf(MERCHANT)
    expect(await app.send('GET', '/v1/shop/order/list?orderState=all', customer)).toMatchObject({
      status: 0,
      msg: '您还不是认证商家，不能管理订单',
    })
    // The detail endpoint refuses inside data with a top status of 1, while the list and the
    // shipment refuse at the top of the body.
    expect(await app.send('GET', `/v1/shop/order/detail/${own}`, customer)).toMatchObject({
      status: 1,
      data: { status: 0, msg: '您还不是认证商家，不能管理订单' },
    })
    // An order of another shop gets the same message as a number that does not exist.
    expect(await app.send('GET', `/v1/shop/order/detail/${foreign}`, merchant)).toMatchObject({
      status: 1,
      data: { status: 0, msg: '订单不存在' },
    })
    // The shipment is complete in itself, so the refusal can only come from the order belonging to
    // another shop.
    const ship = { orderNo: foreign, freightType: 2, deliveryAddress: '门店', expressCompany: '', expressNo: '' }
    expect(await app.send('PUT', '/v1/shop/order/freight', merchant, ship)).toMatchObject({
      status: 0,
      msg: '订单不存在',
    })
    expect(findMallOrder(foreign)!.status).toBe(1)
    // Sent without a token on purpose.
    const companies = await app.send('GET', '/v1/expressCompany')
    expect(companies).toMatchObject({ status: 1 })
    expect(companies.data.list).toContainEqual({ code: 'SF', name: '顺丰速运' })
  })

  it("lists the own shop's orders of a filter, three a page, with the card flags", async () => {
    const merchant = await app.tokenOf(MERCHANT)
    // The fourth order belongs to shop 2 and is left unnamed; it is there to be missing from the
    // list.
    const [unpaid, paid, shipped] = [seed(0), seed(1), seed(2), seed(1, { shopId: 2 })]
    const all = await app.send('GET', '/v1/shop/order/list?orderState=all&page=1&limit=3', merchant)
    expect(all.data.list.map((o: { orderSn: string }) => o.orderSn).sort()).toEqual([unpaid, paid, shipped].sort())
    // Exactly three orders fill the page of three, and a full last page must not announce another.
    expect(all.data.nextUrl).toBe('')
    // Reduces a card to its stored status and the three flags the apps read. Payment turns from 1
    // to 2 once the order is paid, freight from 1 to 2 once it is shipped.
    const flags = (o: Record<string, unknown>) => [o.status, o.orderStatus, o.payStatus, o.freightStatus]
    expect(all.data.list.map(flags).sort()).toEqual([
      [0, 1, 1, 1],
      [1, 1, 2, 1],
      [2, 1, 2, 2],
    ])
    const unReceipt = await app.send('GET', '/v1/shop/order/list?orderState=unReceipt&page=1&limit=3', merchant)
    // This filter takes in paid orders still waiting for shipment as well as shipped ones.
    expect(unReceipt.data.list.map((o: { status: number }) => o.status).sort()).toEqual([1, 2])
    expect(all.data.list[0]).toMatchObject({ userId: CUSTOMER, username: '李先生' })
  })
})

describe('the seeded shop orders', () => {
  it('give the merchant one order in each state and shop 2 its own', async () => {
    expect(
      (await app.inject({ method: 'POST', url: '/__test__/seed', payload: { name: 'shop-orders' } })).statusCode,
    ).toBe(200)
    const list = async (who: number) =>
      (await app.send('GET', '/v1/shop/order/list?orderState=all&page=1&limit=20', await app.tokenOf(who))).data
        .list as Record<string, unknown>[]
    const mine = await list(MERCHANT)
    // Not sorted here, so the order of the list is checked too. The two orders in status 3 differ
    // in whether they have been rated.
    expect(mine.map((o) => [o.status, o.appraiseStatus])).toEqual([
      [4, 0],
      [3, 1],
      [3, 0],
      [2, 0],
      [1, 0],
      [0, 0],
    ])
    expect(mine.find((o) => o.status === 0)).toMatchObject({ payAmount: 100, changePriceStatus: 0 })
    expect(mine.find((o) => o.status === 1)).toMatchObject({ orderStatus: 1, payStatus: 2, freightStatus: 1 })
    expect((await list(OTHER_MERCHANT)).map((o) => o.status)).toEqual([1, 0])
  })
})

describe('the one price change', () => {
  // Each case gives the price sent, the order's status, the expected fen and the refusal. The text
  // '88.50' is refused although it reads as a price, because only a number is accepted. Zero is
  // well formed but falls below the least price, 0.01, which is 1 fen.
  it.each([
    [88.5, 0, 8850, null],
    ['88.50', 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [true, 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [0.01, 0, 1, null],
    [12.345, 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    ['8abc', 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    ['', 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [0, 0, null, '订单价格不能低于0.01元'],
    [80, 1, null, '只有待付款的订单可以改价'],
  ] as [unknown, number, number | null, string | null][])('%s in status %i', async (payPrice, status, fen, msg) => {
    const merchant = await app.tokenOf(MERCHANT)
    const orderNo = seed(status)
    const body = await app.send('PUT', '/v1/shop/order/changePrice', merchant, { orderNo, payPrice })
    const row = findMallOrder(orderNo)!
    if (msg) {
      expect(body).toMatchObject({ status: 0, msg })
      // A refused price must leave both the amount and the flag that marks the one change as used.
      expect([row.payFen, row.changePriceStatus]).toEqual([10_000, 0])
    } else {
      // The price before the change stays visible: 8850 fen is answered as 88.5 beside an original
      // 100.
      expect(body.data.order).toMatchObject({ payAmount: fen! / 100, originalPayAmount: 100, changePriceStatus: 1 })
    }
  })

  it("is taken once: a second change is refused and the customer's cashier charges the first", async () => {
    const merchant = await app.tokenOf(MERCHANT)
    const orderNo = seed(0)
    await app.send('PUT', '/v1/shop/order/changePrice', merchant, { orderNo, payPrice: 88.5 })
    expect(await app.send('PUT', '/v1/shop/order/changePrice', merchant, { orderNo, payPrice: 50 })).toMatchObject({
      status: 0,
      msg: '订单只能改价一次',
    })
    const customer = await app.tokenOf(CUSTOMER)
    // Read as the customer, to show that the first price is the one to be paid and that the
    // refused 50 left no trace.
    const seen = await app.send('GET', `/v1/order/detail/${orderNo}`, customer)
    expect(seen.data.order).toMatchObject({ payAmount: 88.5, originalPayAmount: 100, changePriceStatus: 1 })
  })
})

describe('the shipment', () => {
  // The case's fields are spread last, so they replace the defaults. Company and waybill stay
  // empty unless a case sets them, as pick-up and own delivery do not need them.
  const send = async (orderNo: string, b: Record<string, unknown>) =>
    app.send('PUT', '/v1/shop/order/freight', await app.tokenOf(MERCHANT), {
      orderNo,
      deliveryAddress: '科技园南区8栋101',
      expressCompany: '',
      expressNo: '',
      ...b,
    })

  // The tracking numbers the methods one lower than the request does: 1, 2 and 3 come back as 0, 1
  // and 2. The company is sent as a code and comes back as its name.
  it.each([
    [
      { freightType: 1, expressCompany: 'SF', expressNo: 'SF001' },
      { freightType: 0, deliverySn: 'SF001', deliveryCompany: '顺丰速运' },
    ],
    [{ freightType: 2 }, { freightType: 1, deliveryAddress: '科技园南区8栋101' }],
    [
      { freightType: 3, deliveryAddress: DELIVERY },
      { freightType: 2, deliveryAddress: DELIVERY },
    ],
  ])('%o reaches the tracking as %o', async (body, seen) => {
    // Months count from 0, so this is noon on 1 January 2030 in local time, the moment expected in
    // both time fields below.
    setClock({ at: new Date(2030, 0, 1, 12, 0, 0).getTime() })
    const orderNo = seed(1)
    const answer = await send(orderNo, body)
    expect(answer.data.order).toMatchObject({
      orderSn: orderNo,
      status: 2,
      freightStatus: 2,
      deliveryTime: '2030-01-01 12:00:00',
      freightTime: '2030-01-01 12:00:00',
    })
    for (const who of [CUSTOMER, MERCHANT]) {
      const track = await app.send('GET', `/v1/order/track/${orderNo}`, await app.tokenOf(who))
      expect(track.data.order).toMatchObject(seen)
    }
  })

  // A waybill of blanks counts as none. Emptying the name leaves the delivery record valid JSON,
  // so that case tests the check on its members. The last two send a shipment that would pass on a
  // paid order, so only the status can refuse it.
  it.each([
    ['no method', 1, { freightType: '' }, '请选择发货方式'],
    ['an unknown method', 1, { freightType: 4 }, '请选择发货方式'],
    ['an unknown company', 1, { freightType: 1, expressCompany: 'XX', expressNo: '1' }, '请填写物流公司'],
    ['no waybill', 1, { freightType: 1, expressCompany: 'SF', expressNo: ' ' }, '请填写物流单号'],
    ['no pick-up address', 1, { freightType: 2, deliveryAddress: '' }, '请填写自提门店地址'],
    ['a delivery record that is not JSON', 1, { freightType: 3, deliveryAddress: '张三' }, '请填写相关配送信息'],
    [
      'a delivery record with an empty member',
      1,
      { freightType: 3, deliveryAddress: DELIVERY.replace('张三', '') },
      '请填写相关配送信息',
    ],
    ['an order already shipped', 2, { freightType: 2 }, '订单不是待发货状态'],
    ['an unpaid order', 0, { freightType: 2 }, '订单不是待发货状态'],
  ])('refuses %s and leaves the order', async (_what, status, body, msg) => {
    const orderNo = seed(status)
    // Taken as text, so that a later change to the stored order cannot alter the copy it is
    // compared with.
    const before = JSON.stringify(mallOrderRecord(findMallOrder(orderNo)!))
    expect(await send(orderNo, body)).toMatchObject({ status: 0, msg })
    expect(JSON.stringify(mallOrderRecord(findMallOrder(orderNo)!))).toBe(before)
  })
})

describe("the shop's cancel of an unpaid order", () => {
  it('only once the pay-by time passed, and only its own', async () => {
    const merchant = await app.tokenOf(MERCHANT)
    // One minute and three hours lie on either side of the pay-by limit; the test does not pin
    // down the limit itself.
    const early = seed(0, { createdAgoMs: 60_000 })
    const late = seed(0, { createdAgoMs: 3 * 3600_000 })
    const foreign = seed(0, { shopId: 2, createdAgoMs: 3 * 3600_000 })
    expect(await app.send('PUT', '/v1/order/cancel', merchant, { orderNo: early })).toMatchObject({
      status: 0,
      msg: '订单尚未超过付款时间，不能取消',
    })
    expect(await app.send('PUT', '/v1/order/cancel', merchant, { orderNo: late })).toMatchObject({
      status: 1,
      data: { order: { status: 4 } },
    })
    expect(
      await app.send('PUT', '/v1/order/cancel', await app.tokenOf(OTHER_MERCHANT), { orderNo: late }),
    ).toMatchObject({ status: 0 })
    // This order is overdue as well, so its age cannot be what refuses it.
    expect(await app.send('PUT', '/v1/order/cancel', merchant, { orderNo: foreign })).toMatchObject({
      status: 0,
      msg: '订单不存在',
    })
    // Read from the store at the end: both refused orders are still unpaid and only the overdue
    // one of the merchant's own shop is cancelled.
    expect([early, late, foreign].map((no) => findMallOrder(no)!.status)).toEqual([0, 4, 0])
  })
})
