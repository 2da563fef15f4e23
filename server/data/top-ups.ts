/**
 * Wallet top-up orders: created by "/v1/recharge/submit" for whole yuan, paid
 * by WeChat Pay or Alipay through "/v1/order/pay" with `orderType` 2 (never
 * by the balance), and put into the ledger once when the provider's notice
 * settles them (registered with the payments as pay `orderType` 2). An order
 * is its creator's only.
 *
 *   createTopUp(userId, 1300)          // → { orderNo, ... } unpaid
 *   topUpOf(userId, orderNo)           // the user's own order, or undefined
 *   settleTopUp(userId, orderNo)       // the ledger's top-up, once; false when not payable
 *   topUpsOf(userId)                   // tests: the user's orders, oldest first
 */
import { formatDateTime, now, registerSeed } from '../state'
import type { Fen } from '../rules/money'
import { topUp } from './ledger'
import { registerPayable } from './payments'

/** The bounds of one top-up, in whole yuan. */
export const TOP_UP_MIN_YUAN = 1
export const TOP_UP_MAX_YUAN = 20000

export interface TopUpOrder {
  orderNo: string
  userId: number
  amountFen: Fen
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  createdAt: number
}

const orders = new Map<string, TopUpOrder>()
let seq = 1

registerSeed('top-ups', 0, () => {
  orders.clear()
  seq = 1
})

export function createTopUp(userId: number, amountFen: Fen): TopUpOrder {
  const orderNo = `CZ${formatDateTime(now()).replace(/\D/g, '')}${String(seq++).padStart(4, '0')}`
  const order: TopUpOrder = { orderNo, userId, amountFen, status: 0, createdAt: now() }
  orders.set(orderNo, order)
  return order
}

export function topUpOf(userId: number, orderNo: string): TopUpOrder | undefined {
  const order = orders.get(orderNo)
  return order && order.userId === userId ? order : undefined
}

/** Puts a paid top-up into the ledger; an unknown, foreign or already paid order moves nothing. */
export function settleTopUp(userId: number, orderNo: string): boolean {
  const order = topUpOf(userId, orderNo)
  if (!order || order.status !== 0) return false
  order.status = 1
  topUp(userId, order.amountFen, orderNo)
  return true
}

export function topUpsOf(userId: number): TopUpOrder[] {
  return [...orders.values()].filter((o) => o.userId === userId)
}

// A top-up has no deadline; the provider's notice puts its money into the ledger.
registerPayable(2, (userId, orderNo) => {
  const order = topUpOf(userId, orderNo)
  if (!order) return undefined
  return {
    amountFen: order.amountFen,
    unpaid: order.status === 0,
    payBy: null,
    settle: () => void settleTopUp(userId, orderNo),
  }
})
