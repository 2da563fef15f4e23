/**
 * Paying an order, whatever its kind and method. Each kind of order registers
 * how to find one of the user's own orders (`registerPayable`); a payment then
 * goes through here only, so "only one's own unpaid order, within its
 * deadline, once" holds for the balance and for the providers alike.
 *
 *   registerPayable(3, (userId, orderNo) => ({ amountFen, unpaid, payBy, settle }))
 *   payByBalance(userId, 3, orderNo, pwd)      // password, cash, order; ledger + settle, or Refused
 *   openTicket(userId, 3, orderNo, 'alipay')   // a single-use ticket for the provider page
 *   ticketOf(id)                               // the ticket as the provider page shows it
 *   settleTicket(id)                           // the provider's notice: pays once, or Refused
 *   cancelTicket(id)                           // the user gave up: the ticket is spent, the order stays payable
 *
 * `payOrderType`: 1 mall order, 2 wallet top-up (never by the balance), 3 service order.
 */
import { randomBytes } from 'node:crypto'
import { Refused } from '../envelope'
import { now, registerSeed } from '../state'
import type { Fen } from '../rules/money'
import { pay, type PayOrderType } from './ledger'
import { checkPaymentPassword, hasPaymentPassword } from './accounts'

export type Provider = 'wxpay' | 'alipay'

export interface Payable {
  amountFen: Fen
  /** Still awaiting payment (status 0). */
  unpaid: boolean
  /** The pay-by moment in ms; null for no deadline. */
  payBy: number | null
  /** Marks the order paid (0 → 1); called once the money is in. */
  settle: () => void
}

type Lookup = (userId: number, orderNo: string) => Payable | undefined

const kinds = new Map<PayOrderType, Lookup>()

export function registerPayable(orderType: PayOrderType, lookup: Lookup): void {
  kinds.set(orderType, lookup)
}

/** The user's own order, payable now; otherwise the reason. */
function payableOf(userId: number, orderType: PayOrderType, orderNo: string): Payable {
  const lookup = kinds.get(orderType)
  const order = lookup?.(userId, orderNo)
  if (!order) throw new Refused('订单不存在')
  if (!order.unpaid) throw new Refused('订单不是待付款状态')
  if (order.payBy !== null && now() >= order.payBy) throw new Refused('订单已超时关闭,请重新下单')
  return order
}

export function payByBalance(userId: number, orderType: PayOrderType, orderNo: string, pwd: unknown): void {
  if (orderType === 2) throw new Refused('充值不能使用余额支付')
  if (!hasPaymentPassword(userId)) throw new Refused('您还未设置支付密码')
  if (!checkPaymentPassword(userId, pwd)) throw new Refused('支付密码错误')
  const order = payableOf(userId, orderType, orderNo)
  pay(userId, order.amountFen, orderType, orderNo)
  order.settle()
}

export interface Ticket {
  id: string
  userId: number
  orderType: PayOrderType
  orderNo: string
  provider: Provider
  amountFen: Fen
  /** 'open' until the provider's notice or a cancel spends it. */
  state: 'open' | 'paid' | 'cancelled'
  createdAt: number
}

const tickets = new Map<string, Ticket>()
registerSeed('pay-tickets', 0, () => tickets.clear())

/** A ticket lives as long as a provider keeps its payment page open. */
export const TICKET_LIFETIME_MS = 15 * 60 * 1000

export function openTicket(userId: number, orderType: PayOrderType, orderNo: string, provider: Provider): Ticket {
  const order = payableOf(userId, orderType, orderNo)
  const ticket: Ticket = {
    id: randomBytes(18).toString('base64url'),
    userId,
    orderType,
    orderNo,
    provider,
    amountFen: order.amountFen,
    state: 'open',
    createdAt: now(),
  }
  tickets.set(ticket.id, ticket)
  return ticket
}

export function ticketOf(id: unknown): Ticket | undefined {
  return typeof id === 'string' ? tickets.get(id) : undefined
}

function openTicketOf(id: unknown): Ticket {
  const ticket = ticketOf(id)
  if (!ticket) throw new Refused('支付单不存在')
  if (ticket.state !== 'open') throw new Refused('支付单已失效')
  if (now() - ticket.createdAt > TICKET_LIFETIME_MS) throw new Refused('支付单已过期')
  return ticket
}

export function settleTicket(id: unknown): Ticket {
  const ticket = openTicketOf(id)
  // The order may have been paid, cancelled or changed since the ticket was made.
  const order = payableOf(ticket.userId, ticket.orderType, ticket.orderNo)
  if (order.amountFen !== ticket.amountFen) throw new Refused('订单金额已变更,请重新支付')
  ticket.state = 'paid'
  order.settle()
  return ticket
}

export function cancelTicket(id: unknown): void {
  const ticket = ticketOf(id)
  if (ticket && ticket.state === 'open') ticket.state = 'cancelled'
}
