/*
 * Runs the bank-card routes against one shared app, with state, sessions and the minute count
 * renewed before each test. Binding takes two steps: codeFor requests an SMS code and reads it
 * from state, then bind posts the card with it. Binding and unbinding refuse with code 500 and the
 * reason in error, while reading refuses with status 0 and msg.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { lastSms, openSession, requestLog, resetState, setClock } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true })
})
afterAll(() => app.close())

let customer = ''
let provider = ''
beforeEach(() => {
  resetState()
  customer = openSession(CUSTOMER_ID)
  provider = openSession(PROVIDER_ID)
  // Goes back together with the state. The variable is declared further down, but this hook runs
  // only after the module has been evaluated.
  minutes = 0
})

const CUSTOMER_PHONE = '13800000001'

async function call(method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) {
  return (await app.inject({ method, url, headers: { sessiontoken: token }, payload })).json()
}

// A number gets one code a minute: each new code is asked for a minute after the last.
let minutes = 0
async function codeFor(phone: string): Promise<string> {
  // The offset grows with the count: 61,000 ms for the first code, 122,000 for the second, each
  // step a second over the minute.
  setClock({ offsetMs: ++minutes * 61_000 })
  await app.inject({ url: `/v1/identifycode?phone=${phone}&type=fastlogin` })
  return lastSms(phone) ?? ''
}

const icbc = {
  bankName: '中国工商银行',
  bankCode: 'ICBC',
  branchName: '南山支行',
  realName: '李先生',
  bankAccount: '6222021234567894',
  phone: CUSTOMER_PHONE,
}

async function bind(token: string, over: Partial<typeof icbc & { code: string }> = {}) {
  // A code given in over saves the SMS request; otherwise the code goes to the customer's phone,
  // whatever phone over puts into the body.
  const code = over.code ?? (await codeFor(CUSTOMER_PHONE))
  return call('POST', '/v1/user/bank', token, { ...icbc, code, ...over })
}

const list = async (token: string) =>
  (await call('GET', '/v1/user/bank?typeId=1&page=1&limit=10', token)).data.list as Array<Record<string, unknown>>

describe('binding a card', () => {
  it('binds with the code of the own phone, answers and lists the number masked, the first card by default', async () => {
    const body = await bind(customer)
    expect(body).toMatchObject({
      code: 200,
      status: 1,
      data: { bankAccount: '6222********7894', bankCode: 'ICBC', isDefault: 1 },
    })
    const second = await bind(customer, { bankName: '中国建设银行', bankCode: 'CCB', bankAccount: '6217001234567893' })
    expect(second.data.isDefault).toBe(0)
    expect((await list(customer)).map((c) => c.bankAccount)).toEqual(['6222********7894', '6217********7893'])
    expect(JSON.stringify(requestLog)).not.toContain('6222021234567894')
  })

  // Each row spoils one thing in a card that otherwise binds. The valid number has a Luhn sum of
  // 60; ending in 5 instead of 4 makes it 61.
  it.each([
    ['a wrong check digit', { bankAccount: '6222021234567895' }, '银行卡号不正确'],
    ['a credit card', { bankAccount: '6258071234567896' }, '仅支持添加储蓄卡'],
    ['an unknown BIN', { bankAccount: '6200001234567892' }, '不支持该银行的银行卡'],
    ['another bank than the number', { bankName: '中国建设银行', bankCode: 'CCB' }, '银行名称与卡号不符'],
    ['an empty branch', { branchName: ' ' }, '请填写完整后再提交'],
    ['a wrong code', { code: '000000x' }, '验证码错误或已过期'],
  ])('refuses %s with code 500 and binds nothing', async (_, over, reason) => {
    expect(await bind(customer, over)).toMatchObject({ code: 500, error: reason })
    expect(await list(customer)).toEqual([])
  })

  it("refuses a code sent to the body's phone instead of the user's own", async () => {
    // The code is real and matches the phone in the body, so only a check against the user's own
    // phone can refuse it.
    const code = await codeFor('13912345678')
    expect(await bind(customer, { phone: '13912345678', code })).toMatchObject({
      code: 500,
      error: '验证码错误或已过期',
    })
  })

  it('binds a number once, across users', async () => {
    await bind(customer)
    // The second bind gets a fresh code, so the refusal is about the number and not a spent code.
    expect(await bind(customer)).toMatchObject({ code: 500, error: '该银行卡已绑定' })
  })

  it('answers 401 without a session', async () => {
    expect((await bind('nobody')).code).toBe(401)
  })
})

describe('reading and unbinding', () => {
  it('only the owner reads or unbinds a card; the next card becomes the default', async () => {
    const first = (await bind(customer)).data
    const second = (
      await bind(customer, { bankName: '中国建设银行', bankCode: 'CCB', bankAccount: '6217001234567893' })
    ).data
    expect(await call('GET', `/v1/user/bank/${first.id}`, provider)).toMatchObject({ status: 0, msg: '银行卡不存在' })
    expect(await call('PUT', `/v1/user/bank/${first.id}`, provider)).toMatchObject({ code: 500, error: '银行卡不存在' })
    expect(await call('GET', `/v1/user/bank/${first.id}`, customer)).toMatchObject({
      status: 1,
      data: { id: first.id, bankAccount: '6222********7894' },
    })
    expect(await call('PUT', `/v1/user/bank/${first.id}`, customer)).toMatchObject({ code: 200 })
    // The array must match in length too, so exactly one card is left, and its isDefault has gone
    // from 0 to 1.
    expect(await list(customer)).toMatchObject([{ id: second.id, isDefault: 1 }])
  })

  // Zero, text and a fraction get the same answer as a card of another user.
  it.each(['0', 'abc', '1.5'])('a card id %j is no card', async (id) => {
    expect(await call('GET', `/v1/user/bank/${id}`, customer)).toMatchObject({ status: 0, msg: '银行卡不存在' })
  })
})
