import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn(async (_o: { url: string }) => true)
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))

import { openUrl } from './adverts'

describe('an advert link', () => {
  beforeEach(() => navigateTo.mockClear())

  it.each([
    ['https://example.com/a?b=1&c=2', '/pages/outview/view?url=' + encodeURIComponent('https://example.com/a?b=1&c=2')],
    ['HTTP://example.com', '/pages/outview/view?url=' + encodeURIComponent('HTTP://example.com')],
    ['/pages/mall/goods-details?gid=7', '/pages/mall/goods-details?gid=7'],
  ])('%s opens %s', (url, pushed) => {
    openUrl(url)
    expect(navigateTo.mock.calls.map(([o]) => o.url.replace(/^\/?/, '/'))).toEqual([pushed])
  })

  it.each([
    '',
    'javascript:alert(1)',
    'httpfoo',
    'ftp://example.com/x',
    'pages/mall/shop?shopId=1',
    '/pages/nowhere/at-all',
    '/pagesx/mall/shop',
    null,
    7,
  ])('%o opens nothing', (url) => {
    openUrl(url)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
