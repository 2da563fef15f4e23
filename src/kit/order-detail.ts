/**
 * What the order details (the customer's mall and service orders, the
 * provider's service order, the shop's mall order) wire the same way around
 * their own loaders, status tables and actions: the order number and the
 * order shown, the submit lock that keeps the bar inactive while a step is
 * out, the steps taken a while later, and the order's deadline, whose expiry
 * cancels an unpaid order through the screen's own cancel and shows it closed.
 *
 *   const { orderNo, order, lock, deadline, surplus, open, go } = useOrderDetail<ServiceOrder>({
 *     listRoute: 'pages/worker/order-list',
 *     statuses: [0],                    // the pay-by deadline (0, 2: also the confirm-by one)
 *     cancel: cancelServiceOrder,       // sent once at the expiry of an unpaid order
 *   })
 *   onLoad((query) => {
 *     orderNo.value = orderNoOf(query.orderNo)  // checked: a bad number counts as none
 *     // the order beside the settings; without a number "订单号不存在" and the list 2000 ms later
 *     if (open(getWorkerOrderDetail, { what: '[worker order] detail' })) void loadNodes()
 *   })
 *   go('pages/payment/service-payment') // pushes it with the order number, the bar inactive meanwhile
 *
 * The seller's screens add `changePrice` for the one price change of an
 * unpaid order; the customer's screens take `useCustomerOrderSteps`, which
 * builds on this with the customer's cancel, pay, rate and delete.
 */
import { computed, readonly, ref, type Ref } from 'vue'
import { delivered, type Answer } from '@/api/http'
import { makePhoneCall } from '@/platform/phone'
import { removeStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { isRecord } from '@/utils/guards'
import { changeOrderPrice, priceConfirmContent } from '@/utils/order-price'
import { doChat } from './do-chat'
import { useLater } from './later'
import { useOrderDeadline } from './order-deadline'
import { onBackPress } from './page'
import { buildUrl, navigateTo } from './stack'
import { useSubmitLock } from './submit-lock'

/** One button of an order detail's bar. */
export interface OrderActionControl {
  text: string
  run: () => unknown
  primary?: boolean
}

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

  /** Shows the order a detail answer carries; null when the request failed, was refused or carried none. */
  function show(answer: Answer<{ order: O }>, what: string): O | null {
    if (!delivered(answer, what) || !isRecord(answer.data.order)) return null
    order.value = answer.data.order
    return answer.data.order
  }

  /**
   * Asks for the order and shows it, beside the deadline's settings request;
   * the deadline is worked out once both have ended, and `arrived` runs once
   * the order is shown. Without an order number: the toast and the list
   * instead of the order, and the settings still go out unless
   * `settingsOnlyWithOrder`. Answers whether the order was asked for.
   */
  function open(
    request: (orderNo: string) => Promise<Answer<{ order: O }>>,
    step: { what: string; arrived?: (order: O) => void; settingsOnlyWithOrder?: boolean },
  ): boolean {
    const missing = missingOrderNo()
    if (missing && step.settingsOnlyWithOrder) return false
    const arriving = missing
      ? Promise.resolve(null)
      : request(orderNo.value).then((answer) => {
          const shown = show(answer, step.what)
          if (shown) step.arrived?.(shown)
          return shown
        })
    void deadline.load(arriving)
    return !missing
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

  return { orderNo, order, lock, later, deadline, surplus, closed, show, open, go, changePrice }
}

/** Chat with and call the other side of a service order (its `userInfo`); nothing happens without a number. */
export function contactParty(party: () => { id: number; phone?: string }) {
  return {
    chat: () => void doChat(party().id),
    call: () => {
      const phone = party().phone ?? ''
      if (phone !== '') makePhoneCall({ phoneNumber: phone })
    },
  }
}

export interface CustomerOrderSteps {
  /** The log tag's area, e.g. "mall order". */
  what: string
  /** Where the screen goes once the order is deleted, or without an order number. */
  listRoute: string
  cancel: (orderNo: string) => Promise<Answer<unknown>>
  remove: (orderNo: string) => Promise<Answer<unknown>>
  /** The order's cashier. */
  payRoute: string
  /** The rating form, and the source it files the rating under (1 mall, 2 service). */
  rateRoute: string
  appraiseSource: number
}

/**
 * The customer's order details: the wiring above, its deadline cancelling an
 * unpaid order through the same request as the cancel button, the back press
 * that opens the order list, and the steps both details offer: one modal,
 * then one request, with the bar inactive until the answer; cancelling and
 * deleting the order, paying, and opening the rating form. `controls` holds
 * their buttons for the screen's status table.
 */
export function useCustomerOrderSteps<O extends { status: number; orderGoodsItem?: unknown[] }>(o: CustomerOrderSteps) {
  // The pay-by deadline of an unpaid order, the receive-by or confirm-by one of an order in delivery or service.
  const detail = useOrderDetail<O>({ listRoute: o.listRoute, statuses: [0, 2], cancel: o.cancel })
  const { orderNo, order, lock, later } = detail
  /** Deleted on the server: the screen leaves shortly and offers nothing more. */
  const gone = ref(false)

  // Back goes on to the order list; the detail stays below it.
  onBackPress(() => {
    void navigateTo({ url: o.listRoute })
    return true
  })

  function confirmThen(modal: Parameters<typeof showModal>[0], step: () => Promise<void>) {
    return lock.run(async () => {
      if (await showModal(modal)) await step()
    })
  }

  function cancelOrder() {
    return confirmThen(
      { title: '取消订单', content: '订单一旦取消，无法恢复？', cancelText: '我在想想', confirmText: '确认取消' },
      async () => {
        const answer = await o.cancel(orderNo.value)
        if (!delivered(answer, `[${o.what}] cancel`)) return
        toast('订单取消成功')
        detail.closed()
      },
    )
  }

  function deleteOrder() {
    return confirmThen({ title: '删除订单' }, async () => {
      const answer = await o.remove(orderNo.value)
      if (!delivered(answer, `[${o.what}] delete`)) return
      gone.value = true
      toast('订单删除成功')
      later(2000, () => navigateTo({ url: o.listRoute }))
    })
  }

  /** Leaves the order's lines for the rating form and opens it. */
  function rate() {
    return lock.run(() => {
      removeStorage('appraiseOrderData')
      setStorage('appraiseOrderData', {
        orderNo: orderNo.value,
        appraiseSource: o.appraiseSource,
        orderGoods: order.value?.orderGoodsItem ?? [],
      })
      return navigateTo({ url: buildUrl(o.rateRoute, { orderNo: orderNo.value }) })
    })
  }

  const controls = {
    cancel: { text: '取消订单', run: cancelOrder },
    pay: { text: '前往支付', run: () => detail.go(o.payRoute), primary: true },
    rate: { text: '立即评价', run: rate, primary: true },
    delete: { text: '删除订单', run: deleteOrder },
  } satisfies Record<string, OrderActionControl>

  return { ...detail, gone: readonly(gone), confirmThen, cancelOrder, deleteOrder, rate, controls }
}
