/**
 * The user's bank cards, "/v1/user/bank". A binding needs the SMS code sent to
 * the user's own bound phone (whatever phone the body names), a number with a
 * valid check digit, a debit BIN of the bank the body names, and a number not
 * bound yet. The list refuses inside `data`, one card at the top; the binding
 * and the unbinding are not tested by the app, so they refuse with code 500.
 * Nobody reads or unbinds another user's card: that is "银行卡不存在". The
 * bank-logo pictures are served here too, under the logo service's path.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { schema } from '../schema'
import { wholeId } from '../fields'
import { pageOf } from '../paging'
import { users } from '../state'
import { controlRoutes } from '../control'
import { refusedAs500 } from '../refused-as-500'
import { takeCode } from '../data/sms-codes'
import { addCard, cardOf, cardsOf, numberBound, publicCard, removeCard } from '../data/bank-cards'
import { isCardNumber, issuerOf } from '../rules/bank-card'

const NOT_FOUND = '银行卡不存在'
const text = (max: number) => ({ type: 'string', maxLength: max }) as const

const bindBody = {
  type: 'object',
  required: ['bankName', 'bankCode', 'branchName', 'realName', 'bankAccount', 'code'],
  properties: {
    bankName: text(40),
    bankCode: text(20),
    branchName: text(60),
    realName: text(40),
    bankAccount: text(30),
    phone: text(20),
    code: text(10),
  },
} as const

interface BindBody {
  bankName: string
  bankCode: string
  branchName: string
  realName: string
  bankAccount: string
  code: string
}

function cardId(value: unknown): number {
  const id = wholeId(value)
  if (id === undefined) throw new Refused(NOT_FOUND)
  return id
}

export default async function bank(app: FastifyInstance) {
  app.get(
    '/v1/user/bank',
    {
      config: { level: 'data' },
      schema: {
        querystring: {
          type: 'object',
          properties: { typeId: { type: 'integer' }, page: schema.page, limit: schema.limit },
        },
      },
    },
    async (req) => {
      const user = requireUser(req)
      const q = req.query as { page: number; limit?: number }
      return ok(pageOf(cardsOf(user.id).map(publicCard), q.page, q.limit ?? 10, '/v1/user/bank'), 'data')
    },
  )

  app.get('/v1/user/bank/:id', async (req) => {
    const user = requireUser(req)
    const card = cardOf(user.id, cardId((req.params as { id: string }).id))
    if (!card) throw new Refused(NOT_FOUND)
    return ok(publicCard(card))
  })

  app.post('/v1/user/bank', { schema: { body: bindBody }, errorHandler: refusedAs500 }, async (req) => {
    const user = requireUser(req)
    const b = req.body as BindBody
    const number = b.bankAccount.trim()
    if (!b.bankName.trim() || !b.branchName.trim() || !b.realName.trim() || !number)
      throw new Refused('请填写完整后再提交')
    if (!isCardNumber(number)) throw new Refused('银行卡号不正确')
    const issuer = issuerOf(number)
    if (!issuer) throw new Refused('不支持该银行的银行卡')
    if (!issuer.debit) throw new Refused('仅支持添加储蓄卡')
    if (issuer.bankName !== b.bankName || issuer.bankCode !== b.bankCode) throw new Refused('银行名称与卡号不符')
    if (numberBound(number)) throw new Refused('该银行卡已绑定')
    if (!user.phone) throw new Refused('请先绑定手机号')
    if (!b.code.trim() || !takeCode(user.phone, b.code.trim())) throw new Refused('验证码错误或已过期')
    const card = addCard(user.id, {
      bankName: issuer.bankName,
      bankCode: issuer.bankCode,
      branchName: b.branchName.trim(),
      realName: b.realName.trim(),
      bankAccount: number,
      phone: user.phone,
    })
    return ok(publicCard(card))
  })

  app.put('/v1/user/bank/:id', { errorHandler: refusedAs500 }, async (req) => {
    const user = requireUser(req)
    if (!removeCard(user.id, cardId((req.params as { id: string }).id))) throw new Refused(NOT_FOUND)
    return ok({})
  })

  // The bank-logo service: a badge with the bank's code, addressed as the app's setting says.
  app.get('/banklogo/combo.png', async (req, reply) => {
    const code =
      String((req.query as { t?: unknown }).t ?? '')
        .replace(/[^A-Za-z0-9]/g, '')
        .slice(0, 8) || '?'
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<circle cx="32" cy="32" r="30" fill="#c7000b"/>` +
      `<text x="32" y="38" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">${code}</text></svg>`
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg)
  })
}

interface SeedCard {
  userId: number
  bankAccount: string
  branchName?: string
  realName?: string
}

controlRoutes((app) => {
  // The user's cards as the answers carry them, default flag included.
  app.get('/bank-cards', async (req) => cardsOf(Number((req.query as { userId?: string }).userId)).map(publicCard))

  // Binds a card without the SMS step; the number must be a card number of a bank the stand-in pays out to.
  app.post('/bank-cards', async (req, reply) => {
    const b = req.body as SeedCard
    const user = users.get(Number(b.userId))
    const number = String(b.bankAccount ?? '')
    const issuer = issuerOf(number)
    if (!user || !issuer || !isCardNumber(number))
      return reply.code(400).send({ ok: false, msg: 'no such user or not a known card' })
    return publicCard(
      addCard(user.id, {
        bankName: issuer.bankName,
        bankCode: issuer.bankCode,
        branchName: b.branchName ?? '深圳南山支行',
        realName: b.realName ?? user.nickname,
        bankAccount: number,
        phone: user.phone,
      }),
    )
  })
})
