/*
 * Checks the order settings endpoint in its normal answer and in each test mode. The control route
 * changes one shared settings object that the endpoint reads on every request, so a change lasts
 * until the reset before the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { resetState } from '../state'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true, logger: false })
})
afterAll(() => app.close())
beforeEach(() => resetState())

const control = (payload: object) => app.inject({ method: 'POST', url: '/__test__/order-setting', payload })
/**
 * Sends no session token, so every call here is a guest's.
 */
const ask = () => app.inject({ method: 'GET', url: '/v1/order/setting' })

describe('/v1/order/setting', () => {
  it('answers the platform settings, to guests too, and a reset puts changed values back', async () => {
    expect((await ask()).json()).toMatchObject({
      code: 200,
      status: 1,
      data: {
        normalOrderOvertime: 120,
        flashOrderOvertime: 60,
        confirmOvertime: 15,
        finishOvertime: 7,
        commentOvertime: 7,
      },
    })
    // Values are merged over the current ones, so the flash overtime stays at 60.
    await control({ values: { normalOrderOvertime: 30 } })
    expect((await ask()).json().data).toMatchObject({ normalOrderOvertime: 30, flashOrderOvertime: 60 })
    resetState()
    expect((await ask()).json().data.normalOrderOvertime).toBe(120)
  })

  it.each<[string, object, (res: Awaited<ReturnType<typeof ask>>) => void]>([
    [
      'refused',
      { mode: 'refused' },
      (res) => expect(res.json()).toMatchObject({ status: 0, data: { status: 0, msg: '订单设置暂不可用' } }),
    ],
    ['failing', { mode: 'failing' }, (res) => expect(res.statusCode).toBe(500)],
    [
      'odd',
      { mode: 'odd' },
      (res) => expect(res.json().data).toMatchObject({ normalOrderOvertime: '两小时', flashOrderOvertime: null }),
    ],
  ])('test mode: %s', async (_name, payload, check) => {
    expect((await control(payload)).statusCode).toBe(200)
    check(await ask())
  })

  it('test mode: slow answers after the set delay', async () => {
    // Only the timeout functions are faked; other scheduling stays real so that injected requests
    // can still progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await control({ delayMs: 5000 })
      let done = false
      const res = ask().then((r) => ((done = true), r))
      // At 4900 ms the 5000 ms delay is still pending; another 200 ms brings it to 5100 and lets
      // the answer out.
      await vi.advanceTimersByTimeAsync(4900)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      expect((await res).json().data.normalOrderOvertime).toBe(120)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the control refuses odd input', async () => {
    for (const payload of [
      { mode: 'sleepy' },
      { delayMs: -1 },
      { values: { normalOrderOvertime: 'x' } },
      { values: { other: 1 } },
    ]) {
      expect((await control(payload)).json()).toMatchObject({ status: 0 })
    }
    // Refused input never reaches the control's handler, so the value is still the platform's 120.
    expect((await ask()).json().data).toMatchObject({ normalOrderOvertime: 120 })
  })
})
