/*
 * Sends raw query strings to the search route and checks which ones it refuses and how blanks in a
 * keyword count.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

const app = testApp()

const get = async (query: string) => (await app.inject({ url: '/v1/search?' + query })).json()

describe('search', () => {
  // trim() also strips the full-width space and the tab, so that keyword counts as blank; 101
  // letters is one past maxLength, and a repeated keyword arrives as an array, not a string.
  it.each([
    ['page=1&typeId=', '请输入搜索关键词'],
    ['keyword=&typeId=', '请输入搜索关键词'],
    ['keyword=%20%20', '请输入搜索关键词'],
    ['keyword=%E3%80%80%09', '请输入搜索关键词'],
    ['keyword=' + 'a'.repeat(101), '参数keyword不合法'],
    ['keyword=a&keyword=b', '参数keyword不合法'],
    ['keyword=灯&typeId=shop', '参数typeId不合法'],
    ['keyword=灯&page=0', '参数page不合法'],
  ])('refuses %s at the top of the envelope', async (query, msg) => {
    expect(await get(query)).toMatchObject({ code: 200, status: 0, msg, data: { status: 0, msg } })
  })

  it('matches a keyword with blanks exactly as typed', async () => {
    const spaced = await get('keyword=' + encodeURIComponent(' 2代') + '&typeId=product')
    expect(spaced.status).toBe(1)
    expect(spaced.data.product.length).toBeGreaterThan(0)
    for (const g of spaced.data.product) expect(g.name).toContain(' 2代')
  })
})
