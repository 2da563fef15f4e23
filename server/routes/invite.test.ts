/*
 * Drives the invitation routes through the app: a user's earnings and code, the inviters' ranking,
 * and the lookup of an inviter by code. The first two need a session opened straight in the state,
 * while the lookup is asked without one. State is reset before each test, so credits made in one
 * do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { creditInvitation, openSession, resetState } from '../state'
import { inviteCodeOf } from '../data/invite-codes'
import { CUSTOMER_ID } from '../data/users'

const app = testApp()
beforeEach(() => resetState())

/**
 * An empty token sends no session header at all, which is how the signed-out cases are made.
 */
const get = async (url: string, token = '') =>
  (await app.inject({ url, headers: token ? { sessiontoken: token } : {} })).json()

describe('the invite screen', () => {
  it("shows the invitations' earnings in yuan and the user's own code", async () => {
    const token = openSession(CUSTOMER_ID)
    expect((await get('/v1/activity/invite/account', token)).data).toEqual({
      account: { cash: 0 },
      inviteCode: inviteCodeOf(CUSTOMER_ID),
    })
    // The balance goes from 0 to 4 yuan over two credits. The second argument is not an amount in
    // fen: 160 and 161 would add up to 3.21.
    creditInvitation(CUSTOMER_ID, 160)
    creditInvitation(CUSTOMER_ID, 161)
    expect((await get('/v1/activity/invite/account', token)).data.account.cash).toBe(4)
  })

  it('ranks inviters by the friends they brought, most first', async () => {
    const body = await get('/v1/activity/invite/users/ranking', openSession(CUSTOMER_ID))
    const counts = body.data.list.map((r: { count: number }) => r.count)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a))
    expect(counts.length).toBeGreaterThanOrEqual(4)
    expect(body.data.list[0]).toMatchObject({ nickname: '张伟设计', count: 6 })
  })

  it('needs a session', async () => {
    for (const path of ['/v1/activity/invite/account', '/v1/activity/invite/users/ranking'])
      expect((await get(path)).code).toBe(401)
  })
})

describe("the landing page's inviter", () => {
  it('is named by the code, without a session', async () => {
    const body = await get('/v1/activity/invite/userInfo?inviteCode=' + inviteCodeOf(CUSTOMER_ID))
    expect(body.data.account).toEqual({
      nickname: '李先生',
      avatar: expect.any(String),
      inviteCode: inviteCodeOf(CUSTOMER_ID),
    })
  })

  // The first case passes the schema and is refused by the handler; the second lacks the required
  // parameter and fails at the schema. Both must come back in the same envelope.
  it.each([
    ['an unknown code', '?inviteCode=NOPE', '邀请码不存在'],
    ['no code', '', '缺少参数inviteCode'],
  ])('%s is refused', async (_what, query, msg) => {
    const body = await get('/v1/activity/invite/userInfo' + query)
    expect([body.status, body.msg]).toEqual([0, msg])
  })
})
