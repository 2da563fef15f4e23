/**
 * Paying orders: POST "/v1/order/pay" (balance, WeChat Pay, Alipay), the
 * providers' pages (../pay.ts) and the wallet's test controls.
 *
 * "/v1/order/pay" {orderId, method, orderType, paymentPwd?}: the app counts any
 * delivered answer as paid, so a refusal is code 500 with the reason in
 * `error`. "balance" needs the password, the cash and the user's own unpaid
 * order within its deadline, and never pays a top-up; "wxpay"/"alipay" answer
 * `data` = {provider, ticket, payUrl, amount}: a single-use ticket that the
 * provider page settles.
 *
 * Test controls (STANDIN_TEST=1):
 *   POST /__test__/wallet {userId, cashFen?, paymentPwd?: "six digits" | null}
 *        the user's ledger becomes one top-up of cashFen; the password is set or removed
 *   GET  /__test__/ledger?userId=1 → {cashFen, hasPaymentPwd, records, cashOuts}
 */
import type { FastifyInstance } from 'fastify'
import { controlRoutes } from '../control'
import { ok, requireUser } from '../envelope'
import { refusedAs500 } from '../refused-as-500'
import payPages from '../pay'
import { openTicket, payByBalance, registerPayable, type Provider } from '../data/payments'
import { findOrder, markPaid } from '../data/service-orders'
import { orderSetting } from './order-setting'
import { yuanOfFen } from '../rules/money'
import type { PayOrderType } from '../data/ledger'
import { cashOf, cashOutRow, cashOutsOf, recordRow, recordsOf, setCash } from '../data/ledger'
import { clearPaymentPassword, hasPaymentPassword, setPaymentPassword } from '../data/accounts'
import { users } from '../state'

const MINUTE_MS = 60_000

/** An order pays by its creation plus the platform's overtime of its kind: normal (`orderType` 0) or flash. */
export function payDeadline(createdAt: number, orderType: number): number {
  const minutes = orderType === 0 ? orderSetting.values.normalOrderOvertime : orderSetting.values.flashOrderOvertime
  return createdAt + minutes * MINUTE_MS
}

registerPayable(3, (userId, orderNo) => {
  const row = findOrder(orderNo)
  if (!row || row.deleted || row.userId !== userId) return undefined
  return {
    amountFen: row.payFen,
    unpaid: row.status === 0,
    payBy: payDeadline(row.createdAt, row.orderType),
    settle: () => void markPaid(orderNo),
  }
})

interface PayBody {
  orderId: string
  method: 'balance' | Provider
  orderType: PayOrderType
  paymentPwd?: string
}

export default async function orderPayRoutes(app: FastifyInstance) {
  await app.register(payPages)

  await app.register(async (scope) => {
    scope.setErrorHandler(refusedAs500)
    scope.post<{ Body: PayBody }>(
      '/v1/order/pay',
      {
        schema: {
          body: {
            type: 'object',
            required: ['orderId', 'method', 'orderType'],
            properties: {
              orderId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
              method: { enum: ['balance', 'wxpay', 'alipay'] },
              orderType: { type: 'integer', enum: [1, 2, 3] },
              paymentPwd: { type: 'string' },
            },
          },
        },
      },
      async (req) => {
        const me = requireUser(req)
        const { orderId, method, orderType, paymentPwd } = req.body
        if (method === 'balance') {
          payByBalance(me.id, orderType, orderId, paymentPwd)
          return ok({ orderNo: orderId })
        }
        const ticket = openTicket(me.id, orderType, orderId, method)
        return ok({
          provider: method,
          ticket: ticket.id,
          payUrl: '/pay/page?ticket=' + encodeURIComponent(ticket.id),
          amount: yuanOfFen(ticket.amountFen),
        })
      },
    )
  })
}

controlRoutes((app) => {
  app.post<{ Body: { userId: number; cashFen?: number; paymentPwd?: string | null } }>(
    '/wallet',
    {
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
    },
    async (req, reply) => {
      const { userId, cashFen, paymentPwd } = req.body
      if (!users.has(userId)) return reply.code(404).send({ ok: false, msg: 'no such user' })
      if (cashFen !== undefined) setCash(userId, cashFen)
      if (paymentPwd === null) clearPaymentPassword(userId)
      else if (paymentPwd !== undefined) setPaymentPassword(userId, paymentPwd)
      return { ok: true, cashFen: cashOf(userId), hasPaymentPwd: hasPaymentPassword(userId) }
    },
  )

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
