/** One goods of the mall: its detail record with SKUs, its comments, and putting it in the cart. */
import { http, seg } from './http'
import { refusedAtEither } from './verdict'
import type { AlbumPic, CommentItem } from './service'
import type { ShopBase } from './types'

export type { CommentItem } from './service'
export type { ShopBase } from './types'

/** The goods record of the details screen (the goods editor reads and writes it too). */
export interface ProductDetail {
  id: number
  name: string
  /** Main picture; stands in for a SKU without one. */
  pic: string
  /** Sale price in yuan. */
  price: number | string
  /** Market price in yuan, shown struck through. */
  originalPrice: number | string
  stock: number
  sale: number
  brandName: string
  albumPics: AlbumPic[]
  /** The description, server HTML: untrusted until cleaned. */
  detailMobileHtml: string
}

/** One goods parameter, shown as "name：value". */
export interface ProductAttribute {
  id: number
  name: string
  value: string
}

/** The one option of a SKU: `key` names the goods' single dimension, `value` the SKU's label. */
export interface SpData {
  key: string
  value: string
}

/** One saleable variant; its `id` is sent as `goodsSkuId`. */
export interface SkuStock {
  id: number
  /** '' when the variant has no picture of its own. */
  pic: string
  price: number | string
  originalPrice?: number | string
  stock: number
  skuCode?: string
  spData: SpData
}

export interface GoodsDetail {
  product: ProductDetail
  attribute?: ProductAttribute[]
  skuStocks?: SkuStock[]
  shopBase?: ShopBase
  isCollect?: boolean
}

/** One goods by id; refusals come inside `data`. */
export function getGoodsDetail(goodsId: number) {
  return http.get<GoodsDetail>('/v1/goods/detail/' + seg(goodsId), undefined, { refusedAt: 'data' })
}

export interface GoodsCommentList {
  list: CommentItem[]
  commentCount?: number
}

/**
 * Comments of one goods (`productId`, optionally only the recommended ones)
 * or of all goods of a shop (`shopId`); one answer, no paging.
 */
export function listGoodsComments(q: { productId: number; isRecommend?: 1 } | { shopId: number }) {
  return http.get<GoodsCommentList>('/v1/product/comment', { ...q }, { refusedAt: 'data' })
}

export interface CartLine {
  goodsId: number
  /** 0 for a goods without SKUs. */
  goodsSkuId: number
  goodsNum: number
}

/**
 * Puts units of a goods into the signed-in user's cart. The server refuses
 * with status 0 at the top or inside `data` (the reason, "库存不足" and the
 * like, inside `data`): both count as a refusal, never as an addition.
 */
export async function addToCart(line: CartLine) {
  return refusedAtEither(
    await http.post<{ status?: number; msg?: string }>('/v1/shopCart', { ...line }, { refusedAt: 'body' }),
  )
}
