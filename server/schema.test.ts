/*
 * Posts single fields to a throwaway route that echoes the parsed body, so a taken value shows
 * whether validation changed it and a refused one shows the error envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { schema } from './schema'

// The pieces are checked by the server's own validator, on a route of their own: a body is taken as typed.
let app: FastifyInstance
// The route has to be added before the first `inject`, which readies the app; Fastify takes no new
// routes after that.
beforeAll(async () => {
  app = await buildApp({ test: true })
  app.post(
    '/v1/__pieces',
    {
      schema: {
        body: { type: 'object', properties: { mobile: schema.mobile, region: schema.region, money: schema.money } },
      },
    },
    async (req) => ({ status: 1, data: req.body }),
  )
})
afterAll(() => app.close())

const send = async (body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/v1/__pieces', payload: body })).json()

describe('schema pieces', () => {
  // Both ends of the money range are here: 0, and 9999999999.99 with its ten digits before the
  // point.
  it.each([
    ['mobile', '13800000001', '13800000001'],
    ['mobile', '19912345678', '19912345678'],
    ['region', 440305, 440305],
    ['money', 0, 0],
    ['money', 12.5, 12.5],
    ['money', 1899.0, 1899],
    ['money', 89.9, 89.9],
    ['money', 9999999999.99, 9999999999.99],
  ])('%s takes %j as %j', async (field, value, taken) => {
    expect(await send({ [field]: value })).toEqual({ status: 1, data: { [field]: taken } })
  })

  // '110101', '12.5' and '5' would pass if the body were coerced like a query. 1e21 and 1e-7 are
  // numbers, but their text has an exponent, which the yuan pattern refuses.
  it.each([
    ['mobile', '12800000001'],
    ['mobile', '1380000000'],
    ['mobile', '138000000011'],
    ['mobile', '+8613800000001'],
    ['mobile', ' 13800000001'],
    ['mobile', ''],
    ['mobile', 13800000001],
    ['region', '110101'],
    ['region', true],
    ['region', [440305]],
    ['region', 44030],
    ['region', 1000000],
    ['region', '44o305'],
    ['region', 440305.5],
    ['region', '1e309'],
    ['money', -1],
    ['money', 1.234],
    ['money', '12.5'],
    ['money', '5'],
    ['money', 0.1 + 0.2],
    ['money', 1e21],
    ['money', 1e-7],
    ['money', true],
    ['money', false],
    ['money', [5]],
    ['money', { yuan: 5 }],
    ['money', null],
    ['money', 10000000000],
    ['money', ''],
  ])('%s refuses %j, naming the field', async (field, value) => {
    expect(await send({ [field]: value })).toMatchObject({ status: 0, msg: `参数${field}不合法` })
  })
})
