/*
 * These tests pin how `useOrderDeadline` turns an order and the order settings into seconds left,
 * and what it does when the count runs out. A test builds its order with `screen`, passes a
 * promise of it to `load`, then moves the fake clock and reads the composable's values and the
 * `cancel` calls. The settings request is mocked and answers with whatever `settingAnswer` holds,
 * so a test that needs another answer sets it before building the screen. The clock starts at
 * 11:59 local time unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import type { Answer } from '@/api/http'

type SettingAnswer = Answer<unknown>
let settingAnswer: () => Promise<SettingAnswer>
const settingRequests = vi.fn()
// Vitest hoists this mock above the imports, so `settingRequests` and `settingAnswer` may be
// touched only inside the function, when a request is made. The comma expression counts the
// request, then returns the current test's answer.
vi.mock('@/api/order', () => ({
  getOrderSetting: () => (settingRequests(), settingAnswer()),
}))

import { useOrderDeadline, type OrderDeadlineOptions, type DeadlineOrder } from './order-deadline'

const ok = (data: unknown): SettingAnswer => ({ kind: 'ok', data, body: { code: 200, status: 1, data } })
const refused: SettingAnswer = {
  kind: 'refused',
  msg: '暂无配置',
  silent: false,
  body: { status: 0, data: { status: 0, msg: '暂无配置' } },
}
const failed: SettingAnswer = { kind: 'failed', failure: { msg: '服务器繁忙' } }
/**
 * The normal and flash overtimes count in minutes and the confirm overtime in hours: 120 ends an
 * order created at 10:00 at 12:00, and 15 ends one delivered at 08:00 at 23:00.
 */
const settings = (normal: number, flash = 60, confirm = 15) =>
  ok({
    normalOrderOvertime: normal,
    flashOrderOvertime: flash,
    confirmOvertime: confirm,
    finishOvertime: 7,
    commentOvertime: 7,
  })

/** A local wall-clock time of the machine running the test. */
const local = (h: number, mi = 0, s = 0, ms = 0) => new Date(2020, 5, 20, h, mi, s, ms).getTime()

/**
 * Collected so that `afterEach` can end the counts a test leaves running.
 */
const scopes: EffectScope[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // One minute before 12:00, when an order created at 10:00 with 120 minutes runs out; hence the
  // 60 seconds expected in many cases.
  vi.setSystemTime(local(11, 59))
  settingAnswer = async () => settings(120)
})
// The order matters: the scopes stop first, then the timer count is read while the fake clock is
// still installed. Every test thereby also checks that a stopped scope leaves no timer behind.
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  expect(vi.getTimerCount()).toBe(0)
  settingRequests.mockClear()
  vi.useRealTimers()
})

/** A screen with one order: its status shown, the cancel it sends and the close it shows. */
function screen(order: DeadlineOrder | null, options: Partial<OrderDeadlineOptions> = {}) {
  // The composable reads the status from this object through a callback, so a test can change what
  // the screen shows while a count is running, without touching the loaded order.
  const shown = { status: order?.status }
  const cancel = vi.fn(() => new Promise(() => {})) // an answer that never comes must not matter
  // An effect scope does the work of a mounted component here: stopping it is how a test closes
  // the screen.
  const scope = effectScope()
  scopes.push(scope)
  const d = scope.run(() =>
    useOrderDeadline({
      firstValue: 100,
      status: () => shown.status,
      cancel,
      closed: () => (shown.status = 4),
      ...options,
    }),
  )!
  return { d, shown, cancel, scope }
}
/**
 * Order type 0 is timed by the normal overtime and type 1 by the flash one.
 */
const unpaid = (createTime: string, orderType = 0): DeadlineOrder => ({ status: 0, orderType, createTime })

describe('working the deadline out', () => {
  // The last column is the end time minus 11:59:00. The flash order ends at 10:58 + 60 min =
  // 11:58, so −60; 11:30 + 30 min ends at 12:00, so 60. The failed, refused and non-numeric
  // answers fall back to 120 minutes, which also gives 60 for an order created at 10:00. The
  // fraction of a time stamp has to be dropped: with .999 kept, 60.999 seconds would round to 61.
  it.each<[string, DeadlineOrder, () => Promise<SettingAnswer>, number]>([
    [
      'a normal order created at 10:00:00 and opened at 11:59:00',
      unpaid('2020-06-20 10:00:00'),
      async () => failed,
      60,
    ],
    ['a flash order created 61 minutes ago', unpaid('2020-06-20 10:58:00', 1), async () => settings(120, 60), -60],
    ['settings of 30 minutes', unpaid('2020-06-20 11:30:00'), async () => settings(30), 60],
    ['a refused settings answer: the defaults', unpaid('2020-06-20 10:00:00'), async () => refused, 60],
    [
      'non-numeric overtimes: the defaults',
      unpaid('2020-06-20 10:00:00'),
      async () => ok({ normalOrderOvertime: 'x' }),
      60,
    ],
    ['a time stamp with fractions', unpaid('2020-06-20 10:00:00.999'), async () => failed, 60],
  ])('%s', async (_name, order, answer, seconds) => {
    settingAnswer = answer
    const { d } = screen(order)
    await d.load(Promise.resolve(order))
    // `reset` tells that a deadline was worked out; a passed one shows as a negative
    // `surplusSecond` until its expiry is handled.
    expect([d.surplusSecond.value, d.reset.value]).toEqual([seconds, true])
  })

  // With the deadline at 12:00:00, 500 ms after 11:59 leaves 59.5 s and gives 60, while 501 ms
  // leaves 59.499 s and gives 59. At 60,500 ms the rest is −0.5 s, which `Math.round` alone would
  // turn into −0.
  it.each<[string, number, number]>([
    ['exactly half a second rounds up', 500, 60],
    ['just under half rounds down', 501, 59],
    ['half a second past the deadline is 0, not −0', 60_500, 0],
  ])('%s', async (_name, msAfter, seconds) => {
    vi.setSystemTime(local(11, 59) + msAfter)
    const { d } = screen(unpaid('2020-06-20 10:00:00'))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:00:00')))
    // `===` takes −0 for 0; `Object.is` tells them apart.
    expect(Object.is(d.surplusSecond.value, seconds)).toBe(true)
  })

  it('a settings answer that ends after the order still counts, and nothing is worked out before it', async () => {
    let answer!: (a: SettingAnswer) => void
    settingAnswer = () => new Promise((r) => (answer = r))
    const { d } = screen(unpaid('2020-06-20 11:30:00'))
    const done = d.load(Promise.resolve(unpaid('2020-06-20 11:30:00')))
    await vi.advanceTimersByTimeAsync(5000)
    // `surplusSecond` is still the first value of 100 after five seconds, as it does not follow
    // the running count.
    expect([d.surplusSecond.value, d.reset.value]).toEqual([100, false])
    answer(settings(30))
    await done
    // 11:30 + 30 min, asked at 11:59:05
    expect(d.surplusSecond.value).toBe(55)
    expect(d.setting.value?.normalOrderOvertime).toBe(30)
  })

  it('is worked out once: a second load sends nothing and changes nothing', async () => {
    const { d } = screen(unpaid('2020-06-20 10:00:00'))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:00:00')))
    // This order would end at 13:00 and give 3660 seconds, so the 60 below can only come from the
    // first load.
    await d.load(Promise.resolve(unpaid('2020-06-20 11:00:00')))
    expect(settingRequests).toHaveBeenCalledTimes(1)
    expect(d.surplusSecond.value).toBe(60)
  })

  it('in service: the confirm deadline from deliveryTime + 15 h', async () => {
    vi.setSystemTime(local(22, 0))
    const { d } = screen({ status: 2, deliveryTime: '2020-06-20 08:00:00' })
    await d.load(Promise.resolve({ status: 2, deliveryTime: '2020-06-20 08:00:00' }))
    // 08:00 + 15 h is 23:00, one hour after the clock's 22:00. `endsAt` holds that moment in epoch
    // milliseconds.
    expect(d.surplusSecond.value).toBe(3600)
    expect(d.endsAt.value).toBe(local(23, 0))
  })

  // Each case lacks one thing a deadline needs: the order itself, a status that has a deadline,
  // settings when `defaults` is false, or a status listed in `statuses`.
  it.each<[string, DeadlineOrder | null, Partial<OrderDeadlineOptions>, () => Promise<SettingAnswer>]>([
    ['a failed order request', null, {}, async () => settings(30)],
    ['an order awaiting acceptance', { status: 1, createTime: '2020-06-20 10:00:00' }, {}, async () => settings(30)],
    [
      'a screen without the defaults whose settings failed',
      unpaid('2020-06-20 10:00:00'),
      { firstValue: 3600, defaults: false, statuses: [0] },
      async () => failed,
    ],
    [
      'an order in service on a cashier',
      { status: 2, deliveryTime: '2020-06-20 08:00:00' },
      { firstValue: 3600, statuses: [0] },
      async () => settings(30),
    ],
  ])('no deadline for %s: the first value stays and keeps counting', async (_name, order, options, answer) => {
    settingAnswer = answer
    const { d } = screen(order, options)
    await d.load(Promise.resolve(order))
    // 100 is the `firstValue` that `screen` passes when a case does not override it.
    const first = options.firstValue ?? 100
    expect([d.surplusSecond.value, d.reset.value, d.remaining.value]).toEqual([first, false, first])
    await vi.advanceTimersByTimeAsync(3000)
    expect(d.remaining.value).toBe(first - 3)
  })
})

describe('expiry', () => {
  it('an unpaid order: one cancel, closed at once without waiting for its answer, surplus 0', async () => {
    // Two seconds before the 12:00 end of the order created at 10:00.
    vi.setSystemTime(local(11, 59, 58))
    const { d, shown, cancel } = screen(unpaid('2020-06-20 10:00:00'))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:00:00')))
    expect(d.surplusSecond.value).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect([d.remaining.value, d.surplusSecond.value]).toEqual([1, 2]) // frozen while counting
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancel).toHaveBeenCalledTimes(1)
    expect([shown.status, d.surplusSecond.value, d.remaining.value]).toEqual([4, 0, 0])
    // A further minute shows that a count which has ended does not fire again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('a deadline passed before the screen opened: 0 left and one cancel on the next turn', async () => {
    const { d, shown, cancel } = screen(unpaid('2020-06-20 10:58:00', 1))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:58:00', 1)))
    // `remaining` stops at 0, although this order's deadline passed a minute ago and works out at
    // −60.
    expect(d.remaining.value).toBe(0)
    // Advancing by 0 runs the timers already due, so the expiry must not wait for a one-second
    // tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(cancel).toHaveBeenCalledTimes(1)
    expect([shown.status, d.surplusSecond.value]).toEqual([4, 0])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(cancel).toHaveBeenCalledTimes(1)
  })

  it('one cancel a screen, even when the order shows unpaid again when its worked-out deadline runs out', async () => {
    // The first count runs out while the settings are still out; an answer
    // that left before the cancel landed shows the order unpaid again; then
    // the settings arrive and the deadline worked out has passed too.
    let answer!: (a: SettingAnswer) => void
    settingAnswer = () => new Promise((r) => (answer = r))
    // A first value of 2 lets the opening count run out after 2000 ms, before the settings have
    // answered.
    const { d, shown, cancel } = screen(unpaid('2020-06-20 10:58:00', 1), { firstValue: 2 })
    const done = d.load(Promise.resolve(unpaid('2020-06-20 10:58:00', 1)))
    await vi.advanceTimersByTimeAsync(2000)
    expect([cancel.mock.calls.length, shown.status]).toEqual([1, 4])
    shown.status = 0
    answer(settings(120, 60))
    await done
    // The clock stood at 11:59:02 when the 11:58 deadline was worked out, so the second count is
    // over as soon as it starts. The status reads unpaid again, so only a memory of the first
    // cancel can hold back another.
    await vi.advanceTimersByTimeAsync(1000)
    expect([cancel.mock.calls.length, d.surplusSecond.value]).toEqual([1, 0])
  })

  // The order is loaded as unpaid in all three cases, so what decides at expiry is the status
  // shown at that moment, not the one that was loaded.
  it.each([1, 3, 4])('while the order shows status %s: surplus 0 and nothing sent', async (status) => {
    vi.setSystemTime(local(11, 59, 59))
    const { d, shown, cancel } = screen(unpaid('2020-06-20 10:00:00'))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:00:00')))
    shown.status = status // paid or cancelled on this screen meanwhile
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancel).not.toHaveBeenCalled()
    expect([shown.status, d.surplusSecond.value]).toEqual([status, 0])
  })

  it('an order in service: at its confirm deadline only surplus becomes 0', async () => {
    // One second before 08:00 + 15 h.
    vi.setSystemTime(local(22, 59, 59))
    const { d, shown, cancel } = screen({ status: 2, deliveryTime: '2020-06-20 08:00:00' })
    await d.load(Promise.resolve({ status: 2, deliveryTime: '2020-06-20 08:00:00' }))
    shown.status = 2
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancel).not.toHaveBeenCalled()
    expect([shown.status, d.surplusSecond.value]).toEqual([2, 0])
  })

  it('a failing cancel still closes the order and reaches only the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { d, shown, cancel } = screen(unpaid('2020-06-20 10:58:00', 1))
    // Swapped in before `load`, because this order's deadline has already passed and the cancel
    // follows right after.
    cancel.mockImplementation(() => Promise.reject(new Error('offline')))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:58:00', 1)))
    // The async advance also lets promise callbacks run, so the rejection has reached its handler
    // before the warning is counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown.status).toBe(4)
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('a screen closed while its requests were out starts no count and sends nothing', async () => {
    let answer!: (a: SettingAnswer) => void
    settingAnswer = () => new Promise((r) => (answer = r))
    const { d, cancel, scope } = screen(unpaid('2020-06-20 10:58:00', 1))
    const done = d.load(Promise.resolve(unpaid('2020-06-20 10:58:00', 1)))
    // Stopped between the request and its answer. `load` must still settle afterwards, or the
    // await on `done` would hang.
    scope.stop()
    answer(failed)
    await done
    await vi.advanceTimersByTimeAsync(5000)
    expect(cancel).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a screen closed before the deadline sends nothing', async () => {
    vi.setSystemTime(local(11, 59, 58))
    const { d, cancel, scope } = screen(unpaid('2020-06-20 10:00:00'))
    await d.load(Promise.resolve(unpaid('2020-06-20 10:00:00')))
    // Two seconds are left here, and the 5000 ms that follow carry the clock past the 12:00:00
    // deadline.
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(cancel).not.toHaveBeenCalled()
  })
})
