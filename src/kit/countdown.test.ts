/*
 * Checks the countdown and its shared ticker on a simulated clock, by moving time and reading the
 * shown seconds, the timeup calls and the number of pending timers. Counts are created inside
 * effect scopes, which play the part of a screen: stopping the scope stops its count. The ticker
 * is module state, so counts of one case share a single timeout and a leftover would reach into
 * the next case. The teardown therefore stops the collected scopes and then requires that no timer
 * is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { clockParts, useCountdown } from './countdown'
import { setClockOffset } from '@/utils/time'

beforeEach(() => {
  vi.useFakeTimers()
  // Starts 250 ms past a whole second, so a count that followed the wall clock's seconds instead
  // of its own deadline would change at the wrong moment.
  vi.setSystemTime(new Date('2026-03-01T10:00:00.250Z'))
})
const scopes: EffectScope[] = []
afterEach(() => {
  // A count left running would keep the shared timer for the next test.
  scopes.splice(0).forEach((s) => s.stop())
  // Must come before the real timers return, because only the fake clock can report its pending
  // timers.
  expect(vi.getTimerCount()).toBe(0)
  // The offset outlives a test, so a shifted clock would otherwise carry over into the next one.
  setClockOffset(0)
  vi.useRealTimers()
})

function counter() {
  const timeup = vi.fn()
  const scope = effectScope()
  scopes.push(scope)
  // Running inside the scope gives useCountdown a current scope to register its stop with; without
  // one, nothing would stop the count on disposal.
  const clock = scope.run(() => useCountdown({ onTimeup: timeup }))!
  return { clock, timeup, scope }
}

describe('useCountdown', () => {
  it('ticks once a second and raises timeup exactly once at zero', () => {
    const { clock, timeup } = counter()
    clock.start(3)
    expect(clock.remaining.value).toBe(3)
    vi.advanceTimersByTime(999)
    expect(clock.remaining.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect(clock.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(clock.remaining.value).toBe(0)
    expect(timeup).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    expect(timeup).toHaveBeenCalledTimes(1)
    expect(clock.running.value).toBe(false)
  })

  it('reads the clock instead of counting ticks, so late timers do not drift', () => {
    const { clock, timeup } = counter()
    clock.start(10)
    // The page was frozen for 5.5 s before its first tick: one timer ran, 6.5 s passed.
    vi.setSystemTime(Date.now() + 5500)
    vi.advanceTimersByTime(1000)
    // 10 s less 6.5 s leaves 3.5 s, rounded up to 4. The next wait is 3500 - 3 × 1000 = 500 ms,
    // not a full second, which the 499 + 1 steps below confirm.
    expect(clock.remaining.value).toBe(4)
    // The next tick lands on the deadline's second boundary again.
    vi.advanceTimersByTime(499)
    expect(clock.remaining.value).toBe(4)
    vi.advanceTimersByTime(1)
    expect(clock.remaining.value).toBe(3)
    vi.setSystemTime(Date.now() + 60_000)
    vi.advanceTimersByTime(1000)
    expect(clock.remaining.value).toBe(0)
    expect(timeup).toHaveBeenCalledTimes(1)
  })

  it('a restart replaces the running count; only the new one raises timeup', () => {
    const { clock, timeup } = counter()
    clock.start(2)
    vi.advanceTimersByTime(1500)
    // The same count object gets a new deadline, so the old one, due 500 ms from here, is gone.
    // After 4999 ms a single millisecond is left, which still shows as 1.
    clock.start(5)
    vi.advanceTimersByTime(4999)
    expect(timeup).not.toHaveBeenCalled()
    expect(clock.remaining.value).toBe(1)
    vi.advanceTimersByTime(1)
    expect(timeup).toHaveBeenCalledTimes(1)
  })

  it.each([0, -60, Number.NaN])('a count started at %s is already over and raises nothing', (s) => {
    const { clock, timeup } = counter()
    // Zero and NaN both give a deadline of this very moment, and -60 one a minute ago. All show 0,
    // so the count is not handed to the ticker.
    clock.start(s)
    vi.advanceTimersByTime(5000)
    expect(clock.remaining.value).toBe(0)
    expect(timeup).not.toHaveBeenCalled()
  })

  it.each([0, -60, Number.NaN])(
    'with timeupWhenOver, a count started at %s raises timeup once, after start returns',
    async (s) => {
      const timeup = vi.fn()
      const scope = effectScope()
      scopes.push(scope)
      const clock = scope.run(() => useCountdown({ onTimeup: timeup, timeupWhenOver: true }))!
      clock.start(s)
      expect([clock.remaining.value, timeup.mock.calls.length]).toEqual([0, 0])
      // The finished count was queued with a wait of 0, so advancing by nothing still fires it.
      // This separates "on the next turn" from "inside start", where the line above saw no call.
      vi.advanceTimersByTime(0)
      expect(timeup).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(10_000)
      expect([timeup.mock.calls.length, clock.running.value]).toEqual([1, false])
    },
  )

  it('stops with its scope (a closed screen never raises timeup)', () => {
    const { clock, timeup, scope } = counter()
    clock.start(2)
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(timeup).not.toHaveBeenCalled()
  })
})

describe('counting to a deadline', () => {
  const at = (time: string) => new Date(time.replace(' ', 'T')).getTime() // local, as the server means it

  it.each<[string, number | string, number]>([
    ['epoch ms', Date.parse('2026-03-01T10:00:05.250Z'), 5],
    ['epoch ms with a fraction of a second', Date.parse('2026-03-01T10:00:05.000Z'), 5],
  ])('to %s', (_name, deadline, seconds) => {
    const { clock, timeup } = counter()
    clock.startUntil(deadline)
    expect(clock.remaining.value).toBe(seconds)
    // With a deadline 4750 ms away the display starts at 5 by rounding up, the first tick comes
    // after 750 ms, and zero is reached 250 ms before this advance ends.
    vi.advanceTimersByTime(seconds * 1000)
    expect(clock.remaining.value).toBe(0)
    expect(timeup).toHaveBeenCalledTimes(1)
  })

  it('to a server time read as local time; one already passed or unreadable is over without timeup', () => {
    vi.setSystemTime(at('2020-06-20 22:59:58'))
    const { clock, timeup } = counter()
    clock.startUntil('2020-06-20 23:00:00')
    expect(clock.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(timeup).toHaveBeenCalledTimes(1)
    // A text that yields no time falls back to deadline 0, the epoch, and so takes the same path
    // as a deadline already passed.
    for (const gone of ['2020-06-20 22:00:00', 'soon', '']) {
      clock.startUntil(gone)
      expect([clock.remaining.value, clock.running.value]).toEqual([0, false])
    }
    vi.advanceTimersByTime(5000)
    expect(timeup).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the shared clock: moving it moves the count', () => {
    const { clock, timeup } = counter()
    clock.start(100)
    // The deadline stays put while the app's clock jumps 90 s ahead. The pending timeout is not
    // moved, so the number corrects itself on the next tick: 100 - 90 - 1 = 9.
    setClockOffset(90_000)
    vi.advanceTimersByTime(1000)
    expect(clock.remaining.value).toBe(9)
    vi.advanceTimersByTime(9000)
    expect(timeup).toHaveBeenCalledTimes(1)
  })
})

describe('many counts', () => {
  function rows(n: number) {
    return Array.from({ length: n }, (_, i) => {
      const row = counter()
      row.clock.start(i + 1) // row i runs out after i + 1 seconds
      return row
    })
  }

  it('twenty rows run on one timer, each raises its timeup once, and the timer ends with the last', () => {
    const list = rows(20)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(10_000)
    expect(vi.getTimerCount()).toBe(1)
    // Rows 0 to 9 had 1 to 10 s and are over; row 10 had 11 s and shows 1, up to row 19 with 20 s
    // showing 10.
    expect(list.map((r) => r.clock.remaining.value)).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ])
    expect(list.map((r) => r.timeup.mock.calls.length)).toEqual([...Array(10).fill(1), ...Array(10).fill(0)])
    vi.advanceTimersByTime(10_000)
    expect(list.every((r) => r.timeup.mock.calls.length === 1)).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(list.every((r) => r.timeup.mock.calls.length === 1)).toBe(true)
  })

  it('rows with deadlines off the same second each change on their own second', () => {
    const a = counter()
    const b = counter()
    a.clock.start(3)
    vi.advanceTimersByTime(400)
    b.clock.start(3) // its seconds end 400 ms after a's
    expect(vi.getTimerCount()).toBe(1)
    // At 400 ms the ticker picks the nearer change: a's in 600 ms, b's in 1000 ms. At 1000 ms b
    // has 2400 ms left and still shows 3, so the following wait is 400 ms.
    vi.advanceTimersByTime(600)
    expect([a.clock.remaining.value, b.clock.remaining.value]).toEqual([2, 3])
    vi.advanceTimersByTime(400)
    expect([a.clock.remaining.value, b.clock.remaining.value]).toEqual([2, 2])
    vi.advanceTimersByTime(2000)
    expect([a.timeup, b.timeup].map((t) => t.mock.calls.length)).toEqual([1, 1])
  })

  it('disposing every row (the list closes) leaves no timer and raises nothing', () => {
    const list = rows(20)
    list.slice(0, 19).forEach((r) => r.scope.stop())
    expect(vi.getTimerCount()).toBe(1) // the last row still counts
    list[19].scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(list.some((r) => r.timeup.mock.calls.length > 0)).toBe(false)
  })

  it('a timeup that throws or stops another row does not stall the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const [first, second, third] = rows(3)
    // Started after the three rows, so it sits behind the first in the ticker's set although both
    // end at 1 s. The first row's handler can thus stop it within the same tick, before its turn
    // comes.
    const late = counter()
    late.clock.start(1)
    first.timeup.mockImplementation(() => {
      late.clock.stop()
      throw new Error('boom')
    })
    vi.advanceTimersByTime(3000)
    expect([first, second, third, late].map((r) => r.timeup.mock.calls.length)).toEqual([1, 1, 1, 0])
    expect(error).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    error.mockRestore()
  })

  it('a timeup may start its own count again', () => {
    const { clock, timeup } = counter()
    // Works because the ticker removes the count and clears its running flag before calling
    // timeup; done afterwards, either step would undo this restart.
    timeup.mockImplementationOnce(() => clock.start(2))
    clock.start(1)
    vi.advanceTimersByTime(1000)
    expect(clock.running.value).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(timeup).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('clockParts', () => {
  it.each([
    [3725, false, { days: 0, hours: 1, minutes: 2, seconds: 5 }],
    [90061, false, { days: 0, hours: 25, minutes: 1, seconds: 1 }],
    [90061, true, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [-5, true, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s s (days %s)', (total, withDays, parts) => {
    // 90061 s is 86400 + 3661, so it reads as 1 day 1:01:01 with days and as 25:01:01 without. A
    // negative total is clamped to zero.
    expect(clockParts(total, withDays)).toEqual(parts)
  })
})
