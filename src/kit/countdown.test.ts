import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { clockParts, useCountdown } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-01T10:00:00.250Z'))
})
afterEach(() => vi.useRealTimers())

function counter() {
  const timeup = vi.fn()
  const scope = effectScope()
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
    clock.start(5)
    vi.advanceTimersByTime(4999)
    expect(timeup).not.toHaveBeenCalled()
    expect(clock.remaining.value).toBe(1)
    vi.advanceTimersByTime(1)
    expect(timeup).toHaveBeenCalledTimes(1)
  })

  it.each([0, -60, Number.NaN])('a count started at %s is already over and raises nothing', (s) => {
    const { clock, timeup } = counter()
    clock.start(s)
    vi.advanceTimersByTime(5000)
    expect(clock.remaining.value).toBe(0)
    expect(timeup).not.toHaveBeenCalled()
  })

  it('stops with its scope (a closed screen never raises timeup)', () => {
    const { clock, timeup, scope } = counter()
    clock.start(2)
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(timeup).not.toHaveBeenCalled()
  })
})

describe('clockParts', () => {
  it.each([
    [3725, false, { days: 0, hours: 1, minutes: 2, seconds: 5 }],
    [90061, false, { days: 0, hours: 25, minutes: 1, seconds: 1 }],
    [90061, true, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [-5, true, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s s (days %s)', (total, withDays, parts) => {
    expect(clockParts(total, withDays)).toEqual(parts)
  })
})
