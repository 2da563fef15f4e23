/*
 * Checks the countdown against a fake clock that the tests move by hand: what the digits read,
 * when timeup fires and how many timers run. The fake time and the clock offset live outside the
 * component, so both are put back after each test to keep one from shifting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import CountdownClock from './CountdownClock.vue'
import { setClockOffset } from '@/utils/time'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2020, 5, 20, 22, 0, 0))
})
afterEach(() => {
  setClockOffset(0)
  vi.useRealTimers()
})

const digits = (text: string) => text.replace(/\s/g, '')

describe('CountdownClock with a deadline', () => {
  it('counts to a server time and follows a new deadline; reset and second are not read then', async () => {
    const w = mount(CountdownClock, {
      props: { showDay: false, deadline: '2020-06-20 23:00:00', second: 5, reset: true },
    })
    expect(digits(w.text())).toBe('01:00:00')
    // 22:00:00 plus 61 s is 22:01:01, which leaves 58 min 59 s to 23:00:00; the next deadline,
    // 22:01:03, is then 2 s away.
    vi.advanceTimersByTime(61_000)
    await nextTick()
    expect(digits(w.text())).toBe('00:58:59')
    await w.setProps({ deadline: new Date(2020, 5, 20, 22, 1, 3).getTime() })
    expect(digits(w.text())).toBe('00:00:02')
    await w.setProps({ second: 100 })
    expect(digits(w.text())).toBe('00:00:02')
    vi.advanceTimersByTime(2000)
    expect(w.emitted('timeup')).toHaveLength(1)
    w.unmount()
  })

  it('an order list of twenty rows runs one timer; each row raises timeup once; closing it stops the timer', async () => {
    const shown = ref(true)
    const timeups: number[] = []
    const List = defineComponent(
      () => () =>
        shown.value
          ? h(
              'div',
              Array.from({ length: 20 }, (_, i) =>
                h(CountdownClock, { key: i, deadline: Date.now() + (i + 1) * 1000, onTimeup: () => timeups.push(i) }),
              ),
            )
          : null,
    )
    const w = mount(List)
    expect(vi.getTimerCount()).toBe(1)
    // Row i ends after i + 1 seconds, so 5 s finish rows 0 to 4, while the other fifteen still
    // need the shared timer.
    vi.advanceTimersByTime(5000)
    expect(timeups).toEqual([0, 1, 2, 3, 4])
    expect(vi.getTimerCount()).toBe(1)
    shown.value = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(timeups).toEqual([0, 1, 2, 3, 4])
    w.unmount()
  })

  it('reads the app clock: a clock offset shortens what is left', async () => {
    const w = mount(CountdownClock, { props: { showDay: false, deadline: '2020-06-20 22:10:00' } })
    // Ten minutes, less the offset of nine and the one second that passes below, leaves 59 s.
    setClockOffset(9 * 60_000)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(digits(w.text())).toBe('00:00:59')
    w.unmount()
  })
})
