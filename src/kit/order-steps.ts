// The steps the customer's mall and service order details share, on the
// wiring of every order detail (its deadline cancels an unpaid order through
// the same request as the cancel button): one modal, then one request, with
// the detail's bar inactive until the answer; and on that, cancelling and
// deleting the order, and opening the rating form.
import { readonly, ref } from 'vue'
import { delivered, type Answer } from '@/api/http'
import { removeStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { useOrderDetail } from './order-detail'
import { buildUrl, navigateTo } from './page'

export interface CustomerOrderSteps {
  /** The log tag's area, e.g. "mall order". */
  what: string
  /** Where the screen goes once the order is deleted, or without an order number. */
  listRoute: string
  cancel: (orderNo: string) => Promise<Answer<unknown>>
  remove: (orderNo: string) => Promise<Answer<unknown>>
}

export function useCustomerOrderSteps<O extends { status: number }>(o: CustomerOrderSteps) {
  // The pay-by deadline of an unpaid order, the receive-by or confirm-by one of an order in delivery or service.
  const detail = useOrderDetail<O>({ listRoute: o.listRoute, statuses: [0, 2], cancel: o.cancel })
  const { orderNo, lock, later } = detail
  /** Deleted on the server: the screen leaves shortly and offers nothing more. */
  const gone = ref(false)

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
  function rate(form: { route: string; appraiseSource: number; orderGoods: unknown[] }) {
    return lock.run(() => {
      removeStorage('appraiseOrderData')
      setStorage('appraiseOrderData', {
        orderNo: orderNo.value,
        appraiseSource: form.appraiseSource,
        orderGoods: form.orderGoods,
      })
      return navigateTo({ url: buildUrl(form.route, { orderNo: orderNo.value }) })
    })
  }

  return { ...detail, gone: readonly(gone), confirmThen, cancelOrder, deleteOrder, rate }
}
