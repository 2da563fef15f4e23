/**
 * The wallet's own endpoints: the wallet itself (served under both its
 * paths; the app sends "/v1//account/wallet"), the income and expense
 * records, top-up orders, and the payment password with the SMS check that
 * grants the right to set it.
 *
 * The SMS check, the top-up order and the password save are endpoints whose
 * answer the app does not test for a verdict, so they refuse with code 500.
 * The records refuse inside `data`. The password never reaches the log (the
 * app's log redaction) nor an answer.
 *
 * Test control (STANDIN_TEST=1):
 *   GET /__test__/top-ups?userId=1 → {orders: [{orderNo, amountFen, status}]}
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { schema } from '../schema'
import { pageOf } from '../paging'
import { refusedAs500 } from '../refused-as-500'
import { controlRoutes } from '../control'
import { accountRecord, setPaymentPassword } from '../data/accounts'
import { incomeOf, recordRow, recordsOf } from '../data/ledger'
import { defaultCard, publicCard } from '../data/bank-cards'
import { takeCode } from '../data/sms-codes'
import { grantTicket, takeTicket } from '../data/pwd-tickets'
import { createTopUp, TOP_UP_MAX_YUAN, TOP_UP_MIN_YUAN, topUpsOf } from '../data/top-ups'
import { yuanOfFen } from '../rules/money'

const PAYMENT_PWD = /^\d{6}$/

function wallet(req: FastifyRequest) {
  const me = requireUser(req)
  const card = defaultCard(me.id)
  const income = incomeOf(me.id)
  return ok({
    account: accountRecord(me.id),
    userBank: card ? publicCard(card) : {},
    income: { today: yuanOfFen(income.todayFen), total: yuanOfFen(income.totalFen) },
  })
}

export default async function walletRoutes(app: FastifyInstance) {
  app.get('/v1//account/wallet', wallet)
  app.get('/v1/account/wallet', wallet)

  app.get<{ Querystring: { page: number; limit?: number } }>(
    '/v1/account/record',
    {
      config: { level: 'data' },
      schema: { querystring: { type: 'object', properties: { page: schema.page, limit: schema.limit } } },
    },
    async (req) => {
      const me = requireUser(req)
      const { page, limit = 10 } = req.query
      return ok(pageOf(recordsOf(me.id).map(recordRow), page, limit, '/v1/account/record'), 'data')
    },
  )

  app.post<{ Body: { amount: number } }>(
    '/v1/recharge/submit',
    {
      errorHandler: refusedAs500,
      schema: { body: { type: 'object', required: ['amount'], properties: { amount: { type: 'number' } } } },
    },
    async (req) => {
      const me = requireUser(req)
      const { amount } = req.body
      if (!Number.isInteger(amount)) throw new Refused('充值金额须为整数元')
      if (amount < TOP_UP_MIN_YUAN) throw new Refused(`单笔充值金额不得低于${TOP_UP_MIN_YUAN}元`)
      if (amount > TOP_UP_MAX_YUAN) throw new Refused(`单笔充值金额不得超过${TOP_UP_MAX_YUAN}元`)
      const order = createTopUp(me.id, amount * 100)
      return ok({ orderNo: order.orderNo })
    },
  )

  // Whatever phone the body names, the code must be the one sent to the account's own phone.
  app.post<{ Body: { phone?: string; code: string } }>(
    '/v1/identifycode',
    {
      errorHandler: refusedAs500,
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: { phone: { type: 'string', maxLength: 20 }, code: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      if (!me.phone) throw new Refused('您还未绑定手机号码')
      if (!takeCode(me.phone, req.body.code)) throw new Refused('验证码错误或已失效')
      grantTicket(me.id)
      return ok({ status: 1 })
    },
  )

  app.put<{ Body: { paymentPwd: string } }>(
    '/v1/account/paymentPwd',
    {
      errorHandler: refusedAs500,
      schema: {
        body: {
          type: 'object',
          required: ['paymentPwd'],
          properties: { paymentPwd: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      if (!PAYMENT_PWD.test(req.body.paymentPwd)) throw new Refused('支付密码须为6位数字')
      if (!takeTicket(me.id)) throw new Refused('请先验证手机号码')
      setPaymentPassword(me.id, req.body.paymentPwd)
      return ok({ status: 1 })
    },
  )
}

controlRoutes((app) => {
  app.get<{ Querystring: { userId?: string } }>('/top-ups', async (req) => ({
    ok: true,
    orders: topUpsOf(Number(req.query.userId)).map(({ orderNo, amountFen, status }) => ({
      orderNo,
      amountFen,
      status,
    })),
  }))
})
