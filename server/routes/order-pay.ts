/**
 * Paying orders: POST "/v1/order/pay" (balance, WeChat Pay, Alipay) and the
 * wallet's test controls.
 *
 * Test controls (STANDIN_TEST=1):
 *   POST /__test__/wallet {userId, cashFen?, paymentPwd?: "six digits" | null}
 *        the user's ledger becomes one top-up of cashFen; the password is set or removed
 *   GET  /__test__/ledger?userId=1 → {cashFen, hasPaymentPwd, records, cashOuts}
 */
import type { FastifyInstance } from 'fastify'
import { controlRoutes } from '../control'
import { cashOf, cashOutRow, cashOutsOf, recordRow, recordsOf, setCash } from '../data/ledger'
import { clearPaymentPassword, hasPaymentPassword, setPaymentPassword } from '../data/accounts'
import { users } from '../state'

export default async function orderPayRoutes(_app: FastifyInstance) {}

controlRoutes((app) => {
  app.post<{ Body: { userId: number; cashFen?: number; paymentPwd?: string | null } }>('/wallet', {
    schema: {
      body: {
        type: 'object',
        required: ['userId'],
        additionalProperties: false,
        properties: {
          userId: { type: 'integer', minimum: 1 },
          cashFen: { type: 'integer', minimum: 0 },
          paymentPwd: { anyOf: [{ type: 'string', pattern: '^\\d{6}$' }, { type: 'null' }] },
        },
      },
    },
  }, async (req, reply) => {
    const { userId, cashFen, paymentPwd } = req.body
    if (!users.has(userId)) return reply.code(404).send({ ok: false, msg: 'no such user' })
    if (cashFen !== undefined) setCash(userId, cashFen)
    if (paymentPwd === null) clearPaymentPassword(userId)
    else if (paymentPwd !== undefined) setPaymentPassword(userId, paymentPwd)
    return { ok: true, cashFen: cashOf(userId), hasPaymentPwd: hasPaymentPassword(userId) }
  })

  app.get<{ Querystring: { userId?: string } }>('/ledger', async (req) => {
    const userId = Number(req.query.userId)
    return {
      ok: true,
      cashFen: cashOf(userId),
      hasPaymentPwd: hasPaymentPassword(userId),
      records: recordsOf(userId).map(recordRow),
      cashOuts: cashOutsOf(userId).map(cashOutRow),
    }
  })
})
