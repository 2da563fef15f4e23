/**
 * What a mall order's state means on the shop's screens: the list card's tag
 * and its "前往发货", and the detail's header, tag, deadline row and action.
 * The codes are the customer's (`utils/mall-order`); the shop shows its own
 * texts and offers neither pay, receipt, rating nor delete.
 *
 *   shopListTag({ status: 3, appraiseStatus: 0 })   // '等待评价'
 *   shopOrderState({ status: 0, seconds: 3600, confirmStatus: 0, appraiseStatus: 0, changePriceStatus: 0 })
 *     // { headerIcon: 'waiting', headerText: '等待付款', countdown: true, tag: '等待付款', action: 'changePrice' }
 */
import type { MallOrderFlags } from './mall-order'

export function shopListTag(o: { status: number; appraiseStatus: number }): string | null {
  switch (Number(o.status)) {
    case 0:
      return '等待付款'
    case 1:
      return '等待发货'
    case 2:
      return '等待收货'
    case 3:
      return Number(o.appraiseStatus) === 0 ? '等待评价' : Number(o.appraiseStatus) === 1 ? '交易完成' : null
    case 4:
      return '已经取消'
    default:
      return null
  }
}

/** The card's "前往发货": a paid order that has not shipped, by the list's own flags. */
export function awaitsShipment(o: { orderStatus?: number; payStatus?: number; freightStatus?: number }): boolean {
  return Number(o.orderStatus) === 1 && Number(o.payStatus) === 2 && Number(o.freightStatus) === 1
}

export type ShopOrderAction = 'changePrice' | 'ship' | 'tracking'

export interface ShopOrderState {
  headerIcon: 'waiting' | 'closed' | null
  headerText: string
  /** Whether the deadline row "剩余：" shows. */
  countdown: boolean
  tag: string | null
  action: ShopOrderAction | null
}

/** `seconds`: left to the state's deadline as computed when the order arrived, 0 once the count ran out. */
export function shopOrderState(o: MallOrderFlags & { changePriceStatus?: number }): ShopOrderState {
  const seconds = Number(o.seconds)
  switch (Number(o.status)) {
    case 0:
      return {
        headerIcon: 'waiting',
        headerText: seconds > 1 ? '等待付款' : seconds < 1 ? '交易关闭' : '',
        countdown: seconds > 0,
        tag: '等待付款',
        action: Number(o.changePriceStatus) === 0 ? 'changePrice' : null,
      }
    case 1:
      return { headerIcon: null, headerText: '等待发货', countdown: false, tag: null, action: 'ship' }
    case 2:
      return {
        headerIcon: 'waiting',
        headerText: '等待收货',
        countdown: true,
        tag: Number(o.confirmStatus) === 0 ? '等待收货' : null,
        action: 'tracking',
      }
    case 3:
      return {
        headerIcon: null,
        headerText: '订单已完成',
        countdown: false,
        tag: Number(o.appraiseStatus) === 0 ? '等待评价' : null,
        action: null,
      }
    case 4:
      return { headerIcon: 'closed', headerText: '交易关闭', countdown: false, tag: '已经取消', action: null }
    default:
      return Number(o.status) > 4
        ? { headerIcon: 'closed', headerText: '', countdown: false, tag: '已经取消', action: null }
        : { headerIcon: null, headerText: '', countdown: false, tag: null, action: null }
  }
}
