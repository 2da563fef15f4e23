/**
 * Cash-out to one of the user's own bound cards: "/v1/account/cashOut". The
 * gross amount (fee included) is two decimals, at least 1 yuan and at most
 * the cash; the fee is the stand-in's own rule (`rules/cash-out-fee`, held to
 * the fee the cash-out screen shows by its test), and the ledger takes the
 * gross as one record. The app counts every delivered answer of the request
 * as success, so a refusal is code 500 with the reason; the applications list
 * refuses inside `data`.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { schema } from '../schema'
import { fenOfYuan } from '../rules/money'
import { pageOf } from '../paging'
import { refusedAs500 } from '../refused-as-500'
import { cardOf } from '../data/bank-cards'
import { cashOf, cashOut, cashOutRow, cashOutsOf } from '../data/ledger'
import { CASH_OUT_LEAST_FEN, cashOutFeeFen } from '../rules/cash-out-fee'

const cashOutBody = {
  type: 'object',
  required: ['amount', 'bankId'],
  properties: { amount: schema.money, bankId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const

export default async function cashOutRoutes(app: FastifyInstance) {
  app.post<{ Body: { amount: number; bankId: number } }>(
    '/v1/account/cashOut',
    { schema: { body: cashOutBody }, errorHandler: refusedAs500 },
    async (req) => {
      const me = requireUser(req)
      if (!cardOf(me.id, req.body.bankId)) throw new Refused('请选择提现银行卡')
      const fen = fenOfYuan(req.body.amount) ?? 0
      if (fen < CASH_OUT_LEAST_FEN) throw new Refused('提现金额需大于1元')
      if (fen > cashOf(me.id)) throw new Refused('输入的提现金额大于当前余额')
      const application = cashOut(me.id, fen, cashOutFeeFen(fen), req.body.bankId)
      // Not the application row: its `status` 0 ("申请中") would read as a refusal.
      return ok({ orderId: application.orderId })
    },
  )

  app.get<{ Querystring: { page: number; limit?: number } }>(
    '/v1/account/cashOut',
    {
      config: { level: 'data' },
      schema: { querystring: { type: 'object', properties: { page: schema.page, limit: schema.limit } } },
    },
    async (req) => {
      const me = requireUser(req)
      const { page, limit = 10 } = req.query
      return ok(pageOf(cashOutsOf(me.id).map(cashOutRow), page, limit, '/v1/account/cashOut'), 'data')
    },
  )
}
