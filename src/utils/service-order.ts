/**
 * What a service order's state means on the customer's screens: the list
 * tag, the header, the order card's tag and the bottom actions, and when the
 * customer may accept the work or decide a node. Pure, so the thresholds of
 * the remaining seconds (> 1, < 1, exactly 1) are checked in one table.
 *
 *   const h = orderHeader(order.status, surplusSecond)    // { icon: 'open', text: '等待付款' }
 *   orderActions(order, surplusSecond, canConfirm)         // ['cancel', 'pay']
 */

/** Tag colours: green for waiting, golden for work under way, orange for cancelled, grey for done. */
export type TagTone = 'green' | 'golden' | 'orange' | 'grey'

export interface OrderTag {
  text: string
  tone: TagTone
}

export type OrderAction = 'cancel' | 'pay' | 'confirm' | 'rate' | 'delete'

/** The state fields every rule reads. */
export interface OrderState {
  status: number
  appraiseStatus?: number
  confirmStatus?: number
}

/** The order list's tag; none for a status outside the table. */
export function listTag(o: OrderState): OrderTag | null {
  switch (Number(o.status)) {
    case 0:
      return { text: '等待付款', tone: 'green' }
    case 1:
      return { text: '等待接单', tone: 'green' }
    case 2:
      return { text: '服务进行中', tone: 'golden' }
    case 3:
      return Number(o.appraiseStatus) === 1 ? { text: '服务完成', tone: 'grey' } : { text: '等待评价', tone: 'golden' }
    case 4:
      return { text: '已经取消', tone: 'orange' }
    default:
      return null
  }
}

/** The order detail's card tag; a status above 4 reads as cancelled there. */
export function cardTag(o: OrderState): OrderTag | null {
  const status = Number(o.status)
  if (status === 0) return { text: '等待付款', tone: 'green' }
  if (status === 2) return Number(o.confirmStatus) === 0 ? { text: '服务进行中', tone: 'golden' } : null
  if (status === 3) return Number(o.appraiseStatus) === 0 ? { text: '等待评价', tone: 'golden' } : null
  if (status >= 4) return { text: '已经取消', tone: 'orange' }
  return null
}

export interface OrderHeader {
  icon: 'open' | 'closed' | null
  text: string
}

/** The detail's header: icon and text, by status and the seconds left as computed at load. */
export function orderHeader(statusValue: number, surplusSecond: number): OrderHeader {
  const status = Number(statusValue)
  switch (status) {
    case 0:
      return { icon: 'open', text: surplusSecond > 1 ? '等待付款' : surplusSecond < 1 ? '交易关闭' : '' }
    case 1:
      return { icon: 'open', text: '等待接单' }
    case 2:
      return { icon: 'open', text: '服务进行中' }
    case 3:
      return { icon: null, text: '服务已完成' }
    case 4:
      return { icon: 'closed', text: '交易关闭' }
    default:
      return { icon: status > 4 ? 'closed' : null, text: '' }
  }
}

/** Whether the pay-by count shows after "剩余：". */
export function showsCountdown(status: number, surplusSecond: number): boolean {
  return Number(status) === 0 && surplusSecond > 0
}

/** The bottom bar's actions, in the order they stand. */
export function orderActions(o: OrderState, surplusSecond: number, canConfirmReceipt: boolean): OrderAction[] {
  switch (Number(o.status)) {
    case 0:
      return surplusSecond > 1 ? ['cancel', 'pay'] : []
    case 2:
      return canConfirmReceipt ? ['confirm'] : []
    case 3:
      return Number(o.appraiseStatus) === 0 ? ['rate'] : []
    case 4:
      return ['delete']
    default:
      return []
  }
}

/** The node fields the rules read. */
export interface NodeState {
  progressType: number
  needConfirm: number
  confirmStatus: number
}

/**
 * The customer may accept the work when the order is in service and the
 * newest of two nodes at least is the completion (one node alone never is).
 */
export function canConfirmReceipt(
  status: number,
  nodesNewestFirst: readonly Pick<NodeState, 'progressType'>[],
): boolean {
  return Number(status) === 2 && nodesNewestFirst.length > 1 && Number(nodesNewestFirst[0].progressType) === 3
}

/**
 * A node the customer is to decide here: asked to confirm, still pending, and
 * not the completion (that one is accepted with the whole order).
 */
export function awaitsDecision(n: NodeState): boolean {
  return Number(n.needConfirm) === 1 && Number(n.progressType) < 3 && Number(n.confirmStatus) === 0
}

/** The stamp over a node asked to confirm: agreed, refused, or none while pending. */
export function nodeStamp(n: Pick<NodeState, 'needConfirm' | 'confirmStatus'>): 'agreed' | 'refused' | null {
  if (Number(n.needConfirm) !== 1) return null
  const c = Number(n.confirmStatus)
  return c === 1 ? 'agreed' : c === -1 ? 'refused' : null
}
