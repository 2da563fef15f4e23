/*
 * Checks how booking a service and toggling a favourite turn the server's two status levels into
 * one verdict, and how the booking and detail requests are built. A stubbed fetch supplies the
 * envelopes, so the real client and the verdict step behind it both run. Each test installs its
 * own stub, which is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// The arrow looks `toast` up only when called, because this mock is lifted above the const it
// refers to.
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a) }))

const { submitServiceOrder, getServiceDetail } = await import('./service')
const { addFavourite, cancelFavourite } = await import('./user')

/**
 * A new Response per call lets the favourite test read the same answer twice, once for each
 * direction.
 */
const answerWith = (body: unknown, status = 200) =>
  vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  )
const order = { addressId: 1, note: '', serviceId: 7, workerId: 100, amount: 3, reserveTime: '2027-01-02' }

beforeEach(() => toast.mockClear())
afterEach(() => vi.unstubAllGlobals())

describe('submitServiceOrder', () => {
  // The last three rows pass both status checks and fail on the order number alone. For ' ' the
  // trimmed text is empty and `data` has no msg, so the top-level '库存不足' is used; with no msg at
  // either level the fixed text appears. A record is turned away by its type, since String() would
  // make it a non-empty "[object Object]".
  it.each<[string, unknown, object]>([
    [
      'an order number',
      { code: 200, status: 1, data: { orderNo: 'S2027010100001' } },
      { kind: 'ok', data: { orderNo: 'S2027010100001' } },
    ],
    [
      'a numeric order number, as text',
      { code: 200, status: 1, data: { orderNo: 20270101 } },
      { kind: 'ok', data: { orderNo: '20270101' } },
    ],
    [
      'a refusal at the top',
      { code: 200, status: 0, msg: '该时段已约满', data: null },
      { kind: 'refused', msg: '该时段已约满' },
    ],
    [
      'a refusal inside data',
      { code: 200, status: 1, data: { status: 0, msg: '服务商暂停接单' } },
      { kind: 'refused', msg: '服务商暂停接单' },
    ],
    [
      'no order number',
      { code: 200, status: 1, data: { status: 1 } },
      { kind: 'refused', msg: '订单提交失败，请稍后重试' },
    ],
    [
      'an empty order number with a reason',
      { code: 200, status: 1, msg: '库存不足', data: { orderNo: ' ' } },
      { kind: 'refused', msg: '库存不足' },
    ],
    ['an order number that is a record', { code: 200, status: 1, data: { orderNo: { id: 1 } } }, { kind: 'refused' }],
  ])('%s', async (_, body, want) => {
    vi.stubGlobal('fetch', answerWith(body))
    // Matches a subset, because the answer also carries the envelope as `body`, which the rows
    // leave out.
    expect(await submitServiceOrder(order)).toMatchObject(want)
  })

  it('posts the six fields as JSON', async () => {
    const fetch = answerWith({ code: 200, status: 1, data: { orderNo: 'S1' } })
    vi.stubGlobal('fetch', fetch)
    await submitServiceOrder(order)
    const [url, init] = fetch.mock.calls[0]
    expect([String(url), init?.method, JSON.parse(String(init?.body))]).toEqual([
      '/v1/service/order/submit',
      'POST',
      order,
    ])
  })
})

describe('the favourite toggle and the detail', () => {
  // The second row is refused only inside `data`, under a top-level status 1.
  it.each([
    [{ code: 200, status: 0, msg: '已经收藏过了', data: { status: 0, msg: '已经收藏过了' } }, 'refused'],
    [{ code: 200, status: 1, msg: '', data: { status: 0, msg: '该服务已下架' } }, 'refused'],
    [{ code: 200, status: 1, msg: '', data: { status: 1, collectCount: 3 } }, 'ok'],
  ])('%j is %s for both directions', async (body, kind) => {
    vi.stubGlobal('fetch', answerWith(body))
    expect((await addFavourite({ objectType: 2, objectId: 1 })).kind).toBe(kind)
    expect((await cancelFavourite({ objectType: 2, objectId: 1 })).kind).toBe(kind)
  })

  it('puts the service id into the path encoded', async () => {
    const fetch = answerWith({ code: 200, status: 1, data: { status: 1, product: {} } })
    vi.stubGlobal('fetch', fetch)
    await getServiceDetail(12)
    expect(String(fetch.mock.calls[0][0])).toBe('/v1/service/detail/12')
  })
})
