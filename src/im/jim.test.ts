/*
 * Drives `jim` with the toast and the HTTP request mocked, and with single methods of an ImClient
 * replaced by spies. Those spies return requests that are already settled, left to time out, or
 * never made because the call throws. Tests then compare what the promise settles with and which
 * toast text appears. The client is module state in jim, so a test that calls `jim` first installs
 * its own through useClient.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// vi.mock is hoisted above the imports, so the factory runs before `toast` has its value. The
// arrow function puts off reading it until a toast is shown; the HTTP mock below does the same.
vi.mock('@/platform/ui', () => ({ toast: (t: string) => toast(t) }))
const rawRequest = vi.fn()
vi.mock('@/api/http', () => ({ rawRequest: (...a: unknown[]) => rawRequest(...a) }))

import { ImClient, ImRequest } from './client'
import { failureText, jim, useClient } from './jim'
import { $config } from '@/app/config'

beforeEach(() => {
  toast.mockReset()
  rawRequest.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('failure toast', () => {
  // 882002 has its own text ahead of the error table. Code 123 is not in the table, so only the
  // number shows and the message is dropped. Code 0 counts as no code, which brings the message
  // back.
  it.each([
    [{ code: 882002, message: 'x' }, '未找到该用户信息'],
    [{ code: 870001, message: 'x' }, '错误码:870001与消息服务器的连接已断开'],
    [{ code: 123, message: 'x' }, '错误码:123'],
    [{ message: '请求超时' }, '错误码:请求超时'],
    [{ code: 0, message: '出错了' }, '错误码:出错了'],
  ])('%j → %s', (f, want) => expect(failureText(f)).toBe(want))

  it('uses the `error` member of a failure record, and the continuation never runs', async () => {
    const c = new ImClient()
    vi.spyOn(c, 'getUserInfo').mockImplementation(() => {
      const r = new ImRequest(0)
      // The outer record has no code and an empty message, so the expected toast can only come
      // from the inner `error`. The request is rejected before jim attaches its handlers, so the
      // test also relies on a late handler still getting the outcome.
      r.reject({ error: { code: 882002, message: '' }, message: '' } as never)
      return r as never
    })
    useClient(c)
    const then = vi.fn()
    await jim.getUserInfo({ username: 'kelvo_9' }).then(then, () => {})
    expect(then).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('未找到该用户信息')
  })

  it('a time-out shows 错误码:请求超时; a throwing client shows the connection text', async () => {
    vi.useFakeTimers()
    const c = new ImClient({ timeoutMs: 10_000 })
    vi.spyOn(c, 'getConversation').mockImplementation(() => new ImRequest(10_000) as never)
    vi.spyOn(c, 'sendSingleMsg').mockImplementation(() => {
      throw new Error('boom')
    })
    useClient(c)
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the time-out fires.
    const outcome = jim.getConversation().catch((e) => e)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await outcome).toEqual({ kind: 'timeout' })
    expect(toast).toHaveBeenLastCalledWith('错误码:请求超时')
    expect(await jim.sendSingleMsg({ target_username: 'kelvo_2', content: 'x' }).catch((e) => e)).toEqual({
      kind: 'thrown',
    })
    expect(toast).toHaveBeenLastCalledWith('状态连接有误,请刷新页面重新操作')
  })
})

describe('calls', () => {
  it('overwrites the caller’s appkey and hands sends back as a pair', async () => {
    const c = new ImClient()
    const seen: Record<string, unknown>[] = []
    vi.spyOn(c, 'getUserInfo').mockImplementation((args) => {
      seen.push(args)
      const r = new ImRequest(0)
      r.resolve({ code: 0, user_info: { username: 'kelvo_2' } })
      return r as never
    })
    vi.spyOn(c, 'sendSingleMsg').mockImplementation(() => {
      const r = new ImRequest(0)
      // A second part makes jim resolve with a { data, msg } pair; the third argument is not
      // passed on. With one part, as in getUserInfo above, the result comes through as it is.
      r.resolve({ code: 0, target_username: 'kelvo_2' }, { content: { msg_type: 'text' } }, true)
      return r as never
    })
    useClient(c)
    const args = { username: 'kelvo_2', appkey: 'other' }
    await jim.getUserInfo(args)
    expect(seen[0].appkey).toBe($config.jimAppkey)
    // The appkey is written onto the caller's own object, not a copy, so 'other' is gone from
    // `args` as well.
    expect(args.appkey).toBe($config.jimAppkey)
    expect(await jim.sendSingleMsg({ target_username: 'kelvo_2', content: 'x' })).toEqual({
      data: { code: 0, target_username: 'kelvo_2' },
      msg: { content: { msg_type: 'text' } },
    })
  })

  it('two inits in the same millisecond are signed with different random strings', async () => {
    vi.useFakeTimers()
    // With the clock frozen both timestamps are equal, which leaves the random string as the only
    // signed value that can differ.
    vi.setSystemTime(1798700000000)
    const c = new ImClient()
    const records: Array<{ random_str: string; signature: string; timestamp: number }> = []
    vi.spyOn(c, 'init').mockImplementation((record) => {
      records.push(record)
      const r = new ImRequest(0)
      r.resolve({ code: 0 })
      return r as never
    })
    useClient(c)
    // The signature echoes the random string, so differing signatures show that each init asked
    // for its own. A status other than 200 or a signature that is not a string would make
    // signedRecord throw.
    rawRequest.mockImplementation(async (_m: string, _path: string, body: { random_str: string }) => ({
      ok: true,
      status: 200,
      body: { signature: 'sig-' + body.random_str },
      text: '',
    }))
    await jim.init()
    await jim.init()
    expect(rawRequest.mock.calls[0][1]).toBe('/im/sign')
    expect(records[0].timestamp).toBe(records[1].timestamp)
    expect(records[0].random_str).toMatch(/^[0-9a-f]{32}$/)
    expect(records[0].random_str).not.toBe(records[1].random_str)
    expect(records[0].signature).not.toBe(records[1].signature)
    expect(Object.keys(records[0]).sort()).toEqual(['appkey', 'flag', 'random_str', 'signature', 'timestamp'])
  })

  it('onSyncConversation settles with the first list, or {} after 1000 ms ignoring a later list', async () => {
    vi.useFakeTimers()
    const c = new ImClient()
    let handler: (l: unknown) => void = () => {}
    vi.spyOn(c, 'onSyncConversation').mockImplementation((fn) => {
      handler = fn
    })
    useClient(c)
    // The promise body runs at once, so `handler` is already jim's callback when the next line
    // calls it.
    const first = jim.onSyncConversation()
    handler([{ from_username: 'a' }])
    // The first list has set the done flag, so this one is dropped.
    handler([{ from_username: 'b' }])
    expect(await first).toEqual([{ from_username: 'a' }])
    const late = jim.onSyncConversation()
    // At 1000 ms the timer resolves with {} and sets the same flag, which is why the list that
    // follows changes nothing.
    await vi.advanceTimersByTimeAsync(1000)
    handler([{ from_username: 'c' }])
    expect(await late).toEqual({})
  })
})
