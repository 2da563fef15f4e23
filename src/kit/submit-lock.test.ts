/*
 * Checks that a lock runs one task at a time, ignores taps while it is busy and opens again
 * however the task ends. The first group drives it without a hold, ending hand-settled promises as
 * an answer, a refusal, a failure or a throw. The second group adds a hold and moves a fake clock
 * to pin down when the lock opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TAP_HOLD_MS, useSubmitLock } from './submit-lock'
import type { Answer } from '@/api/http'

/** A request whose answer the test hands over when it likes. */
function pending<T>() {
  let settle!: (v: T) => void
  let fail!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return; the `!` on
  // their declarations relies on this.
  const promise = new Promise<T>((res, rej) => ((settle = res), (fail = rej)))
  return { promise, settle, fail }
}

describe('useSubmitLock', () => {
  it('a double tap sends one request; busy from the first tap to the answer', async () => {
    const lock = useSubmitLock()
    const answer = pending<Answer<{ orderNo: string }>>()
    const send = vi.fn(() => answer.promise)
    const first = lock.run(send)
    // This tap comes before any await: `run` sets busy synchronously, so the second call already
    // finds the lock on and never calls `send`.
    const second = lock.run(send)
    expect(lock.busy.value).toBe(true)
    expect(await second).toBeUndefined()
    answer.settle({ kind: 'ok', data: { orderNo: 'S1' }, body: { data: { orderNo: 'S1' } } })
    expect(await first).toMatchObject({ kind: 'ok', data: { orderNo: 'S1' } })
    expect(send).toHaveBeenCalledTimes(1)
    expect(lock.busy.value).toBe(false)
  })

  it.each<[string, (r: ReturnType<typeof pending<Answer<unknown>>>) => void]>([
    ['a refusal', (r) => r.settle({ kind: 'refused', msg: '库存不足', silent: false, body: { data: null } })],
    ['a failed request', (r) => r.settle({ kind: 'failed', failure: { msg: '网络连接失败，请检查网络' } })],
    ['a thrown error', (r) => r.fail(new Error('boom'))],
  ])('%s releases the lock for the next tap', async (_name, end) => {
    const lock = useSubmitLock()
    const request = pending<Answer<unknown>>()
    const run = lock.run(() => request.promise)
    end(request)
    // Swallows the rethrown error of the third row, so all rows reach the same checks.
    await run.catch(() => {})
    expect(lock.busy.value).toBe(false)
    const again = vi.fn(async () => 'sent')
    expect(await lock.run(again)).toBe('sent')
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('a thrown error reaches the caller', async () => {
    const lock = useSubmitLock()
    await expect(lock.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
  })
})

describe('useSubmitLock with a hold', () => {
  // Restored even when an assertion fails, so a faked clock can't leak into the next test.
  afterEach(() => vi.useRealTimers())

  it('a fast answer keeps the lock until the hold after the tap has passed; the result comes at once', async () => {
    vi.useFakeTimers()
    const lock = useSubmitLock({ holdMs: TAP_HOLD_MS })
    const send = vi.fn(async () => 'added')
    expect(await lock.run(send)).toBe('added')
    await vi.advanceTimersByTimeAsync(40)
    expect(await lock.run(send)).toBeUndefined()
    // 40 + 459 = 499 ms after the tap: one short of the hold, and the ignored tap at 40 has not
    // extended it.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS - 41)
    expect(lock.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(lock.busy.value).toBe(false)
    expect(await lock.run(send)).toBe('added')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an answer', (r: ReturnType<typeof pending<string>>) => r.settle('added')],
    ['a thrown error', (r: ReturnType<typeof pending<string>>) => r.fail(new Error('boom'))],
  ])('%s later than the hold releases the lock as it ends', async (_name, end) => {
    vi.useFakeTimers()
    const lock = useSubmitLock({ holdMs: TAP_HOLD_MS })
    const answer = pending<string>()
    const run = lock.run(() => answer.promise)
    // At 700 ms the rest of the hold is 500 - 700 = -200, so the lock opens without a timer once
    // the task ends.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS + 200)
    expect(lock.busy.value).toBe(true)
    end(answer)
    await run.catch(() => {})
    expect(lock.busy.value).toBe(false)
  })

  it('a thrown error within the hold holds like an answer', async () => {
    vi.useFakeTimers()
    const lock = useSubmitLock({ holdMs: TAP_HOLD_MS })
    await expect(lock.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(lock.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect(lock.busy.value).toBe(false)
  })

  it('a closed screen leaves no hold behind', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // Created inside the scope, because the lock registers its timer cleanup only when a scope is
    // current.
    const lock = scope.run(() => useSubmitLock({ holdMs: TAP_HOLD_MS }))!
    await lock.run(() => 'added')
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
