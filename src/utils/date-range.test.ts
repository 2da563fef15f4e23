/*
 * Checks the booking dates and the strict reading of a date text. Each case freezes the clock with
 * fake timers, so "today" is the row's moment in local time, and `getDate` is then read for its
 * bounds. The clock offset and the timers are shared by the module, so they are put back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateOf, getDate } from './date-range'
import { setClockOffset } from './time'

/**
 * Takes the month as 1 to 12. Noon keeps a case on its day even when a clock change moves it by an
 * hour.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0, 0).getTime()

describe('getDate', () => {
  afterEach(() => {
    setClockOffset(0)
    vi.useRealTimers()
  })

  it.each<[string, number, string, string, string]>([
    ['a plain day', at(2027, 6, 15), '2027-06-16', '2027-07-15', '2027-06-15'],
    ['the end of January', at(2027, 1, 31), '2027-02-01', '2027-02-28', '2027-01-31'],
    ['30 January in a leap year', at(2028, 1, 30), '2028-01-31', '2028-02-29', '2028-01-30'],
    ['31 March: April has 30 days', at(2027, 3, 31), '2027-04-01', '2027-04-30', '2027-03-31'],
    ['the end of December', at(2027, 12, 31), '2028-01-01', '2028-01-31', '2027-12-31'],
    ['15 December', at(2027, 12, 15), '2027-12-16', '2028-01-15', '2027-12-15'],
    ['one minute before midnight', new Date(2027, 4, 9, 23, 59).getTime(), '2027-05-10', '2027-06-09', '2027-05-09'],
    ['just after midnight', new Date(2027, 4, 10, 0, 0, 1).getTime(), '2027-05-11', '2027-06-10', '2027-05-10'],
  ])('%s', (_, time, start, end, other) => {
    vi.useFakeTimers()
    vi.setSystemTime(time)
    // Both the empty text and no argument must fall through to today.
    expect([getDate('start'), getDate('end'), getDate(''), getDate()]).toEqual([start, end, other, other])
  })

  it('reads the app clock, not the phone clock alone', () => {
    vi.useFakeTimers()
    vi.setSystemTime(at(2027, 1, 31))
    // A day's offset makes 31 January read as 1 February, so the start is 2 February.
    setClockOffset(24 * 3600_000)
    expect(getDate('start')).toBe('2027-02-02')
  })

  it('every end is a real date a picker can take as its bound', () => {
    vi.useFakeTimers()
    for (let day = 0; day < 366; day++) {
      vi.setSystemTime(at(2027, 1, 1) + day * 86400_000)
      const end = dateOf(getDate('end'))
      const start = dateOf(getDate('start'))
      expect(end).not.toBeNull()
      expect(end!.getTime()).toBeGreaterThanOrEqual(start!.getTime())
    }
  })
})

describe('dateOf', () => {
  it.each<[string, Date | null]>([
    ['2027-02-28', new Date(2027, 1, 28)],
    ['2027-02-29', null],
    ['2027-2-28', null],
    ['', null],
  ])('%j', (text, date) => {
    // 29 February 2027 has the right shape, but dayjs rolls it over to 1 March; writing it back
    // gives another text, hence null.
    expect(dateOf(text)).toEqual(date)
  })
})
