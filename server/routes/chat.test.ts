/*
 * Checks the peer lookup for the chat button through one shared app: user 1's session asks for
 * user 2, then for ids that name nobody, and a last request without the session header must get
 * code 401.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'
import { openSession } from '../state'

const app = testApp()

describe('GET /v1/chat/user/info/:id', () => {
  it('gives the peer’s IM record; a bad or unknown id answers a non-200 code with 用户不存在', async () => {
    const token = openSession(1)
    const get = async (id: string) =>
      (await app.inject({ method: 'GET', url: `/v1/chat/user/info/${id}`, headers: { sessionToken: token } })).json()
    expect((await get('2')).data.userInfo).toEqual({
      username: 'kelvo_2',
      nickName: '王明设计',
      avatar: '/appstatic/seed/avatar-2.svg',
    })
    // "999" is a well-formed number without a user; the others are no positive whole number.
    for (const id of ['999', '0', 'abc', '2.5', '-1', '%E4%B8%80']) {
      const body = await get(id)
      expect(body.code, id).not.toBe(200)
      expect(body.msg, id).toBe('用户不存在')
    }
    const signedOut = (await app.inject({ method: 'GET', url: '/v1/chat/user/info/2' })).json()
    expect(signedOut.code).toBe(401)
  })
})
