import { http } from './http'
import type { GoodsCardRow, Page, UserSummary } from './types'

/** A provider of the home rails (the public worker record; the home reads a few fields). */
export interface RailWorker {
  id: number
  slogan: string
  userInfo: UserSummary
  [key: string]: unknown
}

/** The three rails of gold providers: designers, workers, supervisors. */
export function listWorkerIndex(q: { city: number | '' }) {
  return http.get<{ list: RailWorker[][] }>('/v1/worker/index', q, { refusedAt: 'body' })
}

export interface GoodsIndexPage extends Page<GoodsCardRow> {
  /** Page 1 only: recommended goods (the mall tab shows them). */
  recommend?: GoodsCardRow[]
}

/** The goods feed of a city, page by page; without `city` (the mall tab) of every city. */
export function listGoodsIndex(q: { page: number; city?: number | '' }) {
  return http.get<GoodsIndexPage>('/v1/goods/index', q, { refusedAt: 'body' })
}
