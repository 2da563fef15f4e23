/**
 * The customer's service orders: the order record, its lines and progress
 * nodes, and the endpoints of the order detail, the order list, the node
 * detail and the payment result. Order numbers in paths go through `seg`, so
 * "a/b" or "1?x" stays one path part.
 */
import { http, seg } from './http'
import type { GoodsCardRow, UserSummary } from './types'

/** One order line; service orders carry `productUnit`, mall orders the SKU fields. */
export interface OrderGoodsItem {
  productId: number
  productPic: string
  productName: string
  productPrice: number | string
  productQuantity: number
  productUnit?: string
  productSkuId?: number
  productAttr?: string
}

/** A service order as the detail, the list, the cashier and the provider's screens receive it. */
export interface ServiceOrder {
  orderSn: string
  /** 0 unpaid, 1 awaiting acceptance, 2 in service, 3 finished, 4 cancelled. */
  status: number
  orderType: number
  createTime: string
  paymentTime: string
  deliveryTime: string
  acceptTime: string
  reserveTime: string
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  /** The counterpart: the provider on the customer's screens. */
  userInfo: UserSummary
  orderGoodsItem: OrderGoodsItem[]
  totalAmount: number | string
  freightAmount: number | string
  payAmount: number | string
  originalPayAmount: number | string
  changePriceStatus: number
  note: string
  confirmStatus: number
  appraiseStatus: number
}

/** A construction progress node the provider reported. */
export interface ProgressInfo {
  id: number
  /** The order number of the node's order. */
  orderId: string
  /** 0 开工/进场, 1 增项补款, 2 进度汇报, 3 完工/验收. */
  progressType: number
  progressContent: string
  albumPics: string[]
  appendPrice?: number | string
  needConfirm: number
  /** 0 pending, 1 agreed, -1 refused. */
  confirmStatus: number
  createTime: string
  updateTime: string
}

/** The filter of the order lists, sent as `orderState`; '' lists every order. */
export type ServiceOrderState = '' | 'unPaid' | 'unReceive' | 'processing' | 'completed' | 'refund'

export function getServiceOrderDetail(orderNo: string) {
  return http.get<{ order: ServiceOrder; account?: unknown }>('/v1/service/order/detail/' + seg(orderNo), undefined, {
    refusedAt: 'data',
  })
}

/** The order as the payment result reads it. */
export function getServiceOrderInfo(orderNo: string) {
  return http.get<{ order: ServiceOrder }>('/v1/service/order/info/' + seg(orderNo), undefined, { refusedAt: 'data' })
}

/** Every order of a filter at once (the list is not paged); the path has two slashes. */
export function listServiceOrders(orderState: ServiceOrderState) {
  return http.get<{ list: ServiceOrder[] }>('/v1//service/order/list', { orderState }, { refusedAt: 'body' })
}

/** The order's nodes, newest first. */
export function listProgress(orderNo: string) {
  return http.get<{ progress: ProgressInfo[] }>('/v1/service/progress/list', { orderNo }, { refusedAt: 'data' })
}

/** One node. The screen reads no verdict: an answer without `progress` leaves its card empty. */
export function getProgress(q: { orderNo: string; progressId: string }) {
  return http.get<{ progress?: ProgressInfo }>('/v1/service/progress/info', q, { refusedAt: 'strict' })
}

/** Agree to or refuse a node; the id travels in the path's query. */
export function decideProgress(action: 'agree' | 'refuse', progressId: string) {
  return http.put<unknown>(`/v1/service/progress/${action}?progressId=${seg(progressId)}`, undefined, {
    refusedAt: 'body',
  })
}

export function cancelServiceOrder(orderNo: string) {
  return http.put<unknown>('/v1/service/order/cancel', { orderNo }, { refusedAt: 'body' })
}

/** Accept the work; the answer may carry the order's new state. */
export function confirmServiceReceipt(orderNo: string) {
  return http.put<{ order?: Pick<ServiceOrder, 'status' | 'confirmStatus'> } | null>(
    '/v1/service/order/receipt',
    { orderNo },
    { refusedAt: 'body' },
  )
}

export function deleteServiceOrder(orderNo: string) {
  return http.put<unknown>('/v1/service/order/delete', { orderNo }, { refusedAt: 'body' })
}

/** What else the customer may need after paying; only a top-level status 1 counts. */
export function listRecommendedAfterOrder(orderNo: string) {
  return http.get<{ list?: GoodsCardRow[] }>('/v1/service/recommend', { orderNo }, { refusedAt: 'strict' })
}
