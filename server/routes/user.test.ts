/*
 * Exercises the favourites, user information and session renewal routes over the state that is
 * reset before each test. Tokens for different user ids show that lists, counts and deletes stay
 * with the session user. The expected numbers rest on the seeded favourites, so a test that drops
 * one compares against those starting counts. Refused collect requests still answer code 200 and
 * status 1 outside, with status 0 and the reason inside `data`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { resetState } from '../state'
import { seedServiceOrder } from '../data/service-orders'
import { services } from '../data/services'

const app = testApp()
// Tests here drop favourites and add service orders. Without the reset, the fixed counts such as
// 12 and 15 would depend on which tests ran before.
beforeEach(() => resetState())

const get = (url: string, token?: string) => app.send('GET', url, token)
const drop = (token: string, payload: unknown) => app.send('DELETE', '/v1/user/collect', token, payload as object)
/**
 * Collects the ids over all pages, in list order, until nextUrl comes back empty. With 12 goods
 * favourites, page 1 gives ten, page 2 gives the last two and ends the loop.
 */
const ids = async (token: string, typeId: number) => {
  const out: number[] = []
  for (let page = 1; ; page++) {
    const data = (await get(`/v1/user/collect?typeId=${typeId}&page=${page}&limit=10`, token)).data
    out.push(...data.list.map((r: { id: number }) => r.id))
    if (data.nextUrl === '') return out
  }
}

describe('favourites belong to the session user', () => {
  it('each user lists only their own, a page of ten at a time', async () => {
    const customer = await app.tokenOf(1)
    const first = (await get('/v1/user/collect?typeId=1&page=1&limit=10', customer)).data
    expect(first).toMatchObject({ status: 1 })
    expect(first.list).toHaveLength(10)
    expect(first.nextUrl).not.toBe('')
    expect(await ids(customer, 1)).toHaveLength(12)
    expect(await ids(await app.tokenOf(2), 1)).toEqual([21, 22])
    expect(await ids(await app.tokenOf(3), 2)).toEqual([])
  })

  it("another user's favourite is refused and stays with its owner", async () => {
    const before = await ids(await app.tokenOf(1), 1)
    const designer = await app.tokenOf(2)
    const body = await drop(designer, { objectType: 1, objectId: before[0] })
    expect(body).toMatchObject({ code: 200, status: 1, data: { status: 0, msg: '该收藏不存在或已删除' } })
    // The refusal alone would not prove that nothing was removed, so the owner's list is read
    // again and compared in full.
    expect(await ids(await app.tokenOf(1), 1)).toEqual(before)
  })

  it('a delete drops exactly the favourite of that kind and id, once', async () => {
    const customer = await app.tokenOf(1)
    const goodsBefore = await ids(customer, 1)
    const servicesBefore = await ids(customer, 2)
    // Goods 1 and service 1 share an id: only the service goes.
    expect(goodsBefore).toContain(servicesBefore[0])
    // User 1 starts with 15 favourites, 12 goods and 3 services, and collectCount covers both
    // kinds, so one delete leaves 14.
    expect(await drop(customer, { objectType: 2, objectId: servicesBefore[0] })).toMatchObject({
      data: { status: 1, collectCount: 14 },
    })
    expect(await ids(customer, 2)).toEqual(servicesBefore.slice(1))
    expect(await ids(customer, 1)).toEqual(goodsBefore)
    // The same delete again finds nothing to drop and is refused, so a repeat cannot lower the
    // count twice.
    expect((await drop(customer, { objectType: 2, objectId: servicesBefore[0] })).data.status).toBe(0)
  })

  it.each([
    ['typeId missing', '/v1/user/collect?page=1', '缺少参数typeId'],
    ['typeId 3', '/v1/user/collect?typeId=3&page=1', '参数typeId不合法'],
    ['typeId text', '/v1/user/collect?typeId=a&page=1', '参数typeId不合法'],
    ['page 0', '/v1/user/collect?typeId=1&page=0', '参数page不合法'],
    ['limit 1000', '/v1/user/collect?typeId=1&page=1&limit=1000', '参数limit不合法'],
  ])('a list with %s is refused inside data', async (_what, url, msg) => {
    expect(await get(url, await app.tokenOf(1))).toMatchObject({ code: 200, status: 1, data: { status: 0, msg } })
  })

  it.each([
    [{ objectType: 1 }, '缺少参数objectId'],
    [{ objectId: 3 }, '缺少参数objectType'],
    [{ objectType: 3, objectId: 3 }, '参数objectType不合法'],
    [{ objectType: 1, objectId: 0 }, '参数objectId不合法'],
    [{ objectType: 1, objectId: 1.5 }, '参数objectId不合法'],
    [{ objectType: 1, objectId: 'x' }, '参数objectId不合法'],
    [{ objectType: 1, objectId: [3] }, '参数objectId不合法'],
  ])('a delete of %j is refused inside data', async (payload, msg) => {
    const customer = await app.tokenOf(1)
    expect(await drop(customer, payload)).toMatchObject({ code: 200, status: 1, data: { status: 0, msg } })
    // The goods list keeps its 12 entries, which shows that a refused body was not partly applied,
    // for instance by reading the array [3] as the id 3.
    expect(await ids(customer, 1)).toHaveLength(12)
  })

  it('without a session every endpoint answers 401', async () => {
    // The queries and the delete's payload are valid, so the missing session is the only reason
    // left to refuse.
    for (const url of ['/v1/user/collect?typeId=1&page=1', '/v1/user/info', '/v1/user/refreshSession']) {
      expect((await get(url)).code).toBe(401)
    }
    const res = await app.inject({ method: 'DELETE', url: '/v1/user/collect', payload: { objectType: 1, objectId: 1 } })
    expect(res.json().code).toBe(401)
  })
})

describe('the user information', () => {
  it('counts the favourites, the service orders in progress and the wallet of the session user', async () => {
    const customer = await app.tokenOf(1)
    const service = services[0]
    // The six orders give a serviceCount of 3, which fits status 1 once and status 2 twice. The
    // orders go in before the request because the count is taken when the information is read.
    for (const status of [0, 1, 2, 2, 3, 4]) seedServiceOrder({ userId: 1, status, service })
    // This order belongs to user 2: it must not raise user 1's count, and it is the 1 expected for
    // the designer below.
    seedServiceOrder({ userId: 2, status: 1, service })
    const body = await get('/v1/user/info', customer)
    expect(body).toMatchObject({
      status: 1,
      data: {
        userInfo: { id: 1, groupId: 1, nickname: '李先生' },
        account: { cash: 1288.5, integral: 320, paymentPwd: 'password' },
        collectCount: 15,
        followCount: 0,
        serviceCount: 3,
      },
    })
    expect(body.data.inviteCode).toMatch(/^[0-9A-Z]{4,}$/)
    await drop(customer, { objectType: 1, objectId: 5 })
    // The count is read afresh from the favourites, so dropping goods 5 shows at once as 15 - 1 =
    // 14.
    expect((await get('/v1/user/info', customer)).data.collectCount).toBe(14)
    // Another user has another code, an empty wallet and their own counts.
    const designer = (await get('/v1/user/info', await app.tokenOf(2))).data
    expect(designer).toMatchObject({
      account: { cash: 0, integral: 0, paymentPwd: '' },
      collectCount: 2,
      serviceCount: 1,
    })
    expect(designer.inviteCode).not.toBe(body.data.inviteCode)
  })

  it('a renewal gives a new token for the same user and the old one keeps working', async () => {
    const old = await app.tokenOf(3)
    const fresh = (await get('/v1/user/refreshSession', old)).data.sessionToken
    expect(typeof fresh).toBe('string')
    expect(fresh).not.toBe(old)
    // Both tokens are tried after the renewal, and each must still lead to user 3.
    for (const t of [old, fresh]) expect((await get('/v1/user/info', t)).data.userInfo.id).toBe(3)
  })
})
