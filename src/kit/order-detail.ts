/**
 * What every order detail (the customer's mall and service orders, the
 * provider's service order, the shop's mall order) wires the same way around
 * its own loader, status table and actions: the order number and the order
 * shown, the submit lock that keeps the bar inactive while a step is out, the
 * steps taken a while later, and the order's deadline, whose expiry cancels
 * an unpaid order through the screen's own cancel and shows it closed.
 *
 *   const { orderNo, order, lock, later, deadline, surplus, missingOrderNo, go } = useOrderDetail<MallOrder>({
 *     listRoute: 'pages/merchant/order-list',
 *     statuses: [0, 2],                 // the pay-by and the receive-by deadline
 *     cancel: cancelMallOrder,          // sent once at the expiry of an unpaid order
 *   })
 *   onLoad((query) => {
 *     orderNo.value = orderNoOf(query.orderNo)
 *     if (missingOrderNo()) return      // "订单号不存在", the list 2000 ms later
 *     void deadline.load(loadOrder())
 *   })
 *   go('pages/mall/order-track')        // pushes it with the order number, the bar inactive meanwhile
 *
 * The seller's screens add `changePrice` for the one price change of an
 * unpaid order.
 */
import { computed, ref, type Ref } from 'vue'
import { delivered, type Answer } from '@/api/http'
import { showModal, toast } from '@/platform/ui'
import { changeOrderPrice, priceConfirmContent } from '@/utils/order-price'
import { useLater } from './later'
import { useOrderDeadline } from './order-deadline'
import { buildUrl, navigateTo } from './page'
import { useSubmitLock } from './submit-lock'

/** What an accepted price change answers with. */
type ChangedOrder = { payAmount: unknown; changePriceStatus?: number }

export interface OrderDetailOptions {
  /** The screen's order list, opened when the screen has no order number. */
  listRoute: string
  /** The statuses whose deadline the screen counts: 0 pays by, 2 confirms by. */
  statuses: readonly number[]
  /** The cancel request of the order's kind, sent at the expiry of an unpaid order. */
  cancel: (orderNo: string) => unknown
}

export function useOrderDetail<O extends { status: number }>(options: OrderDetailOptions) {
  const orderNo = ref('')
  const order = ref(null) as Ref<O | null>
  const lock = useSubmitLock()
  const later = useLater()

  /** Shows the order as cancelled or closed. */
  function closed() {
    if (order.value) (order.value as { status: number }).status = 4
  }

  const deadline = useOrderDeadline({
    firstValue: 100,
    statuses: options.statuses,
    status: () => order.value?.status,
    cancel: () => options.cancel(orderNo.value),
    closed,
  })
  const surplus = computed(() => deadline.surplusSecond.value)

  /** Without an order number: the toast, and the order list 2000 ms later. True when it is missing. */
  function missingOrderNo(): boolean {
    if (orderNo.value !== '') return false
    toast('订单号不存在')
    later(2000, () => navigateTo({ url: options.listRoute }))
    return true
  }

  /** Pushes a screen about this order, with its number (and `query`); the bar stays inactive until it opens. */
  function go(route: string, query: Record<string, string | number> = {}) {
    return lock.run(() => navigateTo({ url: buildUrl(route, { orderNo: orderNo.value, ...query }) }))
  }

  /**
   * The seller's one price change: the dialog's input is checked (a toast and
   * nothing sent when it fails), confirmed in a modal, and sent; an accepted
   * answer's amount and change flag are copied into the order shown.
   */
  function changePrice(step: {
    input: unknown
    send: (body: { orderNo: string; payPrice: number }) => Promise<Answer<{ order?: ChangedOrder }>>
    /** The log tag of the request. */
    what: string
    /** Before the modal opens (the provider's dialog closes for it). */
    asking?: () => void
    /** The modal was declined. */
    declined?: () => void
    /** The change went through: the dialog closes. */
    done: () => void
  }) {
    return lock.run(async () => {
      const check = changeOrderPrice(step.input)
      if (!check.ok) {
        toast(check.msg)
        return
      }
      step.asking?.()
      const sure = await showModal({
        title: '确认改价?',
        content: priceConfirmContent(check.text),
        cancelText: '我在想想',
        confirmText: '确认改价',
      })
      if (!sure) {
        step.declined?.()
        return
      }
      const answer = await step.send({ orderNo: orderNo.value, payPrice: check.payPrice })
      if (!delivered(answer, step.what)) return
      step.done()
      toast('订单改价成功')
      const after = answer.data?.order
      const shown = order.value as ChangedOrder | null
      if (after && shown) {
        shown.payAmount = after.payAmount
        shown.changePriceStatus = after.changePriceStatus
      }
    })
  }

  return { orderNo, order, lock, later, deadline, surplus, closed, missingOrderNo, go, changePrice }
}

export type OrderDetail<O extends { status: number }> = ReturnType<typeof useOrderDetail<O>>
