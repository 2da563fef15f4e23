import { http } from './http'
import type { GoodsCardRow, ShopBase } from './types'
import type { ServiceCardRow } from './service'

export interface SearchGoods extends GoodsCardRow {
  shopId: number
  shopBase?: ShopBase | null
}

/** '' all types (one page), or one type, paged. */
export type SearchType = '' | 'product' | 'serviceProduct'

export interface SearchPage {
  product?: SearchGoods[]
  serviceProduct?: ServiceCardRow[]
  nextUrl?: string
}

/** The hot words everybody searches. */
export function listSearchWords() {
  return http.get<{ words?: string[] }>('/v1/search/words', undefined, { refusedAt: 'body' })
}

/** Goods and services matching a keyword. */
export function search(q: { page: number; keyword: string; typeId: SearchType }) {
  return http.get<SearchPage>('/v1/search', q, { refusedAt: 'body' })
}
