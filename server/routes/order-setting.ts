/**
 * The platform's order settings: pay-by minutes of normal and flash orders,
 * the confirm hours of an order in service, and two carried values. Test mode
 * can make the answer late, refused, failing (HTTP 500) or odd, and change
 * its values.
 */
import type { FastifyInstance } from 'fastify'
import { ok, refusal } from '../envelope'
import { controlRoutes } from '../control'
import { registerSeed } from '../state'

export interface OrderSettingRecord {
  normalOrderOvertime: number
  flashOrderOvertime: number
  confirmOvertime: number
  finishOvertime: number
  commentOvertime: number
}

const PLATFORM: OrderSettingRecord = {
  normalOrderOvertime: 120,
  flashOrderOvertime: 60,
  confirmOvertime: 15,
  finishOvertime: 7,
  commentOvertime: 7,
}

type Mode = 'normal' | 'refused' | 'failing' | 'odd'

/** How the endpoint answers; test controls change it, a reset puts it back. */
export const orderSetting = {
  values: { ...PLATFORM },
  mode: 'normal' as Mode,
  delayMs: 0,
}

registerSeed('order-setting', 0, () => {
  orderSetting.values = { ...PLATFORM }
  orderSetting.mode = 'normal'
  orderSetting.delayMs = 0
})

const MAX_DELAY_MS = 120_000

export default async function orderSettingRoutes(app: FastifyInstance) {
  app.get('/v1/order/setting', async (_req, reply) => {
    if (orderSetting.delayMs > 0) await new Promise((r) => setTimeout(r, orderSetting.delayMs))
    switch (orderSetting.mode) {
      case 'refused':
        return refusal('订单设置暂不可用')
      case 'failing':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error')
      case 'odd':
        return ok({ ...orderSetting.values, normalOrderOvertime: '两小时', flashOrderOvertime: null })
      default:
        return ok({ ...orderSetting.values })
    }
  })
}

controlRoutes((app) => {
  // {mode?, delayMs?, values?}: how "/v1/order/setting" answers from now on.
  app.post<{ Body: { mode?: Mode; delayMs?: number; values?: Partial<OrderSettingRecord> } }>(
    '/order-setting',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            mode: { enum: ['normal', 'refused', 'failing', 'odd'] },
            delayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
            values: {
              type: 'object',
              additionalProperties: false,
              properties: Object.fromEntries(Object.keys(PLATFORM).map((k) => [k, { type: 'number', minimum: 0 }])),
            },
          },
        },
      },
    },
    async (req) => {
      const body = req.body ?? {}
      if (body.mode) orderSetting.mode = body.mode
      if (body.delayMs !== undefined) orderSetting.delayMs = body.delayMs
      if (body.values) orderSetting.values = { ...orderSetting.values, ...body.values }
      return { ok: true, orderSetting }
    },
  )
})
