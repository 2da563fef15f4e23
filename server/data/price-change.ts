/**
 * The seller's one price change of an unpaid order, the same for service and
 * mall orders: only while unpaid and not changed before, 0.01 at least; the
 * amount before the change is kept to be shown struck through.
 */
import { Refused } from '../envelope'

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
