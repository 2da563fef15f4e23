/*
 * Runs the goods calls through the real client with only the toast and the network replaced, so
 * the envelope handling and the two-level refusal are tested together. Each test stubs the global
 * `fetch` before calling, then reads either the answer or the recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const { addToCart, listGoodsComments } = await import('./goods')

/**
 * Builds a new Response per call, because a body can be read only once and the comments test
 * fetches twice.
 */
const answerWith = (body: unknown) =>
  vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status: 200 }))
const line = { goodsId: 7, goodsSkuId: 12, goodsNum: 1 }

afterEach(() => vi.unstubAllGlobals())

describe('addToCart', () => {
  // In the second row the top-level 1 passes the client's own `body` check, so only
  // `refusedAtEither` can turn the inner 0 into a refusal.
  it.each<[string, unknown, object]>([
    [
      'a refusal at the top with its reason inside data',
      { code: 200, status: 0, msg: '', data: { status: 0, msg: '库存不足' } },
      { kind: 'refused', msg: '库存不足' },
    ],
    [
      'a refusal inside data only',
      { code: 200, status: 1, data: { status: 0, msg: '商品已下架' } },
      { kind: 'refused', msg: '商品已下架' },
    ],
    ['an accepted line', { code: 200, status: 1, data: { status: 1 } }, { kind: 'ok' }],
  ])('%s', async (_, body, want) => {
    vi.stubGlobal('fetch', answerWith(body))
    expect(await addToCart(line)).toMatchObject(want)
  })

  it('posts the three fields as JSON', async () => {
    const fetch = answerWith({ code: 200, status: 1, data: { status: 1 } })
    vi.stubGlobal('fetch', fetch)
    await addToCart(line)
    const [url, init] = fetch.mock.calls[0]
    expect([String(url), init?.method, JSON.parse(String(init?.body))]).toEqual(['/v1/shopCart', 'POST', line])
  })
})

it('asks comments by goods or by shop, with only the fields given', async () => {
  const fetch = answerWith({ code: 200, status: 1, data: { status: 1, list: [], commentCount: 0 } })
  vi.stubGlobal('fetch', fetch)
  await listGoodsComments({ productId: 7, isRecommend: 1 })
  await listGoodsComments({ shopId: 3 })
  expect(fetch.mock.calls.map(([url]) => String(url))).toEqual([
    '/v1/product/comment?productId=7&isRecommend=1',
    '/v1/product/comment?shopId=3',
  ])
})
