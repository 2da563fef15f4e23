import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openSession, resetState } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'
import { addCard } from '../data/bank-cards'
import { cashOf, setCash } from '../data/ledger'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true })
})
afterAll(() => app.close())

let customer = ''
let cardId = 0
let providerCard = 0
beforeEach(() => {
  resetState()
  customer = openSession(CUSTOMER_ID)
  setCash(CUSTOMER_ID, 50000)
  const card = {
    bankName: '中国工商银行',
    bankCode: 'ICBC',
    branchName: '南山支行',
    realName: '李先生',
    phone: '13800000001',
  }
  cardId = addCard(CUSTOMER_ID, { ...card, bankAccount: '6222021234567894' }).id
  providerCard = addCard(PROVIDER_ID, { ...card, bankAccount: '6217001234567893' }).id
})

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  return (await app.inject({ method, url, headers: { sessiontoken: customer }, payload })).json()
}

describe('POST /v1/account/cashOut', () => {
  it.each([
    [100, 65, 40000],
    [1, 10, 49900],
    [77, 50, 42300],
    [500, 325, 0],
  ] as const)('%j yuan takes its gross from the ledger with its fee', async (amount, feeFen, leftFen) => {
    const body = await call('POST', '/v1/account/cashOut', { amount, bankId: cardId })
    expect(body).toMatchObject({ code: 200, status: 1, data: { orderId: expect.any(String) } })
    expect(body.data.status).toBeUndefined()
    expect(cashOf(CUSTOMER_ID)).toBe(leftFen)
    const list = await call('GET', '/v1/account/cashOut?page=1&limit=10')
    expect(list.data.list).toMatchObject([{ status: 0, serviceAmount: feeFen / 100 }])
  })

  it.each([
    ['0.99 yuan', () => ({ amount: 0.99, bankId: cardId }), '提现金额需大于1元'],
    ['one fen over the cash', () => ({ amount: 500.01, bankId: cardId }), '输入的提现金额大于当前余额'],
    ['three decimals', () => ({ amount: 1.005, bankId: cardId }), '请求参数有误'],
    ['a word', () => ({ amount: 'abc', bankId: cardId }), '请求参数有误'],
    ['the amount as text', () => ({ amount: '5', bankId: cardId }), '请求参数有误'],
    ['true for an amount', () => ({ amount: true, bankId: cardId }), '请求参数有误'],
    ['the card id as text', () => ({ amount: 100, bankId: String(cardId) }), '请求参数有误'],
    ['a negative amount', () => ({ amount: -5, bankId: cardId }), '请求参数有误'],
    ["another user's card", () => ({ amount: 100, bankId: providerCard }), '请选择提现银行卡'],
    ['no card id', () => ({ amount: 100, bankId: 0 }), '请求参数有误'],
  ])('refuses %s with code 500 and moves nothing', async (_, body, reason) => {
    expect(await call('POST', '/v1/account/cashOut', body())).toMatchObject({ code: 500, error: reason })
    expect(cashOf(CUSTOMER_ID)).toBe(50000)
  })

  it('a second cash-out finds the cash the first one left', async () => {
    expect((await call('POST', '/v1/account/cashOut', { amount: 300, bankId: cardId })).code).toBe(200)
    expect(await call('POST', '/v1/account/cashOut', { amount: 200.01, bankId: cardId })).toMatchObject({
      code: 500,
      error: '输入的提现金额大于当前余额',
    })
    expect(cashOf(CUSTOMER_ID)).toBe(20000)
  })
})
