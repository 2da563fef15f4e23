/**
 * The signed-in customer's cart ("/v1/shopCart" in its read, change and clear
 * forms), the lines a checkout would buy, and the submission of a mall order.
 * Adding goods to the cart belongs to the goods details.
 *
 *   const answer = await listCart()                      // groups by shop
 *   await setCartQuantity({ goodsId, goodsSkuId, goodsNum: 0 })   // 0 removes the line
 *   await submitMallOrder({ addressId, orderSource: 'shopCart', note, shopCartIds: '12,13' })
 */
import { http } from './http'
import { refusedAtEither } from './verdict'
import { convertObjToParam } from '@/utils/common'

/** One cart line; `checked` is the phone's own choice, never sent. */
export interface CartLine {
  /** The line id; 0 on the lines a direct buy would form. */
  id: number
  productId: number
  /** 0 for goods without SKUs. */
  productSkuId: number
  productName: string
  productPic: string
  productAttr?: { key: string; value: string } | null
  /** The current unit price in yuan, as sent. */
  price: number | string
  /** The former unit price; 0 or less when there is none. */
  originalPrice?: number | string
  quantity: number
  stockNum: number
}

export interface CartGroup {
  shopId: number
  storeName: string
  storeLogo: string
  shopCartItem: CartLine[]
}

export interface GoodsPick {
  goodsId: number
  goodsSkuId: number
  goodsNum: number
}

/** The whole cart, grouped by shop in the server's order. */
export function listCart() {
  return http.get<{ list: CartGroup[] }>('/v1/shopCart', undefined, { refusedAt: 'data' })
}

/**
 * The user's lines of the given ids. `ids` goes into the path as it is, so
 * the caller hands in only digits joined by ",".
 */
export function cartLinesOf(ids: string) {
  return http.get<{ list: CartGroup[] }>('/v1/shopCart?ids=' + ids, undefined, { refusedAt: 'data' })
}

/** The groups one goods would form at the asked quantity; the cart is left alone. */
export function imitateCart(pick: GoodsPick) {
  const q = { goodsId: pick.goodsId, goodsSkuId: pick.goodsSkuId, goodsNum: pick.goodsNum }
  return http.get<{ list: CartGroup[] }>('/v1/shopCart/imitate?' + convertObjToParam(q), undefined, {
    refusedAt: 'data',
  })
}

/** A line's new quantity; 0 removes it. */
export function setCartQuantity(pick: GoodsPick) {
  return http.put<unknown>('/v1/shopCart', { ...pick }, { refusedAt: 'data' })
}

/** Empties the whole cart. */
export function clearCart() {
  return http.delete<unknown>('/v1/shopCart', undefined, { refusedAt: 'data' })
}

export type OrderSubmission =
  | {
      addressId: number
      orderSource: string
      note: string
      shopId: number
      goodsId: number
      goodsNum: number
      goodsSkuId: number
    }
  | { addressId: number; orderSource: string; note: string; shopCartIds: string }

/**
 * One checkout becomes one order. A refusal may come at either level; an
 * answer without an order number is no order (the caller must not pay it).
 */
export async function submitMallOrder(body: OrderSubmission) {
  return refusedAtEither(await http.post<{ orderNo?: string }>('/v1/order/submit', { ...body }, { refusedAt: 'body' }))
}
