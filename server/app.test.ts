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
