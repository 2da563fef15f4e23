/**
 * The mall order record as the server sends it to the customer's and the
 * shop's screens, and the customer's order requests. Its `status` codes and
 * what they mean on screen are in `utils/mall-order` (`mallOrderState`).
 *
 *   await listMallOrders({ page: 1, orderState: 'unPaid' })  // raw: rows or null, never a toast
 *   await receiveMallOrder(orderNo)                          // Answer with the changed `order`
 *   await getMallOrderTrack(orderNo)                         // Answer {order, track}
 */
import { http, rawRequest, seg } from './http'
import { isRecord } from '@/utils/guards'
import type { OrderGoodsItem } from './service-order'

/** A mall order line: the SKU's attributes show only when `productSkuId` is above 0. */
export interface MallOrderLine extends Omit<OrderGoodsItem, 'productAttr' | 'productUnit'> {
  productSkuId: number
  productAttr?: { key: string; value: string } | null
}

export interface MallOrder {
  /** The order number; routes and bodies carry it as `orderNo`, the pay request as `orderId`. */
  orderSn: string
  /** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 cancelled or closed; above 4 closed too. */
  status: number
  /** 0 a normal order, any other value a flash order: chooses the pay deadline. */
  orderType: number
  /** "YYYY-MM-DD HH:mm:ss", local time: start of the pay deadline. */
  createTime: string
  /** When the shop shipped: start of the receipt deadline. */
  deliveryTime?: string
  /** Amounts in yuan, as sent. */
  totalAmount: number | string
  freightAmount: number | string
  payAmount: number | string
  originalPayAmount?: number | string
  /** 1 once the shop changed the price. */
  changePriceStatus?: number
  note?: string
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  shopId: number
  storeName: string
  /** The shop owner's user id: the customer's chat peer. */
  storeUserId: number
  storePhone?: string
  /** The buyer: the shop's chat peer. */
  userId: number
  username?: string
  avatar?: string
  /** 0 not yet rated, 1 rated. */
  appraiseStatus: number
  /** 0 while receipt is not confirmed. */
  confirmStatus: number
  freightType?: number
  deliveryAddress?: string
  deliverySn?: string
  deliveryCompany?: string
  freightTime?: string
  /** Read only by the shop's order list. */
  orderStatus?: number
  payStatus?: number
  freightStatus?: number
  orderGoodsItem: MallOrderLine[]
}

/** One mall order of the customer, with the wallet `account`; refused inside `data`. */
export function getMallOrderDetail(orderNo: string) {
  return http.get<{ order: MallOrder; account?: unknown }>('/v1/order/detail/' + seg(orderNo), undefined, {
    refusedAt: 'data',
  })
}

/** Cancels an unpaid mall order. */
export function cancelMallOrder(orderNo: string) {
  return http.put<unknown>('/v1/order/cancel', { orderNo }, { refusedAt: 'body' })
}

/** Confirms the receipt of a shipped order; the answer's `order` carries the new `status` and `confirmStatus`. */
export function receiveMallOrder(orderNo: string) {
  return http.put<{ order?: MallOrder }>('/v1/order/receipt', { orderNo }, { refusedAt: 'body' })
}

/** Deletes a cancelled order. */
export function deleteMallOrder(orderNo: string) {
  return http.put<unknown>('/v1/order/delete', { orderNo }, { refusedAt: 'body' })
}

/** The carrier's trace of an express shipment. */
export interface OrderTrack {
  /** "ok" when the trace is usable. */
  message?: string
  nu?: string
  com?: string
  /** 0 to 7, or its digits as text. */
  state?: number | string
  data?: { context: string; time: string }[]
}

/** A shipped order with its trace (express shipments only); refused inside `data`. */
export function getMallOrderTrack(orderNo: string) {
  return http.get<{ order: MallOrder; track?: OrderTrack | null }>('/v1/order/track/' + seg(orderNo), undefined, {
    refusedAt: 'data',
  })
}

/** The list's filters, one per tab. */
export type MallListState = 'all' | 'unPaid' | 'unReceipt' | 'completed' | 'cancel'

export interface MallOrderPage {
  list: MallOrder[]
  /** "" on the last page. */
  nextUrl: string
}

export const MALL_ORDER_PAGE_SIZE = 3

/**
 * One page of the customer's orders, sent past the client: the token read as
 * it goes out, no toast, no sign-out on an expired session. Only HTTP 200
 * with body `status` 1 counts; anything else is null.
 */
export function listMallOrders(fields: { page: number; orderState: MallListState }): Promise<MallOrderPage | null> {
  return rawOrderPage('/v1/order/list', fields)
}

/** One page of an order list sent past the client (the customer's and the shop's), read as above. */
export async function rawOrderPage(
  path: string,
  fields: { page: number; orderState: MallListState },
): Promise<MallOrderPage | null> {
  const res = await rawRequest('GET', path, { ...fields, limit: MALL_ORDER_PAGE_SIZE }, { session: true })
  if (!res.ok || res.status !== 200 || !isRecord(res.body) || res.body.status !== 1 || !isRecord(res.body.data))
    return null
  const { list, nextUrl } = res.body.data
  return { list: Array.isArray(list) ? (list as MallOrder[]) : [], nextUrl: typeof nextUrl === 'string' ? nextUrl : '' }
}
