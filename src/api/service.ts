import { http } from './http'
import type { Page, UserSummary } from './types'

/** A picture (type 1) or a video (type 2) of an album or a comment. */
export interface AlbumPic {
  type: number
  url: string
}

/** A service summary of the lists; favourites may lack `userInfo`. */
export interface ServiceCardRow {
  id: number
  pic: string
  name: string
  price: number | string
  unit: string
  sale: number
  userInfo?: UserSummary
}

/** One comment of a service or of goods. */
export interface CommentItem {
  id?: number
  memberNickName: string
  createTime: string
  content: string
  pics: AlbumPic[]
  qualityScore: number
  productAttribute?: { key?: string; value?: string }
}

export type ServicePage = Page<ServiceCardRow>

/** '' for a filter means all. */
export type FilterCode = number | string

/** Services of a city narrowed by the provider's profession and experience. */
export function listServices(q: { page: number; professionId: FilterCode; workExperience: FilterCode; city: number | '' }) {
  return http.get<ServicePage>('/v1/service/list', q, { refusedAt: 'body' })
}

/** The services of one provider, by the provider's user id. */
export function listProviderServices(q: { page: number; workerId: number | string }) {
  return http.get<ServicePage>('/v1/service/list', q, { refusedAt: 'body' })
}

export interface CommentList {
  list: CommentItem[]
  commentCount?: number
}

/**
 * Comments of one service (`productId`, optionally only the recommended ones)
 * or of all services of a provider (`workerId`, the provider's user id).
 */
export function listServiceComments(q: { productId: number | string; isRecommend?: 1 } | { workerId: number | string }) {
  return http.get<CommentList>('/v1/service/comment', q, { refusedAt: 'data' })
}
