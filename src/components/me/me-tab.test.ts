/*
 * Checks the me tab's three pure rules without mounting a screen: role to block, count to badge
 * text, and invite code to share data. The share cases pass their own `host`, so the links they
 * expect do not depend on the configured one.
 */
import { describe, expect, it } from 'vitest'
import { meShareData, roleBlock, unreadText } from './me-tab'

describe('the block each role sees', () => {
  // The role goes through `Number`, so '6' matches like 6, while `undefined` becomes NaN and falls
  // to the default block.
  it.each([
    [1, 'certify'],
    [2, 'service'],
    [3, 'service'],
    [4, 'service'],
    [5, 'none'],
    [6, 'shop'],
    [7, 'none'],
    ['6', 'shop'],
    [undefined, 'none'],
    [0, 'none'],
  ] as const)('groupId %j → %s', (groupId, block) => {
    expect(roleBlock(groupId)).toBe(block)
  })
})

describe('the unread badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%j unread → %j', (n, text) => {
    expect(unreadText(n)).toBe(text)
  })
})

describe('the invitation the tab shares', () => {
  const host = 'https://m.example.cn'

  it('before the code arrives points at the start page, with no web fallback for the card', () => {
    const data = meShareData(undefined, host)
    expect(data.href).toBe(`${host}/h5/?inviteCode=`)
    expect(data.miniProgram).toMatchObject({ path: '/pages/index/index?inviteCode=', type: 0, webUrl: '' })
  })

  // Starts without a code and then builds three times, as repeated showings of the tab would; a
  // path that grew from the previous one would hold the code more than once.
  it('with the code points at the landing page; the card path holds the code once however often it is built', () => {
    let data = meShareData(undefined, host)
    for (let show = 0; show < 3; show++) data = meShareData('TV163Z', host)
    const landing = `${host}/h5/#/pages/activity/invite/download?inviteCode=TV163Z`
    expect(data.href).toBe(landing)
    expect(data.miniProgram).toMatchObject({ path: '/pages/index/index?inviteCode=TV163Z', webUrl: landing })
  })

  it('a code with link characters cannot add query keys', () => {
    const data = meShareData('a&b=c#x', host)
    expect(data.miniProgram?.path).toBe('/pages/index/index?inviteCode=a%26b%3Dc%23x')
    // In a hash route the query belongs to the fragment, where `searchParams` does not see it.
    // Taking out '#/' turns it into a real query, and the code must come back whole.
    expect(new URL(data.href!.replace('#/', '')).searchParams.get('inviteCode')).toBe('a&b=c#x')
  })
})
