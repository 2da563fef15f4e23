/*
 * Rates finished service orders over HTTP and checks the order's appraiseStatus and the comments
 * that come of it. Nothing here resets the state between tests, so they seed fresh orders, and the
 * refusals compare the number of comments before and after instead of expecting a fixed total.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { uploads, users } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'
import { services } from '../data/services'
import { comments } from '../data/comments'
import { findOrder, seedServiceOrder } from '../data/service-orders'

const app = testApp({ logger: false })
const who = signedIn()

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
/**
 * Puts the bytes straight into the upload store under the given owner; a rating is refused when
 * that owner is somebody other than the customer.
 */
const picture = (owner = CUSTOMER_ID) => `/files/${uploads.put('image/jpeg', JPEG, owner).id}`
const service = () => services.find((s) => s.userId === PROVIDER_ID)!
/**
 * Seeds a new order at every call, since an order can be rated only once; extra comes last and so
 * can override the finished status 3.
 */
const finished = (extra: { status?: number; appraiseStatus?: 0 | 1; userId?: number } = {}) =>
  seedServiceOrder({ userId: CUSTOMER_ID, status: 3, service: service(), ...extra }).orderNo

const rating = (orderNo: string, extra: object = {}) => ({
  appraiseSource: 2,
  qualityScore: 5,
  speedScore: 4,
  serviceScore: 3,
  content: '  干活利落  ',
  images: [],
  orderNo,
  ...extra,
})
const post = (token: string, payload: object) => app.send('POST', '/v1/product/comment', token, payload)
const commentsOf = async (q: string) => (await app.send('GET', `/v1/service/comment?${q}`)).data.list

describe('rating a finished service order', () => {
  it('marks the order rated and shows as a comment of the service and of its provider, pictures in order', async () => {
    const orderNo = finished()
    const images = [picture(), picture(), picture()]
    expect(await post(who.customer, rating(orderNo, { images }))).toMatchObject({ status: 1 })
    expect(findOrder(orderNo)!.appraiseStatus).toBe(1)
    const expected = {
      memberNickName: users.get(CUSTOMER_ID)!.nickname,
      content: '干活利落',
      qualityScore: 5,
      pics: images.map((url) => ({ type: 1, url })),
    }
    // The new comment must come first in both lists, by service and by provider.
    expect((await commentsOf(`productId=${service().id}`))[0]).toMatchObject(expected)
    expect((await commentsOf(`workerId=${PROVIDER_ID}`))[0]).toMatchObject(expected)
  })

  it('rates once: a second rating is refused and adds nothing', async () => {
    const orderNo = finished()
    await post(who.customer, rating(orderNo))
    const count = comments.length
    expect(await post(who.customer, rating(orderNo))).toMatchObject({ status: 0, msg: '该订单已评价' })
    expect(comments.length).toBe(count)
  })

  // Each row is a function because it seeds orders and uploads, which must happen when its test
  // runs, not while the table is being built. The provider carries out the order but did not place
  // it, so they get the same answer as for an unknown number; under appraiseSource 1 the service
  // order is not found either.
  it.each<[string, () => [string, object], string]>([
    ['an order not finished', () => [who.customer, rating(finished({ status: 2 }))], '订单尚未完成，暂不能评价'],
    ["another customer's order", () => [who.provider, rating(finished())], '订单不存在'],
    ['an unknown order', () => [who.customer, rating('S0000')], '订单不存在'],
    ['a zero quality score', () => [who.customer, rating(finished(), { qualityScore: 0 })], '参数qualityScore不合法'],
    ['a score of 6', () => [who.customer, rating(finished(), { serviceScore: 6 })], '参数serviceScore不合法'],
    ['a blank text', () => [who.customer, rating(finished(), { content: '   ' })], '请填写评价内容'],
    [
      'a picture of somebody else',
      () => [who.customer, rating(finished(), { images: [picture(PROVIDER_ID)] })],
      '评价图片有误，请重新上传',
    ],
    [
      'a picture not uploaded',
      () => [who.customer, rating(finished(), { images: ['https://elsewhere/x.jpg'] })],
      '评价图片有误，请重新上传',
    ],
    [
      'seven pictures',
      () => [who.customer, rating(finished(), { images: Array.from({ length: 7 }, () => picture()) })],
      '参数images不合法',
    ],
    [
      'a service order sent as a mall one',
      () => [who.customer, rating(finished(), { appraiseSource: 1 })],
      '订单不存在',
    ],
  ])('refuses %s at the top level and changes nothing', async (_name, make, msg) => {
    const [token, body] = make()
    const before = comments.length
    expect(await post(token, body)).toMatchObject({ status: 0, msg })
    expect(comments.length).toBe(before)
    // 'S0000' has no row to look at; the other orders exist and must still be unrated.
    const row = findOrder((body as { orderNo: string }).orderNo)
    if (row) expect(row.appraiseStatus).toBe(0)
  })

  it('a guest gets the 401 envelope', async () => {
    expect(await post('', rating(finished()))).toMatchObject({ code: 401 })
  })
})
