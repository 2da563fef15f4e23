import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { openSession } from './state'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await buildApp({ test: true })
  token = openSession(1)
})
afterAll(() => app.close())

describe('paths the router cannot take apart', () => {
  it.each([
    '/v1/chat/user/info/%E4',
    '/v1/chat/user/info/%zz',
    '/v1/chat/user/info/' + '1'.repeat(200),
  ])('an API path answers a refusal envelope: %s', async (url) => {
    const res = await app.inject({ url, headers: { sessiontoken: token } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, status: 0, msg: '请求地址有误', data: null })
  })

  it.each(['/files/%zz', '/files/' + 'a'.repeat(200)])('any other path answers plain 400: %s', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.body).toBe('Bad Request')
  })
})

describe('the request log', () => {
  const log = async () => (await app.inject({ url: '/__test__/log' })).json() as { method: string; path: string; query: unknown; body: unknown }[]

  it.each([
    ['a body that is not JSON', '{"deviceId":', 'application/json'],
    ['a body of a type no parser takes', 'deviceId=101', 'application/x-www-form-urlencoded'],
  ])('keeps %s, refused as such', async (_what, payload, type) => {
    await app.inject({ method: 'DELETE', url: '/__test__/log' })
    const res = await app.inject({ method: 'PUT', url: '/v1/constructionLive/device/ptz/start?x=1', payload, headers: { 'content-type': type } })
    expect(res.json()).toMatchObject({ status: 0, msg: '请求有误' })
    expect(await log()).toMatchObject([{ method: 'PUT', path: '/v1/constructionLive/device/ptz/start', query: { x: '1' }, body: null }])
  })

  it('keeps the body and the query as sent, before any coercion', async () => {
    await app.inject({ method: 'DELETE', url: '/__test__/log' })
    await app.inject({ method: 'PUT', url: '/v1/constructionLive/device/ptz/start', payload: { deviceId: 101, direction: '2' } })
    await app.inject({ url: '/v1//constructionLive/device?page=2' })
    expect(await log()).toMatchObject([
      { path: '/v1/constructionLive/device/ptz/start', body: { deviceId: 101, direction: '2' } },
      { path: '/v1//constructionLive/device', query: { page: '2' }, body: null },
    ])
  })
})
