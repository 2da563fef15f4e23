import { http, seg, type Answer, type Envelope } from './http'
import { refusedAtEither } from './verdict'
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
export function listServices(q: {
  page: number
  professionId: FilterCode
  workExperience: FilterCode
  city: number | ''
}) {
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
export function listServiceComments(
  q: { productId: number | string; isRecommend?: 1 } | { workerId: number | string },
) {
  return http.get<CommentList>('/v1/service/comment', q, { refusedAt: 'data' })
}

/** The service record of the details and the booking screens. */
export interface ServiceProduct {
  id: number
  name: string
  pic: string
  albumPics: AlbumPic[]
  price: number | string
  unit: string
  minAmount: number
  maxAmount: number
  serviceArea: number
  territory: string
  description: string
  ensure: string
  content: string
  sale: number
  /** The provider's user id. */
  userId: number
}

/** The provider summary beside a service: `id` is the worker record, 1 the platform's own. */
export interface WorkerBase {
  id: number
  userId: number
  authStatus: number
  userInfo: UserSummary
}

export interface ServiceDetail {
  product: ServiceProduct
  workerBase: WorkerBase
  isCollect: boolean
  countService: number
}

/** One service with its provider; the server refuses inside `data`. */
export function getServiceDetail(serviceId: number) {
  return http.get<ServiceDetail>('/v1/service/detail/' + seg(serviceId), undefined, { refusedAt: 'data' })
}

export type ServiceOrderBody = {
  addressId: number
  note: string
  serviceId: number
  /** The provider's user id. */
  workerId: number
  amount: number
  reserveTime: string
}

/**
 * Books a service. A refusal at either level counts, and so does an answer
 * without an order number: there is no order to pay then.
 */
export async function submitServiceOrder(body: ServiceOrderBody): Promise<Answer<{ orderNo: string }>> {
  const answer = refusedAtEither(
    await http.post<{ orderNo?: unknown; msg?: unknown }>('/v1/service/order/submit', body, {
      refusedAt: 'body',
      needsData: true,
    }),
  )
  if (answer.kind !== 'ok') return answer as Exclude<typeof answer, { kind: 'ok' }> as Answer<{ orderNo: string }>
  const envelope = answer.body as unknown as Envelope<{ orderNo: string }>
  const orderNo = answer.data.orderNo
  if ((typeof orderNo === 'string' || typeof orderNo === 'number') && String(orderNo).trim() !== '') {
    return { kind: 'ok', data: { orderNo: String(orderNo) }, body: envelope }
  }
  const said = [answer.data.msg, answer.body.msg].find((m) => typeof m === 'string' && m !== '')
  return {
    kind: 'refused',
    msg: (said as string | undefined) ?? '订单提交失败，请稍后重试',
    silent: false,
    body: envelope,
  }
}
