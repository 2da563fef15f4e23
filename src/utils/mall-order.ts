/**
 * What a mall order's state means on the customer's screens, as one pure
 * function of `status`, the seconds left to the state's deadline (as computed
 * when the order arrived, 0 once the count ran out), `confirmStatus` and
 * `appraiseStatus`: the list's tag and action, the detail's header, tag and
 * actions, and whether the deadline row shows. The shop's screens have their
 * own texts for the same codes.
 *
 *   const s = mallOrderState({ status: 0, seconds: 3600, confirmStatus: 0, appraiseStatus: 0 })
 *   s.detailActions   // ['cancel', 'pay']
 *
 * At exactly one second left an unpaid order is neither waiting nor closed:
 * its header has no text and it offers no action, while the count still shows.
 */

/** `status` of a mall order: 0 awaiting payment, 1 shipment, 2 receipt, 3 completed, 4 cancelled or closed. */
export const MALL_ORDER_STATUS = { unpaid: 0, toShip: 1, toReceive: 2, completed: 3, closed: 4 } as const

export type MallOrderAction = 'cancel' | 'pay' | 'tracking' | 'receipt' | 'rate' | 'delete'

export interface MallOrderState {
  /** The list's tag; null for none. */
  listTag: string | null
  /** The list's only action: "前往支付", which opens the detail. */
  listAction: 'pay' | null
  /** The detail header's icon and text ('' for none). */
  headerIcon: 'waiting' | 'closed' | null
  headerText: string
  /** Whether the detail shows the deadline row "剩余：". */
  countdown: boolean
  detailTag: string | null
  /** The detail's actions in the order they stand; "联系卖家" and "拨打电话" stand in every state and are not listed. */
  detailActions: MallOrderAction[]
}

export interface MallOrderFlags {
  status: number
  seconds: number
  confirmStatus: number
  appraiseStatus: number
}

const NONE = {
  listTag: null,
  listAction: null,
  headerIcon: null,
  headerText: '',
  countdown: false,
  detailTag: null,
  detailActions: [],
}

export function mallOrderState(o: MallOrderFlags): MallOrderState {
  const status = Number(o.status)
  const seconds = Number(o.seconds)
  switch (status) {
    case 0: {
      const open = seconds > 1
      return {
        listTag: '等待付款',
        listAction: 'pay',
        headerIcon: 'waiting',
        headerText: open ? '等待付款' : seconds < 1 ? '交易关闭' : '',
        countdown: seconds > 0,
        detailTag: '等待付款',
        detailActions: open ? ['cancel', 'pay'] : [],
      }
    }
    case 1:
      return { ...NONE, listTag: '等待发货', headerText: '等待发货' }
    case 2:
      return {
        ...NONE,
        listTag: '等待收货',
        headerIcon: 'waiting',
        headerText: '等待收货',
        countdown: true,
        detailTag: Number(o.confirmStatus) === 0 ? '等待收货' : null,
        detailActions: ['tracking', 'receipt'],
      }
    case 3:
      return Number(o.appraiseStatus) === 0
        ? { ...NONE, listTag: '等待评价', headerText: '订单已完成', detailTag: '等待评价', detailActions: ['rate'] }
        : { ...NONE, listTag: '交易完成', headerText: '订单已完成' }
    case 4:
      return {
        ...NONE,
        listTag: '已经取消',
        headerIcon: 'closed',
        headerText: '交易关闭',
        detailTag: '已经取消',
        detailActions: ['delete'],
      }
    default:
      return status > 4 ? { ...NONE, headerIcon: 'closed', detailTag: '已经取消' } : { ...NONE }
  }
}
