/**
 * The mall order record as the server sends it to the customer's and the
 * shop's screens. Its `status` codes and what they mean on screen are in
 * `utils/mall-order` (`mallOrderState`); the endpoints that carry the record
 * live with the screens that call them.
 */
import { http, seg } from './http'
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
  return http.get<{ order: MallOrder; account?: unknown }>('/v1/order/detail/' + seg(orderNo), undefined, { refusedAt: 'data' })
}

/** Cancels an unpaid mall order. */
export function cancelMallOrder(orderNo: string) {
  return http.put<unknown>('/v1/order/cancel', { orderNo }, { refusedAt: 'body' })
}
