/*
 * Tests requests alone and in their table, over a fake socket that records each frame it is given.
 * Frames are sent through the table, answers are fed back under the recorded ids, and the outcome
 * is read through a promise that wraps the three handlers. No relay is involved, so the order of
 * answers and drops is up to each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImRequest, RequestTable } from './requests'

/**
 * The open state is 1, the only one transmit accepts; 3 is closed. Frames are parsed back so tests
 * can read the ids the table gave out.
 */
function socket(open = true) {
  const sent: Array<{ id: number; op: string; args: unknown }> = []
  return {
    sent,
    ws: { readyState: open ? 1 : 3, send: (s: string) => sent.push(JSON.parse(s)) } as unknown as WebSocket,
  }
}

/**
 * Attaches all three handlers, so whichever outcome the request has resolves the promise; a
 * request that never settles would leave it waiting.
 */
function settled<T>(req: ImRequest<T>) {
  return new Promise<unknown>((resolve) => {
    req
      .onSuccess((r, extra) => resolve({ ok: r, extra }))
      .onFail((e) => resolve({ fail: e }))
      .onTimeout(() => resolve('timeout'))
  })
}

afterEach(() => vi.useRealTimers())

describe('request table', () => {
  it('matches answers to their requests by id, whatever the order; an unknown id changes nothing', async () => {
    const table = new RequestTable()
    const { ws, sent } = socket()
    // A time-out of 0 starts no timer, so only an answer or a failure settles these requests.
    const a = new ImRequest(0)
    const b = new ImRequest(0)
    table.transmit(ws, 'getUserInfo', { username: 'a' }, a, false)
    table.transmit(ws, 'sendSingleMsg', { content: 'x' }, b, true)
    expect(sent.map((f) => f.op)).toEqual(['getUserInfo', 'sendSingleMsg'])
    const onSent = vi.fn()
    table.answer({ id: 999, ok: true, result: 'stray' }, onSent)
    // The second request is answered first, which shows that the id and not the order of sending
    // decides.
    table.answer({ id: sent[1].id, ok: true, result: { msg_id: 5 }, extra: { content: {} } }, onSent)
    table.answer({ id: sent[0].id, ok: false, error: { message: 'no' } }, onSent)
    expect(await settled(b)).toEqual({ ok: { msg_id: 5 }, extra: { content: {} } })
    // A refusal without a code counts as an unknown operation.
    expect(await settled(a)).toEqual({ fail: { code: 870010, message: 'no' } })
    // Only the two-part request's success reaches onSent; the stray frame and the refusal do not.
    expect(onSent).toHaveBeenCalledTimes(1)
    expect(onSent).toHaveBeenCalledWith({ msg_id: 5 })
    // Answered requests are gone: a repeated answer is dropped.
    table.answer({ id: sent[1].id, ok: true, result: 'again' }, onSent)
    expect(onSent).toHaveBeenCalledTimes(1)
  })

  it('a socket that is down fails at once; a drop fails every request still waiting', async () => {
    const table = new RequestTable()
    const down = new ImRequest(0)
    table.transmit(socket(false).ws, 'getConversation', {}, down, false)
    expect(await settled(down)).toEqual({ fail: { code: 870001, message: '与消息服务器的连接已断开' } })

    const { ws } = socket()
    const waiting = [new ImRequest(0), new ImRequest(0)]
    for (const r of waiting) table.transmit(ws, 'getConversation', {}, r, false)
    table.failAll()
    // Handlers are attached after failAll has run, so the kept outcome is what they receive.
    for (const r of waiting) expect(await settled(r)).toMatchObject({ fail: { code: 870001 } })
  })
})

describe('a request', () => {
  it('settles once, times out on its own, and hands its outcome to handlers attached later', async () => {
    vi.useFakeTimers()
    const late = new ImRequest(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // The timer has already settled the request as timed out, and the first outcome stands.
    late.resolve('too late')
    expect(await settled(late)).toBe('timeout')

    const early = new ImRequest(1000)
    early.reject({ code: 1, message: 'x' })
    early.resolve('ignored')
    // Settling clears the time-out timer, so an answered request leaves nothing running.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
    expect(await settled(early)).toEqual({ fail: { code: 1, message: 'x' } })
  })
})
