/*
 * Checks what listMallOrders makes of good, refused and broken answers, and what it puts on the
 * wire. Only fetch and the toast are replaced, so the real request code parses each answer before
 * the verdict. The stubbed fetch and the stored token are global, so both are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above ordinary declarations, so the spy its factory reads has to be hoisted as
 * well.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast }))

const { listMallOrders } = await import('./mall-order')

/**
 * Builds a new Response per call: a body can be read only once, and the paging test fetches twice.
 */
const answer = (body: unknown, status = 200) =>
  vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  )

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('listMallOrders', () => {
  const rows = [{ orderSn: 'MO1' }]
  it.each<[string, unknown, number, object | null]>([
    [
      'a page',
      { code: 200, status: 1, data: { list: rows, nextUrl: '/v1/order/list?page=2' } },
      200,
      { list: rows, nextUrl: '/v1/order/list?page=2' },
    ],
    ['the last page', { code: 200, status: 1, data: { list: rows, nextUrl: '' } }, 200, { list: rows, nextUrl: '' }],
    ['a refusal', { code: 200, status: 0, msg: '订单状态不正确', data: {} }, 200, null],
    ['an expired session', { code: 401, status: 0, msg: '请先登录', data: {} }, 200, null],
    ['another HTTP status', { code: 200, status: 1, data: { list: rows, nextUrl: '' } }, 500, null],
    ['a body that is not JSON', '<html>', 200, null],
  ])('%s', async (_name, body, status, want) => {
    vi.stubGlobal('fetch', answer(body, status))
    expect(await listMallOrders({ page: 1, orderState: 'unPaid' })).toEqual(want)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends the page, three a page and the filter, with the token as it stands when sent', async () => {
    const fetch = answer({ code: 200, status: 1, data: { list: [], nextUrl: '' } })
    vi.stubGlobal('fetch', fetch)
    localStorage.setItem('token', JSON.stringify('t-1'))
    await listMallOrders({ page: 2, orderState: 'cancel' })
    // Swapping the token between the calls shows it is read per request; a cached one would send
    // t-1 twice.
    localStorage.setItem('token', JSON.stringify('t-2'))
    await listMallOrders({ page: 3, orderState: 'cancel' })
    const sent = fetch.mock.calls.map(([url, init]) => [
      String(url),
      (init?.headers as Record<string, string>).sessionToken,
    ])
    expect(sent).toEqual([
      ['/v1/order/list?page=2&orderState=cancel&limit=3', 't-1'],
      ['/v1/order/list?page=3&orderState=cancel&limit=3', 't-2'],
    ])
  })
})
