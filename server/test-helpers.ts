/**
 * What the stand-in's tests share: one app per test file, built in test mode
 * before its tests and closed after them, and the seeded customer and provider
 * signed in afresh for every test on a reset state.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp, type AppOptions } from './app'
import { openSession, resetState } from './state'
import { CUSTOMER_ID, PROVIDER_ID } from './data/users'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export function testApp(options: Omit<AppOptions, 'test'> = {}) {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildApp({ test: true, ...options })
  })
  afterAll(() => app.close())
  return {
    inject: (request: InjectOptions | string) => app.inject(request),
    /** A session of a seeded user, opened through the test control. */
    tokenOf: async (userId: number): Promise<string> =>
      (await app.inject({ method: 'POST', url: '/__test__/session', payload: { userId } })).json().token,
    /** The JSON body of one request; a given token goes in the session header even when it is empty. */
    send: async (method: Method, url: string, token?: string, payload?: object) =>
      (await app.inject({ method, url, headers: token === undefined ? {} : { sessiontoken: token }, payload })).json(),
  }
}

/** The tokens of the seeded customer and provider, signed in again before each test on a reset state. */
export function signedIn() {
  const tokens = { customer: '', provider: '' }
  beforeEach(() => {
    resetState()
    tokens.customer = openSession(CUSTOMER_ID)
    tokens.provider = openSession(PROVIDER_ID)
  })
  return tokens
}
