// The steps the customer's mall and service order details share: one modal,
// then one request, with the detail's bar inactive until the answer; and on
// that, cancelling and deleting the order, and opening the rating form.
import { delivered, type Answer } from '@/api/http'
import { removeStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { buildUrl, navigateTo } from './page'
import type { SubmitLock } from './submit-lock'
import type { useLater } from './later'

type Later = ReturnType<typeof useLater>

export interface CustomerOrderSteps {
  lock: SubmitLock
  later: Later
  /** The log tag's area, e.g. "mall order". */
  what: string
  /** Where the screen goes once the order is deleted. */
  listRoute: string
  orderNo: () => string
  cancel: (orderNo: string) => Promise<Answer<unknown>>
  remove: (orderNo: string) => Promise<Answer<unknown>>
  /** The cancel went through: the order shows as closed. */
  cancelled: () => void
  /** The delete went through: the screen offers nothing more. */
  gone: () => void
}

export function useCustomerOrderSteps(o: CustomerOrderSteps) {
  function confirmThen(modal: Parameters<typeof showModal>[0], step: () => Promise<void>) {
    return o.lock.run(async () => {
      if (await showModal(modal)) await step()
    })
  }

  function cancelOrder() {
    return confirmThen(
      { title: '取消订单', content: '订单一旦取消，无法恢复？', cancelText: '我在想想', confirmText: '确认取消' },
      async () => {
        const answer = await o.cancel(o.orderNo())
        if (!delivered(answer, `[${o.what}] cancel`)) return
        toast('订单取消成功')
        o.cancelled()
      },
    )
  }

  function deleteOrder() {
    return confirmThen({ title: '删除订单' }, async () => {
      const answer = await o.remove(o.orderNo())
      if (!delivered(answer, `[${o.what}] delete`)) return
      o.gone()
      toast('订单删除成功')
      o.later(2000, () => navigateTo({ url: o.listRoute }))
    })
  }

  /** Leaves the order's lines for the rating form and opens it. */
  function rate(form: { route: string; appraiseSource: number; orderGoods: unknown[] }) {
    return o.lock.run(() => {
      removeStorage('appraiseOrderData')
      setStorage('appraiseOrderData', {
        orderNo: o.orderNo(),
        appraiseSource: form.appraiseSource,
        orderGoods: form.orderGoods,
      })
      return navigateTo({ url: buildUrl(form.route, { orderNo: o.orderNo() }) })
    })
  }

  return { confirmThen, cancelOrder, deleteOrder, rate }
}
