/*
 * Exercises the wallet, its records, top-up orders and the payment password through HTTP calls as
 * the signed-in customer, then reads the stores directly to confirm what was really kept. A
 * password save follows a fixed path: request an SMS code, read it from the last message sent,
 * post it to gain a ticket, then save. A top-up likewise needs two steps, the order by HTTP and
 * its settlement by a direct call, and only the second moves cash. Amounts are whole yuan in
 * requests and fen in the ledger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { lastSms, requestLog, setClock, users } from '../state'
import { CUSTOMER_ID } from '../data/users'
import { checkPaymentPassword, clearPaymentPassword } from '../data/accounts'
import { cashOf, setCash } from '../data/ledger'
import { settleTopUp, topUpsOf } from '../data/top-ups'

const app = testApp({ logger: false })
const tokens = signedIn()
// Only Date is faked; the real timers keep running, so awaited requests can still finish.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

const customerPhone = () => users.get(CUSTOMER_ID)!.phone

/**
 * The code exists only after the request is answered, so the request must be awaited before
 * lastSms is read.
 */
async function smsCode(): Promise<string> {
  await app.send('GET', `/v1/identifycode?phone=${customerPhone()}&type=fastlogin`)
  return lastSms(customerPhone()) as string
}
/**
 * The phone can be overridden to show that it does not matter: the route compares the code with
 * the account's own phone.
 */
const check = (code: string, phone = customerPhone()) =>
  app.send('POST', '/v1/identifycode', tokens.customer, { phone, code })
const savePwd = (paymentPwd: string) => app.send('PUT', '/v1/account/paymentPwd', tokens.customer, { paymentPwd })

describe('the payment password and its SMS ticket', () => {
  beforeEach(() => clearPaymentPassword(CUSTOMER_ID))

  it('a checked code grants one save; the password is kept hashed and never logged', async () => {
    expect(await check(await smsCode())).toMatchObject({ code: 200, status: 1 })
    // This save takes the ticket, so the next one is refused before it reaches setPaymentPassword
    // and the first password stays valid.
    expect(await savePwd('135790')).toMatchObject({ code: 200, status: 1 })
    expect(checkPaymentPassword(CUSTOMER_ID, '135790')).toBe(true)
    // The ticket is spent: a second change needs a new code.
    expect(await savePwd('246802')).toMatchObject({ code: 500, error: '请先验证手机号码' })
    expect(checkPaymentPassword(CUSTOMER_ID, '135790')).toBe(true)
    expect(JSON.stringify(requestLog)).not.toMatch(/135790|246802/)
  })

  // The wrong code is 000000 unless that happens to be the real one, in which case 111111 is used.
  // Its undefined phone makes `check` fall back to the customer's.
  it.each([
    ['a wrong code', async () => ((await smsCode()) === '000000' ? '111111' : '000000'), undefined],
    [
      'the code of another phone',
      async () => {
        // This code was really sent, and is posted together with the phone it was sent to, yet it
        // is refused because that is not the account's phone.
        await app.send('GET', '/v1/identifycode?phone=13900001111&type=fastlogin')
        return lastSms('13900001111') as string
      },
      '13900001111',
    ],
  ])('%s is refused with code 500 and grants nothing', async (_case, codeOf, phone) => {
    const body = await check(await codeOf(), phone)
    expect(body).toMatchObject({ code: 500, status: 0, error: '验证码错误或已失效' })
    expect(await savePwd('135790')).toMatchObject({ code: 500, error: '请先验证手机号码' })
    expect(checkPaymentPassword(CUSTOMER_ID, '135790')).toBe(false)
  })

  it('a ticket lasts ten minutes, and a malformed password does not spend it', async () => {
    setClock({ at: Date.parse('2024-05-01T10:00:00Z') })
    await check(await smsCode())
    // The format check comes before takeTicket in the route, so five digits or a letter are
    // refused without touching the ticket.
    expect(await savePwd('12345')).toMatchObject({ code: 500, error: '支付密码须为6位数字' })
    expect(await savePwd('12345a')).toMatchObject({ code: 500, error: '支付密码须为6位数字' })
    // The clock now stands 601 seconds after the code was checked, one second beyond ten minutes.
    setClock({ at: Date.parse('2024-05-01T10:10:01Z') })
    expect(await savePwd('135790')).toMatchObject({ code: 500, error: '请先验证手机号码' })
    expect(checkPaymentPassword(CUSTOMER_ID, '135790')).toBe(false)
  })

  it('a guest gets the 401 envelope', async () => {
    // Both bodies satisfy their schemas, so the missing user decides the answer and not the
    // validation.
    expect(await app.send('PUT', '/v1/account/paymentPwd', '', { paymentPwd: '135790' })).toMatchObject({ code: 401 })
    expect(await app.send('POST', '/v1/identifycode', '', { code: '123456' })).toMatchObject({ code: 401 })
  })
})

describe('top-up orders', () => {
  // The first two lie just outside the range of 1 to 20000. 12.5 is inside it but fails the
  // integer check, which runs first; "abc" already fails the schema, and refusedAs500 gives that
  // the same envelope.
  it.each([
    [0, '单笔充值金额不得低于1元'],
    [20001, '单笔充值金额不得超过20000元'],
    [12.5, '充值金额须为整数元'],
    ['abc', '请求参数有误'],
  ])('refuses %j with code 500 and creates no order', async (amount, error) => {
    expect(await app.send('POST', '/v1/recharge/submit', tokens.customer, { amount })).toMatchObject({
      code: 500,
      status: 0,
      error,
    })
    expect(topUpsOf(CUSTOMER_ID)).toEqual([])
  })

  // Both ends of the range are allowed. For 20000 yuan the ledger must go from 50000 to 2,050,000
  // fen.
  it.each([1, 20000])(
    'creates an unpaid order of %d yuan that settles into the ledger once, for its owner only',
    async (yuan) => {
      setCash(CUSTOMER_ID, 50000)
      const body = await app.send('POST', '/v1/recharge/submit', tokens.customer, { amount: yuan })
      expect(body).toMatchObject({ code: 200, status: 1, data: { orderNo: expect.stringMatching(/^CZ\d+$/) } })
      const { orderNo } = body.data
      expect(cashOf(CUSTOMER_ID)).toBe(50000)
      // The foreign user is tried first, while the order is still unpaid; after a settlement,
      // false would no longer prove the owner check.
      expect(settleTopUp(CUSTOMER_ID + 1, orderNo)).toBe(false)
      expect(settleTopUp(CUSTOMER_ID, orderNo)).toBe(true)
      expect(settleTopUp(CUSTOMER_ID, orderNo)).toBe(false)
      expect(cashOf(CUSTOMER_ID)).toBe(50000 + yuan * 100)
    },
  )
})

describe('the wallet and its records', () => {
  it('answers under both paths with the ledger balance, earnings and no card', async () => {
    setCash(CUSTOMER_ID, 50000)
    // The double slash is a route of its own, registered with the same handler. 50000 fen read as
    // 500 yuan, and `userBank` is an empty object, not null, when there is no default card.
    for (const url of ['/v1//account/wallet', '/v1/account/wallet']) {
      expect(await app.send('GET', url, tokens.customer)).toMatchObject({
        code: 200,
        status: 1,
        data: { account: { cash: 500 }, userBank: {}, income: { today: 0, total: 0 } },
      })
    }
  })

  it('pages the records newest first inside data, ten a page', async () => {
    setCash(CUSTOMER_ID, 100)
    // Each order is settled before the next is made, so the 10 yuan record is the newest and must
    // lead the first page.
    for (let i = 0; i < 10; i++) {
      const { orderNo } = (await app.send('POST', '/v1/recharge/submit', tokens.customer, { amount: i + 1 })).data
      settleTopUp(CUSTOMER_ID, orderNo)
    }
    const first = await app.send('GET', '/v1/account/record?page=1&limit=10', tokens.customer)
    expect(first.data).toMatchObject({ status: 1, nextUrl: expect.stringContaining('page=2') })
    expect(first.data.list[0]).toMatchObject({ action: 1, amount: 10, orderType: 3 })
    const second = await app.send('GET', '/v1/account/record?page=2&limit=10', tokens.customer)
    // toMatchObject compares array lengths, so exactly one row is left here. The ten top-ups fill
    // the first page, which makes this row a record older than them; the empty nextUrl marks the
    // end.
    expect(second.data).toMatchObject({ status: 1, nextUrl: '', list: [{ amount: 1 }] })
  })
})
