/*
 * Runs the provider's side of service orders over HTTP: who may reach them, the single price
 * change, acceptance, progress nodes and cancelling. A test seeds an order in the status it needs,
 * sends a request as the technician or another user, and checks both the answer and the row that
 * findOrder returns. State is reset before each test, so counts and empty node lists can be exact.
 * Most tables pair an input with either the stored result or the refusal text, and refusals must
 * leave the order as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { resetState, setClock, uploads } from '../state'
import { findOrder, seedServiceOrder, type SeedNode } from '../data/service-orders'
import { services } from '../data/services'
import { TECHNICIAN_ID } from './worker-order'

const app = testApp()
// The list test counts exactly three orders, which holds only if none remain from an earlier test.
beforeEach(() => resetState())
afterEach(() => setClock({ offsetMs: 0 }))

const techService = () => services.find((s) => s.userId === TECHNICIAN_ID)!
/**
 * An order of customer 1 for 100.00 yuan with the technician's first service. Only its number is
 * returned, so tests read the row again after a request to see what changed.
 */
const seed = (status: number, extra: { nodes?: SeedNode[]; createdAgoMs?: number } = {}) =>
  seedServiceOrder({ userId: 1, status, service: techService(), priceFen: 10_000, quantity: 1, ...extra }).orderNo

describe('who reaches the provider orders', () => {
  // The customer fails the role check. The designer passes it but does not own the order, and is
  // told that it does not exist. The detail route puts this inside `data` under an outer status of
  // 1; the list and price routes put it at the top.
  it('refuses customers, other providers and foreign orders, each at its level', async () => {
    const orderNo = seed(0)
    const customer = await app.tokenOf(1)
    const designer = await app.tokenOf(2)
    const list = await app.send('GET', '/v1/worker/order/list?orderState=', customer)
    expect(list).toMatchObject({ status: 0, msg: '您还不是认证服务商，不能管理订单' })
    const detail = await app.send('GET', `/v1/worker/order/detail/${orderNo}`, designer)
    expect(detail).toMatchObject({ status: 1, data: { status: 0, msg: '订单不存在' } })
    // 80 is an acceptable price, so ownership alone causes this refusal.
    const change = await app.send('PUT', '/v1/worker/order/changePrice', designer, { orderNo, payPrice: 80 })
    expect(change).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(findOrder(orderNo)!.payFen).toBe(10_000)
  })

  it('lists the own orders of a filter with the customer as userInfo', async () => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    // Three orders are seeded, but only the number of the unpaid one is kept, for the filter check
    // below.
    const [unpaid] = [seed(0), seed(1), seed(2)]
    const all = (await app.send('GET', '/v1/worker/order/list?orderState=', token)).data.list
    expect(all).toHaveLength(3)
    const unPaid = (await app.send('GET', '/v1/worker/order/list?orderState=unPaid', token)).data.list
    expect(unPaid).toMatchObject([{ orderSn: unpaid, status: 0, totalAmount: 100, userInfo: { id: 1 } }])
    // An unknown filter is refused instead of giving an empty list.
    expect(await app.send('GET', '/v1/worker/order/list?orderState=x', token)).toMatchObject({ status: 0 })
  })
})

describe('the one price change', () => {
  // Columns: the price sent, the order's status, the fen expected and the refusal, null on
  // success. Only JSON numbers are accepted: "80" is refused as text, and true and [80] are there
  // because loose conversion would turn them into 1 and 80. Zero is a well-formed price but lies
  // below the minimum of one fen. The last row has a good price and fails on the status alone.
  it.each([
    [80, 0, 8000, null],
    ['80', 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [true, 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [[80], 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [-5, 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [80.5, 0, 8050, null],
    ['12.345', 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    ['abc', 0, null, '请输入有效的价格(整数或者保留两位小数)'],
    [0, 0, null, '订单价格不能低于0.01元'],
    [0.01, 0, 1, null],
    [80, 1, null, '只有待付款的订单可以改价'],
  ] as [unknown, number, number | null, string | null][])('%s in status %i', async (payPrice, status, fen, msg) => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    const orderNo = seed(status)
    const body = await app.send('PUT', '/v1/worker/order/changePrice', token, { orderNo, payPrice })
    const row = findOrder(orderNo)!
    if (msg) {
      expect(body).toMatchObject({ status: 0, msg })
      // Neither the price nor the flag may move, or a refused try would use up the one change
      // allowed.
      expect([row.payFen, row.changePriceStatus]).toEqual([10_000, 0])
    } else {
      // The answer is in yuan: 8050 fen read as 80.5, with the price before the change kept at
      // 100.
      expect(body.data.order).toMatchObject({ payAmount: fen! / 100, originalPayAmount: 100, changePriceStatus: 1 })
    }
  })

  it('refuses a second change and keeps the first', async () => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    const orderNo = seed(0)
    await app.send('PUT', '/v1/worker/order/changePrice', token, { orderNo, payPrice: 80 })
    const again = await app.send('PUT', '/v1/worker/order/changePrice', token, { orderNo, payPrice: 60 })
    expect(again).toMatchObject({ status: 0, msg: '订单只能改价一次' })
    // The original price is still the seeded 10,000 fen, and the refused 60 yuan left no trace.
    expect([findOrder(orderNo)!.payFen, findOrder(orderNo)!.originalPayFen]).toEqual([8000, 10_000])
  })
})

describe('acceptance', () => {
  // 2027-02-30 has the right shape but is no calendar day, so the shape alone is not enough;
  // slashes are refused too. The last row sends a good date for an order already in service.
  it.each([
    [1, '2027-03-01', null],
    [1, '', '请选择服务时间'],
    [1, '2027-02-30', '请选择服务时间'],
    [1, '2027/03/01', '请选择服务时间'],
    [2, '2027-03-01', '订单不是待接单状态'],
  ] as [number, string, string | null][])('status %i with "%s"', async (status, acceptTime, msg) => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    const orderNo = seed(status)
    const body = await app.send('PUT', '/v1/worker/order/acceptOrder', token, { orderNo, acceptTime })
    if (msg) {
      expect(body).toMatchObject({ status: 0, msg })
      expect(findOrder(orderNo)!.status).toBe(status)
    } else {
      expect(body.data.order).toMatchObject({ status: 2, acceptTime })
      // Accepting also fills in deliveryTime, which the request does not send.
      expect(body.data.order.deliveryTime).not.toBe('')
    }
  })
})

describe('progress nodes from the provider', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
  /** `albumPics` "picture" stands for one picture the technician uploaded just now. */
  const node = (orderId: string, over: Record<string, unknown> = {}) => {
    const body = {
      orderId,
      progressType: 2,
      appendPrice: 0,
      albumPics: '',
      progressContent: '进度',
      needConfirm: 0,
      ...over,
    }
    // The picture is stored when the test calls this, after resetState, and under the technician's
    // id, because ownUpload ties a picture to its uploader.
    if (body.albumPics === 'picture') body.albumPics = `/files/${uploads.put('image/jpeg', JPEG, TECHNICIAN_ID).id}`
    return body
  }

  // Types 1 and 3 end with needConfirm 1 even when 0 is sent, while types 0 and 2 keep the value
  // sent. The amount counts only for type 1: "50" becomes 5000 fen and reads back as 50, but for
  // type 2 it is stored as 0 and even "abc" passes, since it is not parsed. A description of one
  // space is accepted because only the empty string is refused.
  it.each([
    [
      { progressType: 1, appendPrice: '50', needConfirm: 0 },
      { needConfirm: 1, appendPrice: 50 },
    ],
    [
      { progressType: 1, appendPrice: 1, progressContent: ' ' },
      { needConfirm: 1, appendPrice: 1 },
    ],
    [
      { progressType: 3, needConfirm: 0, albumPics: 'picture' },
      { needConfirm: 1, appendPrice: 0 },
    ],
    [
      { progressType: 2, appendPrice: '50', needConfirm: 1 },
      { needConfirm: 1, appendPrice: 0 },
    ],
    [
      { progressType: 2, appendPrice: 'abc' },
      { needConfirm: 0, appendPrice: 0 },
    ],
    [{ progressType: 0, needConfirm: 0, albumPics: 'picture' }, { needConfirm: 0 }],
  ])('%o is stored as %o, newest first', async (over, stored) => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    // The node seeded beforehand gives the new one something to be ordered against; without it,
    // "newest first" would prove nothing.
    const orderNo = seed(2, { nodes: [{ progressType: 0 }] })
    expect(await app.send('POST', '/v1/service/progress/submit', token, node(orderNo, over))).toMatchObject({
      status: 1,
    })
    // The customer reads the list, which shows that a node sent by the provider reaches the other
    // side.
    const customer = await app.tokenOf(1)
    const progress = (await app.send('GET', `/v1/service/progress/list?orderNo=${orderNo}`, customer)).data.progress
    expect(progress).toHaveLength(2)
    expect(progress[0]).toMatchObject({ progressType: over.progressType, ...stored })
  })

  // The first two rows send a valid node, so the order's status decides. 0.5 and 0.99 yuan are 50
  // and 99 fen, under the minimum of 100. Two rows break two rules at once to pin the order of
  // checks: picture, then amount, then description. The last URL looks like an upload but is not
  // one of the technician's.
  it.each([
    ['a cancelled order', 4, {}, '订单不在服务中，不能添加节点'],
    ['an unpaid order', 0, {}, '订单不在服务中，不能添加节点'],
    ['an extra charge without amount', 2, { progressType: 1, appendPrice: '' }, '请输入增项补款金额'],
    ['an extra charge of 0.5 typed', 2, { progressType: 1, appendPrice: '0.5' }, '请输入增项补款金额'],
    ['an extra charge of 0.99', 2, { progressType: 1, appendPrice: 0.99 }, '请输入增项补款金额'],
    ['an extra charge that is no amount', 2, { progressType: 1, appendPrice: '1.005' }, '请输入增项补款金额'],
    ['an extra charge given as true', 2, { progressType: 1, appendPrice: true }, '参数appendPrice不合法'],
    ['the start of work without a picture', 2, { progressType: 0 }, '请至少上传一张照片'],
    ['the completion without a picture', 2, { progressType: 3 }, '请至少上传一张照片'],
    [
      'the completion without picture or description: the picture first',
      2,
      { progressType: 3, progressContent: '' },
      '请至少上传一张照片',
    ],
    [
      'an extra charge too small, without description: the amount first',
      2,
      { progressType: 1, appendPrice: '0.5', progressContent: '' },
      '请输入增项补款金额',
    ],
    ['a type as text', 2, { progressType: '2' }, '请选择节点类型'],
    ['a type outside the table', 2, { progressType: 7 }, '请选择节点类型'],
    [
      'a picture not uploaded by the provider',
      2,
      { albumPics: '/files/0123456789abcdef0123456789abcdef' },
      '节点图片有误，请重新上传',
    ],
  ] as [string, number, Record<string, unknown>, string][])('refuses %s', async (_what, status, over, msg) => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    const orderNo = seed(status)
    expect(await app.send('POST', '/v1/service/progress/submit', token, node(orderNo, over))).toMatchObject({
      status: 0,
      msg,
    })
    // The orders are seeded without nodes, so an empty list shows that the refused node was not
    // stored.
    expect(findOrder(orderNo)!.nodes).toEqual([])
  })
})

describe("the provider's cancel", () => {
  it('holds only for an unpaid order past its pay-by time', async () => {
    const token = await app.tokenOf(TECHNICIAN_ID)
    const fresh = seed(0)
    // Created 121 minutes, or 7,260,000 ms, ago, which puts it past the pay-by time without moving
    // the clock.
    const due = seed(0, { createdAgoMs: 121 * 60_000 })
    expect(await app.send('PUT', '/v1/service/order/cancel', token, { orderNo: fresh })).toMatchObject({
      status: 0,
      msg: '订单尚未超过付款时间，不能取消',
    })
    expect(findOrder(fresh)!.status).toBe(0)
    expect(await app.send('PUT', '/v1/service/order/cancel', token, { orderNo: due })).toMatchObject({ status: 1 })
    expect(findOrder(due)!.status).toBe(4)
    // The order is now in status 4 and no longer unpaid, so repeating the same request is refused.
    expect(await app.send('PUT', '/v1/service/order/cancel', token, { orderNo: due })).toMatchObject({ status: 0 })
  })
})
