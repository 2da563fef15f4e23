/*
 * Checks what a customer may do to a service order and its progress nodes, and how the test
 * control seeds them. The action and node tests seed an order straight into the store, act on it
 * over HTTP as user 1, then read the stored row back, so a refusal is proved by unchanged data as
 * well as by the answer. State is reset before every test and the clock offset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { resetState, setClock } from '../state'
import { findOrder, seedServiceOrder, type SeedNode } from '../data/service-orders'
import { services } from '../data/services'

const app = testApp()
beforeEach(() => resetState())
afterEach(() => setClock({ offsetMs: 0 }))

const seed = (status: number, nodes: SeedNode[] = [], userId = 1) =>
  seedServiceOrder({ userId, status, service: services[0], nodes }).orderNo

describe('the order actions hold only in their state', () => {
  const doneNodes: SeedNode[] = [
    { progressType: 3, albumPics: ['/a.png'] },
    { progressType: 0, albumPics: ['/b.png'] },
  ]
  // The last column is the status after the call, with null for a refusal. Nodes are given newest
  // first: receipt goes through with type 3 on top and an older type 0 below, but not with a lone
  // type 3 or with a type 2 newer than the 3.
  it.each([
    ['cancel', 0, [], 4],
    ['cancel', 1, [], null],
    ['cancel', 4, [], null],
    ['receipt', 2, doneNodes, 3],
    ['receipt', 2, [{ progressType: 3 }], null],
    ['receipt', 2, [{ progressType: 2 }, { progressType: 3 }], null],
    ['receipt', 3, doneNodes, null],
    ['delete', 4, [], 4],
    ['delete', 0, [], null],
  ] as [string, number, SeedNode[], number | null][])('%s in status %i', async (action, status, nodes, after) => {
    const token = await app.tokenOf(1)
    const orderNo = seed(status, nodes)
    const body = await app.send('PUT', `/v1/service/order/${action}`, token, { orderNo })
    const row = findOrder(orderNo)!
    if (after === null) {
      expect(body).toMatchObject({ status: 0 })
      // The message must hold at least one Chinese character, so a bare code or an English library
      // text would fail.
      expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
      expect(row.status).toBe(status)
      expect(row.deleted).toBe(false)
    } else {
      expect(body.status).toBe(1)
      expect(row.status).toBe(after)
      if (action === 'receipt') expect(body.data.order).toMatchObject({ status: 3, confirmStatus: 1 })
      if (action === 'delete') {
        // Delete leaves the row and its status 4 in the store and only sets a flag, which the list
        // then leaves out.
        expect(row.deleted).toBe(true)
        expect((await app.send('GET', '/v1//service/order/list?orderState=', token)).data.list).toEqual([])
      }
    }
  })

  it('refuses missing, odd and foreign order numbers on every endpoint', async () => {
    const token = await app.tokenOf(1)
    const foreign = seed(0, [], 2)
    // User 1 gets the same answer for user 2's real order as for a number that does not exist.
    // 'a/b' and '1?x' must be encoded, or the slash would split the path and the question mark
    // would start a query.
    for (const orderNo of [foreign, 'a/b', '1?x', 'nope']) {
      const path = encodeURIComponent(orderNo)
      for (const url of [
        `/v1/service/order/detail/${path}`,
        `/v1/service/order/info/${path}`,
        `/v1/service/progress/list?orderNo=${path}`,
      ]) {
        expect((await app.send('GET', url, token)).data).toMatchObject({ status: 0, msg: '订单不存在' })
      }
      expect(await app.send('PUT', '/v1/service/order/cancel', token, { orderNo })).toMatchObject({
        status: 0,
        msg: '订单不存在',
      })
    }
    expect(findOrder(foreign)!.status).toBe(0)
  })
})

describe('node decisions', () => {
  // The last column is the new confirmStatus, null when the decision must fail: the node asks for
  // no confirmation, is of type 3, is already agreed, or its order is in status 3.
  it.each([
    ['agree', { progressType: 1, needConfirm: 1 }, 2, 1],
    ['refuse', { progressType: 0, needConfirm: 1 }, 2, -1],
    ['agree', { progressType: 2, needConfirm: 0 }, 2, null],
    ['agree', { progressType: 3, needConfirm: 1 }, 2, null],
    ['agree', { progressType: 1, needConfirm: 1, confirmStatus: 1 }, 2, null],
    ['agree', { progressType: 1, needConfirm: 1 }, 3, null],
  ] as [string, SeedNode, number, number | null][])('%s %o in status %i', async (action, node, status, after) => {
    const token = await app.tokenOf(1)
    const orderNo = seed(status, [node])
    const id = findOrder(orderNo)!.nodes[0].id
    const before = findOrder(orderNo)!.nodes[0].confirmStatus
    const body = await app.send('PUT', `/v1/service/progress/${action}?progressId=${id}`, token)
    expect(body.status).toBe(after === null ? 0 : 1)
    expect(findOrder(orderNo)!.nodes[0].confirmStatus).toBe(after ?? before)
    if (after !== null) {
      const info = await app.send('GET', `/v1/service/progress/info?orderNo=${orderNo}&progressId=${id}`, token)
      expect(info.data.progress).toMatchObject({ confirmStatus: after })
      expect(info.data.progress.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
  })

  it("refuses another customer's node", async () => {
    const orderNo = seed(2, [{ progressType: 1, needConfirm: 1 }], 2)
    const id = findOrder(orderNo)!.nodes[0].id
    // The request names only the node, not the order, so ownership has to be checked from the node
    // id.
    expect(await app.send('PUT', `/v1/service/progress/agree?progressId=${id}`, await app.tokenOf(1))).toMatchObject({
      status: 0,
    })
    expect(findOrder(orderNo)!.nodes[0].confirmStatus).toBe(0)
  })
})

describe('the order list', () => {
  it('filters by state on the double-slash path and sends amounts as yuan', async () => {
    const token = await app.tokenOf(1)
    const unpaid = seed(0)
    seed(2)
    seed(1, [], 2)
    // Three orders exist, but user 2's must not show, which leaves two; unPaid then keeps only the
    // one in status 0.
    const all = (await app.send('GET', '/v1//service/order/list?orderState=', token)).data.list
    expect(all).toHaveLength(2)
    const only = (await app.send('GET', '/v1//service/order/list?orderState=unPaid', token)).data.list
    expect(only.map((o: { orderSn: string }) => o.orderSn)).toEqual([unpaid])
    const s = services[0]
    expect(only[0]).toMatchObject({
      userInfo: { id: s.userId },
      orderGoodsItem: [{ productId: s.id, productUnit: s.unit }],
    })
    expect((await app.send('GET', '/v1//service/order/list?orderState=bogus', token)).status).toBe(0)
  })
})

describe('seeding for journeys', () => {
  const post = async (payload: object) =>
    (await app.inject({ method: 'POST', url: '/__test__/service-orders', payload })).json()

  it('writes times relative to the stand-in clock and keeps a customer without address', async () => {
    const at = new Date(2027, 0, 1, 12, 0, 0).getTime()
    setClock({ at })
    const seeded = await post({
      userId: 1,
      status: 2,
      createdAgoMs: 3_600_000,
      address: null,
      nodes: [{ progressType: 3 }, { progressType: 0, agoMs: 1_800_000 }],
    })
    // Creation is one hour before noon, and payment and delivery follow it at one-minute steps. A
    // null address becomes empty strings, not missing fields.
    expect(seeded.order).toMatchObject({
      createTime: '2027-01-01 11:00:00',
      paymentTime: '2027-01-01 11:01:00',
      deliveryTime: '2027-01-01 11:02:00',
      receiverName: '',
      receiverDetailAddress: '',
    })
    // Without agoMs the type 3 node lands one minute before noon; 1,800,000 ms puts the other at
    // 11:30. needConfirm was left out of both and comes back as 1 for type 3 and 0 for type 0.
    expect(
      seeded.nodes.map((n: { progressType: number; createTime: string; needConfirm: number }) => [
        n.progressType,
        n.createTime,
        n.needConfirm,
      ]),
    ).toEqual([
      [3, '2027-01-01 11:59:00', 1],
      [0, '2027-01-01 11:30:00', 0],
    ])
  })

  it('still seeds one plain order per status for the me tab', async () => {
    const answer = await post({ userId: 1, statuses: [0, 1, 2, 4] })
    expect(answer).toMatchObject({ ok: true, inService: 2 })
    expect(answer.orderNos).toHaveLength(4)
    // User 99 is not in the user store, so the control refuses before seeding anything.
    expect((await post({ userId: 99, statuses: [1] })).ok).toBe(false)
  })
})
