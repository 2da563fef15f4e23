/**
 * The merchant's mall orders: the list (past the client, as the customer's),
 * one order, the one price change, the shipment, and the express companies
 * (past the client without any of the app's headers). The record is the
 * customer's `MallOrder`, with the buyer as `userId`, `username`, `avatar`.
 *
 *   await listShopOrders({ page: 1, orderState: 'all' })     // rows or null, never a toast
 *   await changeShopOrderPrice({ orderNo, payPrice: 88.5 })  // Answer with the changed `order`
 *   await shipShopOrder({ freightType: 3, deliveryAddress: '{"deliveryName":…}', expressCompany: '', expressNo: '', orderNo })
 */
import { http, rawRequest, seg } from './http'
import { rawOrderPage, type MallListState, type MallOrder, type MallOrderPage } from './mall-order'
import { isRecord } from '@/utils/guards'

export function listShopOrders(fields: { page: number; orderState: MallListState }): Promise<MallOrderPage | null> {
  return rawOrderPage('/v1/shop/order/list', fields)
}

/** One order of the shop; refused inside `data`. */
export function getShopOrderDetail(orderNo: string) {
  return http.get<{ order: MallOrder }>('/v1/shop/order/detail/' + seg(orderNo), undefined, { refusedAt: 'data' })
}

/** `payPrice` in yuan, as a number; the answer carries the changed order. */
export function changeShopOrderPrice(body: { orderNo: string; payPrice: number }) {
  return http.put<{ order?: Pick<MallOrder, 'payAmount' | 'changePriceStatus'> }>('/v1/shop/order/changePrice', body, {
    refusedAt: 'body',
    needsData: true,
  })
}

/**
 * The shipment as the form sends it: `freightType` 1 express, 2 pick-up,
 * 3 store delivery ('' while none was chosen); `deliveryAddress` the pick-up
 * address or the store delivery's JSON text.
 */
export interface Shipment {
  freightType: number | ''
  deliveryAddress: string
  expressCompany: string
  expressNo: string
  orderNo: string
}

export function shipShopOrder(body: Shipment) {
  return http.put<{ order?: Pick<MallOrder, 'orderSn'> }>(
    '/v1/shop/order/freight',
    { ...body },
    { refusedAt: 'body', needsData: true },
  )
}

export interface ExpressCompany {
  name: string
  code: string
}

/** The express companies, or null unless HTTP 200 with body `status` 1 brought a list. */
export async function listExpressCompanies(): Promise<ExpressCompany[] | null> {
  const res = await rawRequest('GET', '/v1/expressCompany', undefined, { bare: true })
  if (!res.ok || res.status !== 200 || !isRecord(res.body) || res.body.status !== 1 || !isRecord(res.body.data))
    return null
  const list = res.body.data.list
  return Array.isArray(list)
    ? list.filter(isRecord).map((c) => ({ name: String(c.name ?? ''), code: String(c.code ?? '') }))
    : null
}
