/*
 * Checks the strict reading of server times and the app's movable clock. The clock cases freeze
 * the system time, so differences in seconds come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alignClock, now, parseServerTime, secondsUntil, setClockOffset } from './time'

/**
 * Takes the month as written, 1 to 12, while Date counts from 0. Building in local time keeps the
 * expectations true in any time zone.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime()

describe('parseServerTime', () => {
  it.each<[unknown, number | null]>([
    ['2020-06-20 08:30:00', local(2020, 6, 20, 8, 30, 0)],
    ['2020-06-20 08:30:00.123456', local(2020, 6, 20, 8, 30, 0)], // only the first 19 characters
    ['2020-06-20 08:30:00Z', local(2020, 6, 20, 8, 30, 0)], // a zone after them is not read either
    ['2020-06-20', local(2020, 6, 20)],
    ['2020-02-30 00:00:00', null],
    ['2020-06-20 24:00:00', null],
    ['2020-6-20 08:30:00', null],
    ['20/06/2020 08:30', null],
    ['', null],
    [1592641800000, null],
    [null, null],
  ])('%j', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })
})

describe('the clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(local(2020, 6, 20, 11, 59, 0))
  })
  afterEach(() => {
    // The offset is module state and would otherwise carry over into the next case.
    setClockOffset(0)
    vi.useRealTimers()
  })

  it('a normal order made at 10:00:00 and opened at 11:59:00 has 60 s of its 120 minutes left', () => {
    // 10:00 plus 120 minutes is 12:00, one minute after the frozen 11:59.
    expect(secondsUntil(parseServerTime('2020-06-20 10:00:00')! + 120 * 60_000)).toBe(60)
  })

  it.each([
    [1499, 1],
    [1500, 2], // a half second rounds upward
    [-1500, -1],
    [-61_000, -61],
  ])('a deadline %i ms away is %i s', (ms, seconds) => {
    expect(secondsUntil(Date.now() + ms)).toBe(seconds)
  })

  it('an offset or a server time moves every reading of the clock', () => {
    const deadline = Date.now() + 60_000
    setClockOffset(20_000)
    expect(now()).toBe(Date.now() + 20_000)
    expect(secondsUntil(deadline)).toBe(40)
    // Replaces the 20 s offset instead of adding to it: the clock now runs 5 s behind, so 60 s
    // becomes 65.
    alignClock(Date.now() - 5_000)
    expect(secondsUntil(deadline)).toBe(65)
    // An offset that is not finite counts as 0, which keeps NaN out of every deadline.
    setClockOffset(Number.NaN)
    expect(now()).toBe(Date.now())
  })
})
