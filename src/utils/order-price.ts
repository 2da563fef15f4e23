/**
 * The seller's one price change of an unpaid order: how the dialog's input is
 * read and checked, the confirmation text, and when an order shows its former
 * amount struck through. The provider's service order and the shop's mall
 * order share it; each screen keeps only its own dialog.
 *
 *   const check = changeOrderPrice(changePayPrice.value)   // '12.50' → { ok: true, payPrice: 12.5, text: '12.5', fen: 1250 }
 *   if (!check.ok) return toast(check.msg)                   // the dialog stays open with the typed text
 *   if (await showModal({ title: '确认改价?', content: priceConfirmContent(check.text), ... })) send(check.payPrice)
 *   offersPriceChange(order)                                 // "修改订单价格" under the lines
 *   showsFormerAmount(order)                                 // strike originalPayAmount beside payAmount
 */
import { regExPrice } from './common'
import { parseAmount, parseTyped, type Fen } from './money'

export const PRICE_INVALID = '请输入有效的价格(整数或者保留两位小数)'
export const PRICE_TOO_LOW = '订单价格不能低于0.01元'

export type PriceCheck =
  | {
      ok: true
      /** The number the request carries as `payPrice`, in yuan. */
      payPrice: number
      /** Its shortest decimal form, as the confirmation shows it ("12.5" for a typed 12.50). */
      text: string
      fen: Fen
    }
  | { ok: false; msg: string }

/**
 * Checks the dialog's input. A number is used as it is; a text is read as far
 * as it forms a decimal number from its start, blanks before it skipped ("8abc"
 * reads 8, "abc" and "" read nothing). That number, written in its shortest
 * form, must be a whole number or have at most two decimals, and be 0.01 at
 * least; the bound is compared in fen, so no float rounding decides it.
 */
export function changeOrderPrice(input: unknown): PriceCheck {
  const n = typeof input === 'number' ? input : Number.parseFloat(String(input ?? ''))
  const text = String(n)
  // NaN, Infinity, "-5" and "1e+21" fail the pattern as they are written.
  const fen = regExPrice.test(text) ? parseTyped(text) : null
  if (fen === null) return { ok: false, msg: PRICE_INVALID }
  if (fen < 1) return { ok: false, msg: PRICE_TOO_LOW }
  return { ok: true, payPrice: n, text, fen }
}

/** The confirmation modal's content for a checked amount (its `text`). */
export function priceConfirmContent(text: string): string {
  return `确认修改订单付款金额为${text}元？\n订单仅支持一次改价，请谨慎操作!`
}

/** The amounts an order's bottom bar compares. */
export interface ChangedPrice {
  payAmount: unknown
  originalPayAmount?: unknown
  changePriceStatus?: unknown
}

/** The seller is offered the change while the order is unpaid and its price was never changed. */
export function offersPriceChange(o: ChangedPrice & { status: unknown }): boolean {
  return Number(o.status) === 0 && Number(o.changePriceStatus) === 0
}

/** The former amount shows struck through once the price was changed and the two differ in value. */
export function showsFormerAmount(o: ChangedPrice): boolean {
  if (Number(o.changePriceStatus) !== 1) return false
  return parseAmount(o.originalPayAmount) !== parseAmount(o.payAmount)
}
