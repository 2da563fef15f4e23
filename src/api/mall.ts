/** The mall's browsing endpoints: the goods category tree, goods lists and shop records. */
import { http } from './http'
import type { GoodsCardRow, Page } from './types'

/** One goods category; the server sends the whole two-level tree as one flat list. */
export interface ProductCategory {
  id: number
  name: string
  /** The first-level parent's id; 0 (or nothing) on a first-level category. */
  parentId: number | string | null
  /** Icon of a second-level category; may be empty. */
  icon?: string
}

/** The goods sort keys; none sent means the server's own order. */
export type SortOrder = 'sort' | 'sales' | 'price' | '-price'

/** The whole category tree; refusals come inside `data`. */
export function listCategories() {
  return http.get<{ list: ProductCategory[] }>('/v1/product/category', undefined, { refusedAt: 'data' })
}

/**
 * Filters of a goods list. A field left undefined is not sent at all; '' is
 * sent as it is (a reset category still goes as "").
 */
export interface GoodsQuery {
  page: number
  productCategoryId?: number | ''
  sortOrder?: SortOrder
  keyword?: string
  /** Comma-separated category ids of a group. */
  pid?: string
  shopId?: number
}

/** One page of goods cards under the given filters. */
export function listGoods(q: GoodsQuery) {
  return http.get<Page<GoodsCardRow>>('/v1/goods/list', { ...q }, { refusedAt: 'body' })
}

/** A shop as its home shows it (and as the shop's own forms read and write it). */
export interface ShopInfo {
  /** 1 is the platform's self-operated shop. */
  id: number
  storeName: string
  storeLogo: string
  content: string
  contacts?: string
  territory?: string
  province?: number
  city?: number
  cityArea?: number
  storeAddress?: string
  storePhone?: string
  licenseName: string
  licenseNo: string
  /** Picture of the business licence; '' when there is none. */
  license: string
  IDNumber?: string
  IDPhoto1?: string
  IDPhoto2?: string
  /** 2 = certified. */
  authStatus: number
}

export interface ShopInfoAnswer {
  info: ShopInfo
  storeName: string
  productCount: number
  commentCount: number
}

/** One shop by id; a top-level status 0 refuses. */
export function getShopInfo(shopId: number) {
  return http.get<ShopInfoAnswer>('/v1/shop/info', { shopId }, { refusedAt: 'body' })
}
