/**
 * The provider's service orders: the list by filter, one order, the one price
 * change, the acceptance with a service date, and a new progress node. The
 * order record is the customer's (`ServiceOrder`), with the customer as
 * `userInfo`. The order number in the detail's path goes through `seg`.
 */
import { http, seg } from './http'
import type { ServiceOrder, ServiceOrderState, ProgressInfo } from './service-order'

/** Every order of a filter at once; a refusal comes at the top of the body. */
export function listWorkerOrders(orderState: ServiceOrderState) {
  return http.get<{ list: ServiceOrder[] }>('/v1/worker/order/list', { orderState }, { refusedAt: 'body' })
}

export function getWorkerOrderDetail(orderNo: string) {
  return http.get<{ order: ServiceOrder }>('/v1/worker/order/detail/' + seg(orderNo), undefined, { refusedAt: 'data' })
}

/** `payPrice` in yuan, as a number; the answer carries the changed order. */
export function changeWorkerOrderPrice(body: { orderNo: string; payPrice: number }) {
  return http.put<{ order?: Pick<ServiceOrder, 'payAmount' | 'changePriceStatus'> }>(
    '/v1/worker/order/changePrice',
    body,
    { refusedAt: 'body', needsData: true },
  )
}

/** `acceptTime` yyyy-mm-dd, sent as chosen (or empty); the answer carries the accepted order. */
export function acceptWorkerOrder(body: { orderNo: string; acceptTime: string }) {
  return http.put<{ order?: Pick<ServiceOrder, 'acceptTime' | 'status' | 'deliveryTime'> }>(
    '/v1/worker/order/acceptOrder',
    body,
    { refusedAt: 'body', needsData: true },
  )
}

/** A node as the form sends it: pictures joined by ",", the amount with every type. */
export interface NewProgress {
  orderId: string
  progressType: number | ''
  appendPrice: string | number
  albumPics: string
  progressContent: string
  needConfirm: 0 | 1
}

export function submitProgress(node: NewProgress) {
  return http.post<{ progress?: ProgressInfo }>('/v1/service/progress/submit', { ...node }, { refusedAt: 'body' })
}
