/**
 * The pay-by and confirm deadline of one order on one screen: it asks the
 * platform's order settings beside the screen's own order request, works the
 * deadline out once both have ended, counts down on the app's one countdown
 * and, when an unpaid order runs out, cancels it. Every order screen (service
 * and mall order details, the cashiers, the provider's and the merchant's
 * order details) uses this with its own options.
 *
 *   const deadline = useOrderDeadline({
 *     firstValue: 100,                         // 3600 on the cashiers
 *     statuses: [0, 2],                        // [0] on the cashiers
 *     status: () => order.value?.status,       // read at expiry
 *     cancel: () => cancelServiceOrder(orderNo), // sent once; its answer is not read
 *     closed: () => { if (order.value) order.value.status = 4 },
 *   })
 *   // the settings request goes out now, beside the order request:
 *   deadline.load(getOrderDetail(orderNo).then((a) => (delivered(a, 'order') ? a.data.order : null)))
 *
 *   <CountdownClock v-if="order.status === 0 && deadline.surplusSecond.value > 0"
 *     :deadline="deadline.endsAt.value" :show-day="false" color="#FFFFFF" splitor-color="#FFFFFF" />
 *
 * The clock only shows the time: the expiry is this piece's, so a clock fed
 * `endsAt` needs no `@timeup`. Both read the one shared ticker.
 *
 * - `surplusSecond` is the seconds left as computed when the deadline was
 *   worked out (half a second rounds up), frozen while the count runs, and 0
 *   after expiry. Before that it holds `firstValue`. It may be 0 or negative
 *   for a deadline that had passed before the screen opened.
 * - `remaining` is the live count for a screen that shows its own digits;
 *   `endsAt` the moment it reaches zero (epoch ms) for `CountdownClock`.
 * - `reset` turns true once the deadline has been worked out.
 * - Settings: the answer replaces the defaults (120, 60, 15, 7, 7) whenever
 *   it ends, also after the order. A failed or refused request, or one whose
 *   overtimes are not numbers, leaves the defaults; with `defaults: false`
 *   no deadline is worked out then and the first count goes on. A failure
 *   shows the client's toast, except with `quietSetting` (the cashiers).
 * - Expiry: `surplusSecond` becomes 0; when `status()` is 0 then, `cancel()`
 *   goes out and `closed()` runs at once, without waiting for the answer. A
 *   deadline already passed expires on the next turn of the timer, so such an
 *   order is cancelled too. One screen sends at most one cancel.
 * - The count starts at `firstValue` right away (the cashiers show it
 *   running until the order arrives) and stops with the screen; a screen
 *   closed while its requests were out works nothing out afterwards.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef } from 'vue'
import { useCountdown } from '@/kit/countdown'
import { getOrderSetting } from '@/api/order'
import { now, secondsUntil } from '@/utils/time'
import {
  DEFAULT_ORDER_SETTING,
  orderDeadline,
  readOrderSetting,
  type DeadlineOrder,
  type OrderSetting,
} from '@/utils/order-deadline'

export { DEFAULT_ORDER_SETTING, type DeadlineOrder, type OrderSetting }

export interface OrderDeadlineOptions {
  /** `surplusSecond` until the deadline is worked out: 100 on the order details, 3600 on the cashiers. */
  firstValue: number
  /** The statuses whose deadline is worked out: 0 pays by, 2 confirms by. */
  statuses?: readonly number[]
  /** Whether the defaults serve when the settings cannot be had. */
  defaults?: boolean
  /** A failed settings request shows nothing (the cashiers); elsewhere the client's toast. */
  quietSetting?: boolean
  /** The order's status as the screen shows it now; read at expiry. */
  status: () => number | undefined
  /** Sends the cancel request of the order's kind. Its answer is not read. */
  cancel: () => unknown
  /** Shows the order as cancelled (status 4); runs right after `cancel`, without waiting. */
  closed: () => void
}

export function useOrderDeadline(options: OrderDeadlineOptions) {
  const useDefaults = options.defaults ?? true
  const statuses = options.statuses ?? [0, 2]

  const surplusSecond = ref(options.firstValue)
  const reset = ref(false)
  const endsAt = ref(now() + options.firstValue * 1000)
  const setting = shallowRef<OrderSetting | null>(useDefaults ? { ...DEFAULT_ORDER_SETTING } : null)
  let loading = false
  let cancelSent = false
  // A screen closed while its requests were out starts no count afterwards.
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const count = useCountdown({ onTimeup: expire, timeupWhenOver: true })
  count.startUntil(endsAt.value)

  function expire() {
    surplusSecond.value = 0
    if (cancelSent || options.status() !== 0) return
    cancelSent = true
    try {
      // Not awaited: the order shows as cancelled whatever the server answers.
      void Promise.resolve(options.cancel()).catch((err: unknown) => console.warn('deadline cancel failed', err))
    } finally {
      options.closed()
    }
  }

  async function requestSetting(): Promise<OrderSetting | null> {
    const answer = await getOrderSetting({ quiet: options.quietSetting })
    if (answer.kind !== 'ok') return null
    const read = readOrderSetting(answer.data)
    if (!read) console.warn('order settings unusable', answer.data)
    return read
  }

  /**
   * Sends the settings request beside the screen's order request (a promise
   * of the order, or of null when it failed or was refused) and works the
   * deadline out once both have ended. Only the first call counts.
   */
  async function load(order: Promise<DeadlineOrder | null | undefined>): Promise<void> {
    if (loading) return
    loading = true
    const [arrived, answered] = await Promise.all([order.catch(() => null), requestSetting().catch(() => null)])
    if (gone) return
    if (answered) setting.value = answered
    else if (useDefaults) setting.value = { ...DEFAULT_ORDER_SETTING }
    if (!arrived || !setting.value) return
    const end = orderDeadline(arrived, setting.value, statuses)
    if (end === null) return
    const seconds = secondsUntil(end) + 0 // no −0
    surplusSecond.value = seconds
    reset.value = true
    endsAt.value = now() + seconds * 1000
    count.startUntil(endsAt.value)
  }

  return {
    surplusSecond: readonly(surplusSecond),
    reset: readonly(reset),
    endsAt: readonly(endsAt),
    remaining: count.remaining,
    setting: readonly(setting),
    load,
  }
}

export type OrderDeadline = ReturnType<typeof useOrderDeadline>
