/**
 * What the mall payment result asks after a payment: the order itself (its
 * status tells whether it was paid) and goods recommended for it.
 */
import { http, seg } from './http'
import type { MallOrder } from './mall-order'
import type { GoodsCardRow } from './types'

/** One mall order of the customer, without the wallet; refused inside `data`. */
export function getMallOrderInfo(orderNo: string) {
  return http.get<{ order: MallOrder }>('/v1/order/info/' + seg(orderNo), undefined, { refusedAt: 'data' })
}

/** Goods recommended after an order; only a top-level status 1 counts, anything else is no list. */
export function listRecommendedAfterMallOrder(orderNo: string) {
  return http.get<{ list?: GoodsCardRow[] }>('/v1/goods/recommend', { orderNo }, { refusedAt: 'strict' })
}
