// The deadline piece as the order screens wire it: CountdownClock fed its
// `endsAt`, the expiry owned by the piece.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import CountdownClock from './CountdownClock.vue'
import type { Answer } from '@/api/http'

let settingAnswer: () => Promise<Answer<unknown>>
// Vitest hoists this mock above the imports. The arrow reads `settingAnswer` only when the
// settings are requested, after `beforeEach` has set it.
vi.mock('@/api/order', () => ({ getOrderSetting: () => settingAnswer() }))

import { useOrderDeadline, type DeadlineOrder } from '@/kit/order-deadline'

/**
 * Local time, with months counted from 0, so 5 is June, the month of the orders' `createTime`.
 */
const local = (h: number, mi = 0, s = 0) => new Date(2020, 5, 20, h, mi, s).getTime()
const digits = (text: string) => text.replace(/\s/g, '')

beforeEach(() => {
  vi.useFakeTimers()
  // Two seconds before noon. The type 0 orders below, created at 10:00:00, are expected to run out
  // at 12:00:00, which leaves 00:00:02.
  vi.setSystemTime(local(11, 59, 58))
  // The settings request ends as failed in these tests, so the deadlines are worked out without an
  // answer from the server.
  settingAnswer = async () => ({ kind: 'failed', failure: { msg: '网络连接失败，请检查网络' } })
})
afterEach(() => {
  // No timer may outlive a test, so each one has to unmount its screen. The count must be read
  // before `useRealTimers` takes the fake clock away.
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
})

/**
 * The header of an order detail ("剩余：" and the clock while unpaid with time
 * left) beside a cashier-like clock that always shows.
 */
function orderScreen(order: DeadlineOrder, firstValue = 100) {
  // Collects a line for each cancel in place of a request, so the tests can count them.
  const cancels: string[] = []
  const Screen = defineComponent(() => {
    const shown = ref<DeadlineOrder | null>(null)
    const deadline = useOrderDeadline({
      firstValue,
      status: () => shown.value?.status,
      cancel: () => cancels.push('PUT /v1/service/order/cancel'),
      // Status 4 is what takes the "剩余：" line away, since the render function shows it only at
      // status 0.
      closed: () => {
        if (shown.value) shown.value.status = 4
      },
    })
    // The promise given to `load` also fills `shown`, so the status is in place once `load` has
    // the order. The spread makes a copy, which keeps `closed` from writing 4 into the caller's
    // object.
    void deadline.load(Promise.resolve(order).then((o) => (shown.value = { ...o })))
    return () =>
      h('div', [
        h('p', { class: 'status' }, String(shown.value?.status ?? '')),
        shown.value?.status === 0 && deadline.surplusSecond.value > 0
          ? h('p', { class: 'left' }, [
              '剩余：',
              h(CountdownClock, { deadline: deadline.endsAt.value, showDay: false }),
            ])
          : null,
        h('p', { class: 'always' }, [h(CountdownClock, { deadline: deadline.endsAt.value, showDay: false })]),
      ])
  })
  return { w: mount(Screen), cancels }
}

describe('the pay-by clock on an order screen', () => {
  it('counts the seconds left, then cancels once and shows the order closed', async () => {
    const { w, cancels } = orderScreen({ status: 0, orderType: 0, createTime: '2020-06-20 10:00:00' })
    await flushPromises()
    expect(digits(w.find('.left').text())).toBe('剩余：00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w.find('.left').text())).toBe('剩余：00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancels).toEqual(['PUT /v1/service/order/cancel'])
    expect(w.find('.status').text()).toBe('4')
    expect(w.find('.left').exists()).toBe(false)
    expect(digits(w.find('.always').text())).toBe('00:00:00')
    // A minute past the deadline the clocks must not have caused a second cancel.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(cancels).toHaveLength(1)
    w.unmount()
  })

  it('a deadline passed before the screen opened: 00:00:00, no "剩余：", one cancel', async () => {
    // The first value of 3600 seconds gives 01:00:00 and is read before any promise settles; after
    // the flush the order's own deadline, already past, replaces it.
    const { w, cancels } = orderScreen({ status: 0, orderType: 1, createTime: '2020-06-20 10:00:00' }, 3600)
    // Before the order and the settings have ended, the first value runs.
    expect(digits(w.find('.always').text())).toBe('01:00:00')
    await flushPromises()
    expect(digits(w.find('.always').text())).toBe('00:00:00')
    // Advancing by 0 ms runs timers that are already due without moving the clock, so the cancel
    // is not put down to time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(cancels).toHaveLength(1)
    expect(w.find('.status').text()).toBe('4')
    expect(w.find('.left').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(cancels).toHaveLength(1)
    w.unmount()
  })

  it('closing the screen stops both clocks and sends nothing', async () => {
    const { w, cancels } = orderScreen({ status: 0, orderType: 0, createTime: '2020-06-20 10:00:00' })
    await flushPromises()
    w.unmount()
    // Ten seconds go well past the two that were left, so a clock still alive after the unmount
    // would have cancelled by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(cancels).toEqual([])
  })
})
