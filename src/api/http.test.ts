/*
 * Exercises the HTTP client from address building up to the three kinds of answer, with `fetch`,
 * the toast and the navigation replaced. Most tests stub `fetch` with one canned envelope, make a
 * call, then check the result together with its side effects: toasts, stored session, login
 * screen. `request` rejects on failure, while the `http` methods turn the same failure into a
 * `failed` answer, so the two are asserted differently. The mocks and localStorage are shared by
 * all tests and reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'

const toast = vi.fn()
const navigateTo = vi.fn(async () => true)
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a) }))
vi.mock('@/kit/stack', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...(a as [])), topPage: () => undefined }))

const { buildAddress, http, request, judge, rawRequest, queryString, seg } = await import('./http')
const { installSessionExpiry } = await import('@/app/session-expiry')
// Fills the client's expiry hook, which is a no-op until a handler is registered; without this the
// code 401 test would see no navigation.
installSessionExpiry()

/**
 * A string goes out untouched, which lets a test send text that is not JSON; anything else is
 * serialised. The Response is made inside the mock so that repeated calls each get an unread body.
 */
function answerWith(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return vi.fn(async () => new Response(text, { status }))
}

beforeEach(() => {
  toast.mockClear()
  navigateTo.mockClear()
  localStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

describe('address building', () => {
  // Slashes are trimmed only where base and path meet, so the double slash inside
  // "/v1//account/wallet" survives. A path starting with "//" counts as absolute. An empty base
  // gives a root-relative address, the form the request tests below expect.
  it.each([
    ['/v1/user/collect', 'http://api.test', 'http://api.test/v1/user/collect'],
    ['v1/user/collect', 'http://api.test/', 'http://api.test/v1/user/collect'],
    ['/v1//account/wallet', 'http://api.test//', 'http://api.test/v1//account/wallet'],
    ['https://other.test/x', 'http://api.test', 'https://other.test/x'],
    ['//cdn.test/x', 'http://api.test', '//cdn.test/x'],
    ['', 'http://api.test', 'http://api.test'],
    ['/v1/goods/index', '', '/v1/goods/index'],
  ])('%s on %s', (path, base, want) => expect(buildAddress(path, base)).toBe(want))

  it('leaves undefined fields out, sends null as empty and encodes', () => {
    expect(queryString({ page: 1, limit: 10, city: null, skip: undefined, keyword: 'a&b=c 中' })).toBe(
      'page=1&limit=10&city=&keyword=a%26b%3Dc%20%E4%B8%AD',
    )
  })
})

describe('path parts', () => {
  // Dots stay as they are, but "/", "?" and "#" are encoded, so "1/../../v1/admin" remains one
  // segment and neither climbs the path nor starts a query.
  it.each([
    ['12', '12'],
    ['1/../../v1/admin', '1%2F..%2F..%2Fv1%2Fadmin'],
    ['7?x=1#y', '7%3Fx%3D1%23y'],
    ['张 三', '%E5%BC%A0%20%E4%B8%89'],
  ])('seg(%j) keeps the part one segment', (part, want) => expect(seg(part)).toBe(want))

  it('an endpoint with an id in its path sends the id encoded', async () => {
    const fetch = answerWith({ code: 200, status: 1, data: { userInfo: {} } })
    vi.stubGlobal('fetch', fetch)
    const { getChatUserInfo } = await import('./chat')
    await getChatUserInfo('5/../../x?y')
    expect((fetch.mock.calls as unknown as [string][])[0]?.[0]).toBe('/v1/chat/user/info/5%2F..%2F..%2Fx%3Fy')
  })
})

describe('one request', () => {
  it('sends GET fields as the query and POST fields as a JSON body, with the stored token', async () => {
    const fetchMock = answerWith({ code: 200, status: 1, data: {} })
    vi.stubGlobal('fetch', fetchMock)
    // Storage holds JSON text, hence the stringify; the header is expected to carry the bare tok-1
    // without quotes.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await request('GET', '/v1/user/collect', { data: { page: 1, limit: 10 } })
    await request('POST', '/v1/user/collect', { data: { page: 1, limit: 10 } })
    const [getUrl, getInit] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    const [postUrl, postInit] = fetchMock.mock.calls[1] as unknown as [string, RequestInit]
    expect(getUrl).toBe('/v1/user/collect?page=1&limit=10')
    expect(getInit.body).toBeUndefined()
    expect((getInit.headers as Record<string, string>).sessionToken).toBe('tok-1')
    expect(postUrl).toBe('/v1/user/collect')
    expect(JSON.parse(postInit.body as string)).toEqual({ page: 1, limit: 10 })
  })

  // `token()` stringifies whatever storage returns, so a missing key has to read as ''; an
  // undefined would go out as the text "undefined".
  it('goes out with an empty session header when no token is stored', async () => {
    const fetchMock = answerWith({ code: 200, data: {} })
    vi.stubGlobal('fetch', fetchMock)
    await request('GET', '/v1/x')
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect((init.headers as Record<string, string>).sessionToken).toBe('')
  })

  // Codes 400 and 403 have fixed texts, while 500 takes its text from the envelope's `error`. The
  // rejection is a plain record rather than an Error, so `toEqual` compares it whole.
  it.each([
    [{ code: 400 }, { code: 400, msg: '请求错误' }],
    [{ code: 403 }, { code: 403, msg: '拒绝请求' }],
    [
      { code: 500, error: '库存不足' },
      { code: 500, msg: '库存不足' },
    ],
  ])('maps code %j to a failure with its text, shown for 5 s', async (body, failure) => {
    vi.stubGlobal('fetch', answerWith(body))
    await expect(request('GET', '/v1/x')).rejects.toEqual(failure)
    expect(toast).toHaveBeenCalledWith(failure.msg, { duration: 5000 })
  })

  it('fails an unmapped code with the body itself and shows its msg', async () => {
    vi.stubGlobal('fetch', answerWith({ code: 402, msg: '余额不足', data: null }))
    await expect(request('GET', '/v1/x')).rejects.toMatchObject({ code: 402, msg: '余额不足', data: null })
    expect(toast).toHaveBeenCalledWith('余额不足', { duration: 5000 })
  })

  // `request` decides by `code` alone; `status` is left for `judge`, which knows the endpoint's
  // level.
  it('delivers code 200 with status 0 without a toast', async () => {
    vi.stubGlobal('fetch', answerWith({ code: 200, status: 0, data: { msg: '已下架' } }))
    await expect(request('GET', '/v1/x')).resolves.toMatchObject({ status: 0 })
    expect(toast).not.toHaveBeenCalled()
  })

  // The body says code 401 on purpose: the HTTP status is tested before the body is parsed, so the
  // branch that clears the session is never reached. Two failed requests give two toasts.
  it('treats HTTP 500 and HTTP 401 as transport failures: toast only, session kept', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    for (const status of [500, 401]) {
      vi.stubGlobal('fetch', answerWith({ code: 401, error: 'x' }, status))
      await expect(request('GET', '/v1/x')).rejects.toBeTypeOf('object')
    }
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(2)
  })

  // The client calls the expiry hook for each of the three answers; folding them into one
  // navigation is the registered handler's work. Removing the stored keys repeatedly does no harm.
  it('on code 401 clears the stored session, and a burst opens one login screen', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
    vi.stubGlobal('fetch', answerWith({ code: 401, error: '登录已过期' }))
    const results = await Promise.allSettled([
      request('GET', '/v1/a'),
      request('GET', '/v1/b'),
      request('GET', '/v1/c'),
    ])
    expect(results.every((r) => r.status === 'rejected' && (r.reason as { msg: string }).msg === '登录已过期')).toBe(
      true,
    )
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login' })
  })

  it('gives up after 60 s with a toast', async () => {
    // Fake timers must be in place before the request starts, or its timeout would run on the real
    // clock. The stubbed `fetch` settles only when its signal aborts, so the result proves that
    // the timeout aborts the request: nothing at 59,999 ms, the toast at 60,000.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    const pending = http.get('/v1/x', {}, { refusedAt: 'body' })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toMatchObject({ kind: 'failed' })
    expect(toast).toHaveBeenCalledWith('请求超时，请稍后重试', { duration: 5000 })
    vi.useRealTimers()
  })

  it('whatever the body, a call only ever delivers or fails', async () => {
    // Bodies range from plain text to envelopes with any field absent, since `requiredKeys` is
    // empty. A rejection from `http.get` would fail the property by itself. The payload check
    // rests on `needsData` being on by default for a GET.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.record(
            {
              code: fc.oneof(fc.constantFrom(200, 400, 401, 403, 500, '200'), fc.integer()),
              status: fc.anything(),
              data: fc.anything(),
              msg: fc.anything(),
              error: fc.anything(),
            },
            { requiredKeys: [] },
          ),
        ),
        fc.constantFrom<'data' | 'body' | 'strict'>('data', 'body', 'strict'),
        async (body, level) => {
          vi.stubGlobal('fetch', answerWith(typeof body === 'string' ? body : JSON.stringify(body)))
          const answer = await http.get<unknown>('/v1/x', {}, { refusedAt: level })
          expect(['ok', 'refused', 'failed']).toContain(answer.kind)
          if (answer.kind === 'ok' && level !== 'strict')
            expect(typeof answer.data === 'object' && answer.data !== null).toBe(true)
        },
      ),
      { numRuns: 150 },
    )
  })
})

describe('success levels', () => {
  // Each level reads one place only: `data` ignores a top-level 0 and `body` ignores an inner one.
  // A missing status passes both but fails `strict`, where Number(undefined) is NaN and not 1. The
  // message prefers the text inside `data` at every level.
  it.each([
    ['data', { code: 200, status: 1, data: { status: 0, msg: '已售罄' } }, 'refused', '已售罄'],
    ['data', { code: 200, status: 0, data: { status: '1' } }, 'ok', ''],
    ['data', { code: 200, data: { list: [] } }, 'ok', ''],
    ['body', { code: 200, status: '0', data: { msg: '不在服务区' } }, 'refused', '不在服务区'],
    ['body', { code: 200, data: { status: 0 } }, 'ok', ''],
    ['strict', { code: 200, status: 1, data: {} }, 'ok', ''],
    ['strict', { code: 200, data: {} }, 'refused', ''],
  ] as const)('%s level on %j is %s', (level, body, kind, msg) => {
    const answer = judge(body as never, level)
    expect(answer.kind).toBe(kind)
    if (answer.kind === 'refused') {
      expect(answer.msg).toBe(msg)
      expect(answer.silent).toBe(level === 'strict')
    }
  })

  // Status 1 passes the verdict, so it is the later payload check that rejects the null.
  it('a read whose data is not a record fails with a toast instead of breaking the screen', async () => {
    vi.stubGlobal('fetch', answerWith({ code: 200, status: 1, data: null }))
    expect((await http.get('/v1/x', {}, { refusedAt: 'body' })).kind).toBe('failed')
    expect(toast).toHaveBeenCalledTimes(1)
  })

  // Holds the order inside `call`: the verdict comes before the payload check. Reversed, these
  // bodies would end as `failed` with a toast, and the server's reason would be lost. Refusals
  // raise no toast here because showing them is left to the caller.
  it.each([
    ['body', { code: 200, status: 0, msg: '已下架', data: null }, { kind: 'refused', msg: '已下架', silent: false }],
    ['strict', { code: 200, status: 0, data: null }, { kind: 'refused', silent: true }],
    ['strict', { code: 200, data: '' }, { kind: 'refused', silent: true }],
  ] as const)(
    'a %s-level refusal without a payload is a refusal, not a broken answer: %j',
    async (level, body, want) => {
      vi.stubGlobal('fetch', answerWith(body))
      expect(await http.get('/v1/x', {}, { refusedAt: level })).toMatchObject(want)
      expect(toast).not.toHaveBeenCalled()
    },
  )
})

describe('quiet calls', () => {
  // The first four rows fail inside `request`; the last fails in `call`, which has its own toast
  // and must honour `quiet` separately.
  it.each<[string, () => ReturnType<typeof vi.fn>]>([
    ['no network', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ['HTTP 500', () => answerWith('oops', 500)],
    ['code 500', () => answerWith({ code: 500, error: '服务器内部错误' })],
    ['an unmapped code', () => answerWith({ code: 402, msg: '余额不足' })],
    ['a read whose data is not a record', () => answerWith({ code: 200, status: 1, data: null })],
  ])('%s: the caller gets the failure, the user sees no toast', async (_name, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock())
    expect((await http.get('/v1/x', {}, { refusedAt: 'body', quiet: true })).kind).toBe('failed')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('raw requests', () => {
  // Here `ok` means only that an answer arrived. The code 401 stays plain data because
  // `rawRequest` bypasses the code table in `request`, so the token survives.
  it('hand back any answer without toast or logout', async () => {
    vi.stubGlobal('fetch', answerWith({ code: 401, error: 'x' }))
    localStorage.setItem('token', JSON.stringify('t'))
    await expect(rawRequest('GET', '/v1/checkVersion')).resolves.toMatchObject({
      ok: true,
      status: 200,
      body: { code: 401 },
    })
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).not.toBeNull()
  })
})
