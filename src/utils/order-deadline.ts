/**
 * The arithmetic of order deadlines, free of screens and requests: the
 * platform's order settings, how an answer becomes a settings record, and
 * when an order's pay-by or confirm time ends. `kit/order-deadline` runs it
 * on a screen; this part stays pure so it can be checked in any time zone.
 *
 *   const setting = readOrderSetting(answer.data) ?? DEFAULT_ORDER_SETTING
 *   const end = orderDeadline(order, setting, [0, 2])   // epoch ms, or null
 *   const left = end === null ? null : secondsUntil(end)   // utils/time
 */
import { parseServerTime } from '@/utils/time'

/** The platform's order settings: overtimes in minutes (pay-by) and hours (confirm). */
export interface OrderSetting {
  /** Pay-by minutes of a normal order (`orderType` 0). */
  normalOrderOvertime: number
  /** Pay-by minutes of any other order. */
  flashOrderOvertime: number
  /** Confirm hours of an order in status 2, from its `deliveryTime`. */
  confirmOvertime: number
  /** Carried as the server sends it; nothing reads it. */
  finishOvertime: number
  /** Carried as the server sends it; nothing reads it. */
  commentOvertime: number
}

/** What the order screens assume when the settings cannot be had. */
export const DEFAULT_ORDER_SETTING: Readonly<OrderSetting> = Object.freeze({
  normalOrderOvertime: 120,
  flashOrderOvertime: 60,
  confirmOvertime: 15,
  finishOvertime: 7,
  commentOvertime: 7,
})

/** A number, or digits the server sent as text; never negative. */
function overtime(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * The settings record of an answer's `data`, or null when it cannot serve:
 * a deadline built on a missing or non-numeric overtime would cancel orders
 * at a wrong time, so such an answer counts as a failed request. The two
 * fields no deadline reads fall back to their defaults on their own.
 */
export function readOrderSetting(data: unknown): OrderSetting | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  const normal = overtime(d.normalOrderOvertime)
  const flash = overtime(d.flashOrderOvertime)
  const confirm = overtime(d.confirmOvertime)
  if (normal === null || flash === null || confirm === null) return null
  return {
    normalOrderOvertime: normal,
    flashOrderOvertime: flash,
    confirmOvertime: confirm,
    finishOvertime: overtime(d.finishOvertime) ?? DEFAULT_ORDER_SETTING.finishOvertime,
    commentOvertime: overtime(d.commentOvertime) ?? DEFAULT_ORDER_SETTING.commentOvertime,
  }
}

/** The fields of an order (service or mall) that its deadlines rest on. */
export interface DeadlineOrder {
  status: number
  /** 0 a normal order; anything else a flash order. */
  orderType?: number | string
  createTime?: string
  deliveryTime?: string
}

/**
 * When the order's running deadline ends, in epoch ms: status 0 pays by
 * `createTime` + the pay-by minutes of its kind; status 2 confirms by
 * `deliveryTime` + `confirmOvertime` hours. Null for a status not in
 * `statuses` (the cashiers ask for status 0 alone), for any other status, and
 * for a time stamp that cannot be read.
 */
export function orderDeadline(
  order: DeadlineOrder,
  setting: OrderSetting,
  statuses: readonly number[] = [0, 2],
): number | null {
  const status = Number(order.status)
  if (!statuses.includes(status)) return null
  if (status === 0) {
    const created = parseServerTime(order.createTime)
    if (created === null) return null
    const minutes = Number(order.orderType) === 0 ? setting.normalOrderOvertime : setting.flashOrderOvertime
    return created + minutes * 60_000
  }
  if (status === 2) {
    const delivered = parseServerTime(order.deliveryTime)
    return delivered === null ? null : delivered + setting.confirmOvertime * 3_600_000
  }
  return null
}
