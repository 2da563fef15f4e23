/**
 * The merchant's own goods: the listings and their moves, and the goods
 * editor's three saves (the editor reads the goods through `getGoodsDetail`).
 * All answer at the top of the body.
 */
import { http, seg, type Fields } from './http'
import type { Page } from './types'
import type { ListingAction, ListingFilter } from '@/utils/listing'

/** A row of the shop's goods listings. */
export interface ShopGoodsRow {
  id: number
  pic: string
  name: string
  price: number | string
  stock: number
  sale: number
}

/** One page of a listing; `count` is the published goods. */
export interface ShopGoodsPage extends Page<ShopGoodsRow> {
  count?: number
}

/** The shop's goods of one listing: the published ones (by `keyword`) or those of a filter. */
export function listShopGoods(q: { page: number; keyword?: string } & Omit<ListingFilter, 'verifyStatus'>) {
  return http.get<ShopGoodsPage>('/v1/merchant/product', q, { refusedAt: 'body' })
}

/** Moves a goods item to another listing. */
export function moveShopGoods(action: ListingAction, id: number) {
  return http.put<unknown>(`/v1/merchant/product/status/${seg(action)}`, { id }, { refusedAt: 'body' })
}

/** The goods item's name, prices and stock. */
export function saveGoodsInfo(goodsId: number, body: Fields) {
  return http.put<unknown>(`/v1/merchant/product/info/${seg(goodsId)}`, body, { refusedAt: 'body' })
}

/**
 * Every attribute's value. The body is a JSON array, not a record: the
 * client writes whatever it is given as JSON.
 */
export function saveGoodsAttributes(goodsId: number, rows: { productAttributeId: number; value: string }[]) {
  return http.put<unknown>(`/v1/merchant/product/attribute/${seg(goodsId)}`, rows as unknown as Fields, {
    refusedAt: 'body',
  })
}

/** One SKU of the goods item; the SKU's own id travels in the body. */
export function saveGoodsSku(goodsId: number, body: Fields) {
  return http.put<unknown>(`/v1/merchant/product/skuStock/${seg(goodsId)}`, body, { refusedAt: 'body' })
}
