/*
 * Drives the service detail, favourite and booking routes through an injected app, and calls
 * bookableDay directly. Every test starts from reset state, and small helpers look up the seeded
 * service and the customer's address again at each call rather than holding ids across resets.
 * Booking cases start from one valid body and override a field or two, so a refusal can be traced
 * to that change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { testApp } from '../test-helpers'
import { now, resetState } from '../state'
import { services } from '../data/services'
import { addAddress, addresses } from '../data/addresses'
import { findOrder, serviceOrders } from '../data/service-orders'
import { bookableDay } from './service-booking'

const app = testApp()
beforeEach(() => resetState())

const seam = () => services.find((s) => s.name === '全屋美缝')!
const tomorrow = () => dayjs(now()).add(1, 'day').format('YYYY-MM-DD')
const myAddress = () => addresses.find((a) => a.userId === 1)!.addressId

describe('service details', () => {
  it('answer the service, its provider, the count of its services and whether the viewer keeps it', async () => {
    const s = seam()
    const guest = await app.send('GET', `/v1/service/detail/${s.id}`)
    expect(guest).toMatchObject({
      status: 1,
      data: {
        status: 1,
        product: { id: s.id, name: '全屋美缝', price: 99.9, unit: '天', minAmount: 2, maxAmount: 5, userId: s.userId },
        workerBase: { userId: s.userId, authStatus: 2, userInfo: { id: s.userId } },
        isCollect: false,
      },
    })
    expect(guest.data.product.albumPics.map((p: { type: number }) => p.type)).toEqual([1, 1, 2])
    expect(guest.data.countService).toBe(services.filter((x) => x.userId === s.userId).length)

    const customer = await app.tokenOf(1)
    await app.send('POST', '/v1/user/collect', customer, { objectType: 2, objectId: s.id })
    expect((await app.send('GET', `/v1/service/detail/${s.id}`, customer)).data.isCollect).toBe(true)
    // The mark belongs to the viewer: user 2 is signed in too but has not collected the service.
    expect((await app.send('GET', `/v1/service/detail/${s.id}`, await app.tokenOf(2))).data.isCollect).toBe(false)
  })

  // The outer status stays 1 and only data carries the refusal. '01' is refused though it would
  // read as the number 1, and '1%3Fx' reaches the route as '1?x'.
  it.each(['0', 'abc', '1.5', '-1', '01', '99999', '1%3Fx'])('refuse the id %j inside data', async (bad) => {
    expect(await app.send('GET', `/v1/service/detail/${bad}`)).toMatchObject({
      status: 1,
      data: { status: 0, msg: '服务不存在或已下架' },
    })
  })
})

describe('the favourite toggle', () => {
  it('adds once, takes back once, each refusal at both levels', async () => {
    const customer = await app.tokenOf(1)
    const s = seam()
    const body = { objectType: 2, objectId: s.id }
    expect(await app.send('POST', '/v1/user/collect', customer, body)).toMatchObject({ status: 1 })
    expect(await app.send('POST', '/v1/user/collect', customer, body)).toMatchObject({
      status: 0,
      msg: '已经收藏过了',
      data: { status: 0 },
    })
    // Another user's toggle touches only their own.
    expect(await app.send('PUT', '/v1/user/collect', await app.tokenOf(3), body)).toMatchObject({
      status: 0,
      data: { status: 0 },
    })
    // Succeeds only because the refused PUT of user 3 left this customer's entry in place; the PUT
    // after it finds nothing left to remove.
    expect(await app.send('PUT', '/v1/user/collect', customer, body)).toMatchObject({ status: 1 })
    expect(await app.send('PUT', '/v1/user/collect', customer, body)).toMatchObject({
      status: 0,
      msg: '该收藏不存在或已取消',
    })
  })

  it.each([
    [{ objectType: 2, objectId: 99999 }, '该服务不存在或已下架'],
    [{ objectType: 1, objectId: 99999 }, '该商品不存在或已下架'],
    [{ objectType: 3, objectId: 1 }, undefined],
    [{ objectType: 2, objectId: 1.5 }, undefined],
  ])('refuses %j', async (body, msg) => {
    const answer = await app.send('POST', '/v1/user/collect', await app.tokenOf(1), body)
    expect(answer).toMatchObject({ status: 0, data: { status: 0 } })
    if (msg) expect(answer.msg).toBe(msg)
  })

  it('needs a session', async () => {
    expect((await app.send('POST', '/v1/user/collect', undefined, { objectType: 2, objectId: 1 })).code).toBe(401)
  })
})

describe('the booking', () => {
  // The spread comes last, so a case can replace any field. The blanks around note are there for
  // the route's trim(), and the created row shows them removed.
  const order = (over: Record<string, unknown> = {}) => ({
    addressId: myAddress(),
    note: ' 请带鞋套 ',
    serviceId: seam().id,
    workerId: seam().userId,
    amount: 3,
    reserveTime: tomorrow(),
    ...over,
  })

  // 99.9 yuan is 9990 fen, and three days make 29970; payFen already holds that sum while the
  // order is still in status 0.
  it("creates an unpaid order of the customer at the service's price, summed in fen", async () => {
    const answer = await app.send('POST', '/v1/service/order/submit', await app.tokenOf(1), order())
    expect(answer).toMatchObject({ code: 200, status: 1 })
    const row = findOrder(answer.data.orderNo)!
    expect(row).toMatchObject({
      userId: 1,
      workerId: seam().userId,
      status: 0,
      quantity: 3,
      totalFen: 29970,
      payFen: 29970,
      reserveTime: tomorrow(),
      note: '请带鞋套',
    })
    expect(row.address).toMatchObject({ name: '李先生' })
  })

  // An undefined amount drops out of the JSON body and so meets the required check, while 0, 2.5
  // and 'abc' fail the schema before the handler runs. 1, 6 and 9 pass the schema and are refused
  // against the service's own bounds of 2 to 5.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['below the least quantity', { amount: 1 }, '购买数量范围为：2~5天'],
    ['above the largest quantity', { amount: 6 }, '购买数量范围为：2~5天'],
    ['a URL quantity of 9', { amount: 9 }, '购买数量范围为：2~5天'],
    ['a quantity of 0', { amount: 0 }, undefined],
    ['a fractional quantity', { amount: 2.5 }, undefined],
    ['a quantity in words', { amount: 'abc' }, undefined],
    ['no quantity', { amount: undefined }, '缺少参数amount'],
    ['another provider', { workerId: 2 }, '服务商信息有误，请重新下单'],
    ["another user's address", { addressId: -1 }, '服务地址不存在，请重新选择'],
    ['an unknown address', { addressId: 99999 }, '服务地址不存在，请重新选择'],
    ['an unknown service', { serviceId: 99999 }, '服务不存在或已下架'],
    ['yesterday', { reserveTime: dayjs(now()).subtract(1, 'day').format('YYYY-MM-DD') }, '预约时间不在可预约范围内'],
    [
      'two months ahead',
      { reserveTime: dayjs(now()).add(2, 'month').format('YYYY-MM-DD') },
      '预约时间不在可预约范围内',
    ],
    ['an impossible day', { reserveTime: '2027-02-30' }, '预约时间不在可预约范围内'],
  ])('refuses %s at the top level and creates nothing', async (_, over, msg) => {
    // -1 is only a marker: sent as it is, it would fail the schema's minimum of 1 and never reach
    // the ownership check. The address of user 3 has to be made here, because the table's rows are
    // built before beforeEach resets the state.
    if (over.addressId === -1) {
      over = {
        addressId: addAddress(3, {
          name: '王五',
          phone: '13712345678',
          provinceId: 44,
          cityId: 4403,
          regionId: 440305,
          detail: '科苑路15号',
          isDefault: 1,
        }).addressId,
      }
    }
    const before = serviceOrders.length
    const answer = await app.send('POST', '/v1/service/order/submit', await app.tokenOf(1), order(over))
    expect(answer).toMatchObject({ code: 200, status: 0, data: { status: 0 } })
    if (msg) expect(answer.msg).toBe(msg)
    expect(serviceOrders.length).toBe(before)
  })

  it("refuses a provider's booking of their own service and a guest's", async () => {
    // workerId matches the service's owner, so the request gets past the provider check and is
    // refused for booking one's own service. That happens before the address lookup, so user 1's
    // address in the body does not matter.
    const own = services.find((s) => s.userId === 2)!
    expect(
      (
        await app.send(
          'POST',
          '/v1/service/order/submit',
          await app.tokenOf(2),
          order({ serviceId: own.id, workerId: 2 }),
        )
      ).status,
    ).toBe(0)
    expect((await app.send('POST', '/v1/service/order/submit', undefined, order())).code).toBe(401)
  })
})

describe('bookableDay', () => {
  // Noon, so that today's own midnight lies before this time; the day still passes because
  // bookableDay compares it with the start of today.
  const at = new Date(2027, 0, 31, 12).getTime()
  // A month after 31 January is clamped to 28 February, the last day allowed. 29 February does not
  // exist in 2027: dayjs rolls it over to 1 March, and the changed text gives it away.
  it.each([
    ['2027-01-30', false],
    ['2027-01-31', true],
    ['2027-02-01', true],
    ['2027-02-28', true],
    ['2027-03-01', false],
    ['2027-02-29', false],
  ])('%s on 31 January: %s', (day, yes) => {
    expect(bookableDay(day, at)).toBe(yes)
  })
})
