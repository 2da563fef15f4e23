/**
 * The quantity of a booking as the user types it. The entry accepts a decimal
 * point, but a service is booked in whole units: the whole number at the start
 * of the text is the quantity for the checks, the total and the request alike
 * ("2.5" books 2), and a text without one ("", "abc", ".5") has none.
 *
 *   const q = checkQuantity('2.5', { minAmount: 2, maxAmount: 5, unit: '天' })
 *   if (!q.ok) toast(q.msg)      // else q.quantity === 2
 */

/** The whole number at the start of a text, or null when it does not start with a digit. */
export function leadingWhole(text: unknown): number | null {
  const m = /^\s*(\d+)/.exec(String(text ?? ''))
  if (!m) return null
  const n = Number(m[1])
  return Number.isSafeInteger(n) ? n : null
}

export interface QuantityBounds {
  minAmount: unknown
  maxAmount: unknown
  unit: unknown
}

export type QuantityCheck = { ok: true; quantity: number } | { ok: false; msg: string }

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : fallback
}

/**
 * The confirmation's check: below the least (or no quantity, or none at all
 * since no order is for 0 units) gives "最少购买量为…", above the largest
 * "最大购买量为…", each with the unit.
 */
export function checkQuantity(text: unknown, bounds: QuantityBounds): QuantityCheck {
  const min = Math.max(1, whole(bounds.minAmount, 1))
  const max = whole(bounds.maxAmount, Number.MAX_SAFE_INTEGER)
  const unit = String(bounds.unit ?? '')
  const quantity = leadingWhole(text)
  if (quantity === null || quantity < min) return { ok: false, msg: `最少购买量为${min}${unit}` }
  if (quantity > max) return { ok: false, msg: `最大购买量为${max}${unit}` }
  return { ok: true, quantity }
}

/** The booking sheet's check: one message for both ends, "购买数量范围为：2~5天". */
export function checkRange(text: unknown, bounds: QuantityBounds): QuantityCheck {
  const q = checkQuantity(text, bounds)
  if (q.ok) return q
  return {
    ok: false,
    msg: `购买数量范围为：${String(bounds.minAmount ?? '')}~${String(bounds.maxAmount ?? '')}${String(bounds.unit ?? '')}`,
  }
}
