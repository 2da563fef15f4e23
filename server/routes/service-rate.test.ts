import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openSession, resetState, uploads, users } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'
import { services } from '../data/services'
import { comments } from '../data/comments'
import { findOrder, seedServiceOrder } from '../data/service-orders'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true, logger: false })
})
afterAll(() => app.close())

let customer = ''
let provider = ''
beforeEach(() => {
  resetState()
  customer = openSession(CUSTOMER_ID)
  provider = openSession(PROVIDER_ID)
})

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
const picture = (owner = CUSTOMER_ID) => `/files/${uploads.put('image/jpeg', JPEG, owner).id}`
const service = () => services.find((s) => s.userId === PROVIDER_ID)!
const finished = (extra: { status?: number; appraiseStatus?: 0 | 1; userId?: number } = {}) =>
  seedServiceOrder({ userId: CUSTOMER_ID, status: 3, service: service(), ...extra }).orderNo

const rating = (orderNo: string, extra: object = {}) => ({
  appraiseSource: 2, qualityScore: 5, speedScore: 4, serviceScore: 3, content: '  干活利落  ', images: [], orderNo, ...extra,
})
const post = async (token: string, payload: object) =>
  (await app.inject({ method: 'POST', url: '/v1/product/comment', headers: { sessiontoken: token }, payload })).json()
const commentsOf = async (q: string) => (await app.inject({ method: 'GET', url: `/v1/service/comment?${q}` })).json().data.list

describe('rating a finished service order', () => {
  it('marks the order rated and shows as a comment of the service and of its provider, pictures in order', async () => {
    const orderNo = finished()
    const images = [picture(), picture(), picture()]
    expect(await post(customer, rating(orderNo, { images }))).toMatchObject({ status: 1 })
    expect(findOrder(orderNo)!.appraiseStatus).toBe(1)
    const expected = {
      memberNickName: users.get(CUSTOMER_ID)!.nickname,
      content: '干活利落',
      qualityScore: 5,
      pics: images.map((url) => ({ type: 1, url })),
    }
    expect((await commentsOf(`productId=${service().id}`))[0]).toMatchObject(expected)
    expect((await commentsOf(`workerId=${PROVIDER_ID}`))[0]).toMatchObject(expected)
  })

  it('rates once: a second rating is refused and adds nothing', async () => {
    const orderNo = finished()
    await post(customer, rating(orderNo))
    const count = comments.length
    expect(await post(customer, rating(orderNo))).toMatchObject({ status: 0, msg: '该订单已评价' })
    expect(comments.length).toBe(count)
  })

  it.each<[string, () => [string, object], string]>([
    ['an order not finished', () => [customer, rating(finished({ status: 2 }))], '订单尚未完成，暂不能评价'],
    ["another customer's order", () => [provider, rating(finished())], '订单不存在'],
    ['an unknown order', () => [customer, rating('S0000')], '订单不存在'],
    ['a zero quality score', () => [customer, rating(finished(), { qualityScore: 0 })], '参数qualityScore不合法'],
    ['a score of 6', () => [customer, rating(finished(), { serviceScore: 6 })], '参数serviceScore不合法'],
    ['a blank text', () => [customer, rating(finished(), { content: '   ' })], '请填写评价内容'],
    ['a picture of somebody else', () => [customer, rating(finished(), { images: [picture(PROVIDER_ID)] })], '评价图片有误，请重新上传'],
    ['a picture not uploaded', () => [customer, rating(finished(), { images: ['https://elsewhere/x.jpg'] })], '评价图片有误，请重新上传'],
    ['seven pictures', () => [customer, rating(finished(), { images: Array.from({ length: 7 }, () => picture()) })], '参数images不合法'],
    ['a mall source', () => [customer, rating(finished(), { appraiseSource: 1 })], '暂不支持该订单的评价'],
  ])('refuses %s at the top level and changes nothing', async (_name, make, msg) => {
    const [token, body] = make()
    const before = comments.length
    expect(await post(token, body)).toMatchObject({ status: 0, msg })
    expect(comments.length).toBe(before)
    const row = findOrder((body as { orderNo: string }).orderNo)
    if (row) expect(row.appraiseStatus).toBe(0)
  })

  it('a guest gets the 401 envelope', async () => {
    expect(await post('', rating(finished()))).toMatchObject({ code: 401 })
  })
})
