/*
 * Drives the login routes with injected requests and checks both the JSON they answer and the
 * shared state they leave behind. Each way of signing in has a step before it: a test has a code
 * sent, or posts a WeChat grant, and then posts the session with what that step left. Codes,
 * users, invitations and the clock are shared by the whole file, so the reset runs before each
 * test. Cases about age set the clock by hand between the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '../test-helpers'
import { invitationsOf, lastSms, resetState, setClock, users } from '../state'
import { inviteCodeOf } from '../data/invite-codes'
import { wechatAccounts } from '../data/wechat'
import { accountOf, passwordFits } from '../im/accounts'

const app = testApp({ logger: false })
// Only the date stands still, so the stand-in's clock moves exactly as a test sets it.
beforeEach(() => {
  // Timers such as setTimeout and setImmediate stay real, so an awaited request that depends on
  // them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The reset comes after the faking, so a time it reads is already the frozen one.
  resetState()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Must pass the MOBILE pattern and belong to no user at the start: the sign-up tests need it to
 * make a new one.
 */
const NEW_PHONE = '13912345678'
/**
 * The order counts: the first account must be bound to user 1, the second to nobody.
 */
const [boundAccount, unboundAccount] = wechatAccounts

/**
 * This route puts its verdict in `data.status`, not at the top, so callers look inside `data`.
 */
const askCode = async (phone: string, type = 'fastlogin') =>
  (await app.inject({ url: `/v1/identifycode?phone=${encodeURIComponent(phone)}&type=${type}` })).json()
/**
 * The HTTP status is dropped; the 500 the tests compare is the `code` field of the body.
 */
const session = async (payload: object) =>
  (await app.inject({ method: 'POST', url: '/v1/user/session', payload })).json()
/**
 * Does what 确认授权 does on the authorisation page: it leaves a grant that a session with the same
 * pair of ids can use.
 */
const grant = async (account: string) =>
  (await app.inject({ method: 'POST', url: '/wechat/grant', payload: { account } })).json()
const withToken = async (url: string, token: string) =>
  (await app.inject({ url, headers: { sessiontoken: token } })).json()

/** Sends a code to the phone and reads it as the console would show it. */
async function codeFor(phone: string): Promise<string> {
  // Stops a test whose code was refused before it goes on with an older one. Two calls for one
  // phone need the clock moved by 60 s between them.
  expect((await askCode(phone)).data).toMatchObject({ status: 1 })
  return lastSms(phone) as string
}

describe('GET /v1/identifycode', () => {
  it.each([
    ['a number failing the mobile pattern', '12345678901', 'fastlogin', '请输入正确的手机号码'],
    ['a short number', '1391234', 'fastlogin', '请输入正确的手机号码'],
    ['another type', NEW_PHONE, 'register', '不支持的验证码类型'],
  ])('refuses %s inside data and sends nothing', async (_case, phone, type, msg) => {
    const body = await askCode(phone, type)
    expect(body).toMatchObject({ code: 200, data: { status: 0, msg } })
    // The route checks the number and the type before it calls sendCode, so a refusal leaves no
    // message.
    expect(lastSms(phone)).toBeUndefined()
  })

  it('sends a six-digit code, then refuses a repeat within 60 s and sends again after', async () => {
    setClock({ at: Date.parse('2024-05-01T10:00:00Z') })
    const first = await codeFor(NEW_PHONE)
    expect(first).toMatch(/^\d{6}$/)
    // At 59 s one second of the wait is left, which the message names; at exactly 60 s the next
    // code goes out.
    setClock({ at: Date.parse('2024-05-01T10:00:59Z') })
    expect((await askCode(NEW_PHONE)).data).toEqual({ status: 0, msg: '发送太频繁，请1秒后再试' })
    expect(lastSms(NEW_PHONE)).toBe(first)
    setClock({ at: Date.parse('2024-05-01T10:01:00Z') })
    expect((await askCode(NEW_PHONE)).data.status).toBe(1)
  })
})

describe('POST /v1/user/session by phone and code', () => {
  it('a code works once; wrong, used and expired codes fail with code 500', async () => {
    setClock({ at: Date.parse('2024-05-01T10:00:00Z') })
    const code = await codeFor('13800000001')
    // A fixed guess could by chance be the real code, so 111111 stands in when the code is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const refused = { code: 500, error: '验证码错误或已过期', data: null }
    // One wrong guess must not spend the code, as the next request signs in with it.
    expect(await session({ loginType: 0, phone: '13800000001', code: wrong })).toMatchObject(refused)
    const signed = await session({ loginType: 0, phone: '13800000001', code, location: {} })
    expect(signed).toMatchObject({ code: 200, data: { user: { id: 1, nickname: '李先生', groupId: 1 } } })
    expect(typeof signed.data.sessionToken).toBe('string')
    expect((await withToken('/v1/user/info', signed.data.sessionToken)).data.userInfo.id).toBe(1)
    expect(await session({ loginType: 0, phone: '13800000001', code })).toMatchObject(refused)

    // Far enough on for a new code to be sent. That code is then tried five minutes and 1 ms
    // later, just past its life.
    setClock({ at: Date.parse('2024-05-01T10:10:00Z') })
    const late = await codeFor('13800000001')
    setClock({ at: Date.parse('2024-05-01T10:15:00.001Z') })
    expect(await session({ loginType: 0, phone: '13800000001', code: late })).toMatchObject(refused)
  })

  it('five wrong guesses spend the code', async () => {
    const code = await codeFor(NEW_PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    // The tries run out with the fifth guess, so even the right code fails afterwards, with the
    // same text as a wrong one.
    for (let i = 0; i < 5; i++) await session({ loginType: 0, phone: NEW_PHONE, code: wrong })
    expect(await session({ loginType: 0, phone: NEW_PHONE, code })).toMatchObject({
      code: 500,
      error: '验证码错误或已过期',
    })
  })

  it('a new number makes a customer with an IM account and credits the inviter once', async () => {
    const inviteCode = inviteCodeOf(2)
    // Copied, so the sign-up cannot change the figures it is compared with.
    const before = structuredClone(invitationsOf(2))
    const signed = await session({
      loginType: 0,
      phone: NEW_PHONE,
      code: await codeFor(NEW_PHONE),
      inviteCode,
      location: {},
    })
    const user = signed.data.user
    // Without a WeChat profile the nickname is 用户 and the last four digits of the phone, here
    // 5678.
    expect(user).toMatchObject({ groupId: 1, phone: NEW_PHONE, nickname: '用户5678' })
    expect(users.get(user.id)).toBeDefined()
    const im = accountOf('kelvo_' + user.id)
    expect(im?.id).toBe(user.id)
    expect(passwordFits(im!, (await import('../im/accounts')).md5hex('kelvo_' + user.id))).toBe(true)
    // One new user brings the inviter 200 fen, and the new id goes to the end of the list.
    expect(invitationsOf(2)).toEqual({ invitees: [...before.invitees, user.id], earnedFen: before.earnedFen + 200 })

    // The same friend signing in again, or a known user arriving with a code, earns nothing more.
    setClock({ offsetMs: 61_000 })
    await session({ loginType: 0, phone: NEW_PHONE, code: await codeFor(NEW_PHONE), inviteCode })
    // This phone has a user, and userOfCode returns a known user before it looks at the invitation
    // code.
    await session({ loginType: 0, phone: '13800000003', code: await codeFor('13800000003'), inviteCode })
    expect(invitationsOf(2).earnedFen).toBe(before.earnedFen + 200)
  })

  it('an unknown invitation code does not stop the sign-up', async () => {
    // inviterOf finds nobody for this code, so the credit is skipped and the new user stays.
    const signed = await session({ loginType: 0, phone: NEW_PHONE, code: await codeFor(NEW_PHONE), inviteCode: 'NOPE' })
    expect(signed.code).toBe(200)
  })

  it.each([
    ['no login type', { phone: NEW_PHONE, code: '123456' }, '请求参数有误'],
    ['a bad number', { loginType: 0, phone: '1234', code: '123456' }, '请输入正确的手机号码'],
    ['the mini-program type', { loginType: 2 }, '暂不支持小程序登录'],
  ])('refuses %s with code 500', async (_case, payload, error) => {
    // The missing loginType fails the body schema, the other two fail in the handler; the route's
    // error handler gives both kinds the same shape.
    expect(await session(payload)).toMatchObject({ code: 500, status: 0, error })
  })
})

describe('POST /v1/user/session by WeChat', () => {
  const pair = (a: (typeof wechatAccounts)[number]) => ({ openId: a.profile.openId, unionId: a.profile.unionId })

  it('refuses a pair the authorisation page never granted', async () => {
    expect(await session({ loginType: 3, ...pair(boundAccount) })).toMatchObject({
      code: 500,
      error: '微信授权已失效，请重新授权',
    })
  })

  it('a granted bound account signs in once, and its grant lasts 5 minutes', async () => {
    setClock({ at: Date.parse('2024-05-01T10:00:00Z') })
    expect((await grant('bound')).userInfo).toMatchObject(pair(boundAccount))
    const signed = await session({ loginType: 3, ...pair(boundAccount) })
    expect(signed.data.user).toMatchObject({ id: 1, nickname: '李先生' })
    // The first sign-in spent the grant, so the same pair needs a new one.
    expect(await session({ loginType: 3, ...pair(boundAccount) })).toMatchObject({ code: 500 })

    await grant('bound')
    setClock({ at: Date.parse('2024-05-01T10:05:00.001Z') })
    expect(await session({ loginType: 3, ...pair(boundAccount) })).toMatchObject({ code: 500 })
  })

  it("an unbound account answers user id 0, then binds the grant's profile to a new phone and goes straight in next time", async () => {
    await grant('unbound')
    const first = await session({ loginType: 3, ...pair(unboundAccount) })
    // Id 0 asks for a phone to bind. This answer leaves the grant unspent, which is why the
    // binding below works without a second one.
    expect(first).toMatchObject({ code: 200, data: { user: { id: 0 } } })

    const code = await codeFor(NEW_PHONE)
    const bound = await session({
      loginType: 3,
      phone: NEW_PHONE,
      code,
      location: {},
      ...pair(unboundAccount),
      // A profile in the body is not the one bound.
      userInfo: { nickName: '<b>冒名</b>', avatarUrl: 'http://evil.example/a.png' },
    })
    expect(bound.data.user).toMatchObject({
      phone: NEW_PHONE,
      nickname: '装修小白',
      avatar: unboundAccount.profile.avatarUrl,
      groupId: 1,
    })
    // The grant is spent by the binding.
    expect(await session({ loginType: 3, ...pair(unboundAccount) })).toMatchObject({ code: 500 })

    await grant('unbound')
    // The union id now leads to a user, so neither phone nor code is needed.
    expect((await session({ loginType: 3, ...pair(unboundAccount) })).data.user.id).toBe(bound.data.user.id)
  })

  it('binding refuses without a live grant, and a phone already bound to another account', async () => {
    // One code serves both attempts: the route looks for the grant before it takes the code, so
    // the first refusal leaves the code usable.
    const code = await codeFor('13800000001')
    expect(await session({ loginType: 3, phone: '13800000001', code, ...pair(unboundAccount) })).toMatchObject({
      code: 500,
      error: '微信授权已失效，请重新授权',
    })
    await grant('unbound')
    // Grant and code both pass here; the refusal comes from user 1 being bound to the other
    // account.
    expect(await session({ loginType: 3, phone: '13800000001', code, ...pair(unboundAccount) })).toMatchObject({
      code: 500,
      error: '该手机号已绑定其他微信账号',
    })
  })

  it('the authorisation page offers both accounts with 确认授权 and 取消; an unknown account gets no grant', async () => {
    const page = await app.inject({ url: '/wechat/authorize?state=x' })
    expect(page.headers['content-type']).toContain('text/html')
    for (const t of ['确认授权', '取消', '李先生', '装修小白']) expect(page.body).toContain(t)
    const res = await app.inject({ method: 'POST', url: '/wechat/grant', payload: { account: 'someone' } })
    // A key that no account has gives no profile, and this route reports that by HTTP status, not
    // in an envelope.
    expect(res.statusCode).toBe(400)
  })
})
