/**
 * The seller's one price change of an unpaid order, the same for service and
 * mall orders: the new amount a JSON number of whole fen, taken only while
 * the order is unpaid and its price was never changed, 0.01 at least; the
 * amount before the change is kept to be shown struck through.
 */
import { Refused } from '../envelope'
import { bodyFen } from '../fields'

/**
 * Fen of the new amount a change sends as `payPrice`: a JSON number with at
 * most two decimals, never negative; anything else is refused.
 */
export function changedPayFen(payPrice: unknown): number {
  const fen = bodyFen(payPrice)
  if (fen === undefined) throw new Refused('请输入有效的价格(整数或者保留两位小数)')
  return fen
}

export interface PriceChangeable {
  status: number
  changePriceStatus: number
  payFen: number
  originalPayFen: number
}

export function changePriceOnce<T extends PriceChangeable>(row: T, payFen: number): T {
  if (row.status !== 0) throw new Refused('只有待付款的订单可以改价')
  if (row.changePriceStatus === 1) throw new Refused('订单只能改价一次')
  if (!Number.isSafeInteger(payFen) || payFen < 1) throw new Refused('订单价格不能低于0.01元')
  row.originalPayFen = row.payFen
  row.payFen = payFen
  row.changePriceStatus = 1
  return row
}
