/** Ratings of finished orders, mall and service alike. */
import { http } from './http'

/** 1 a mall order, 2 a service order. */
export type AppraiseSource = 1 | 2

/** The rating body: three star scores, the text and the uploaded pictures in the order shown. */
export interface SendDate {
  appraiseSource: AppraiseSource
  qualityScore: number
  speedScore: number
  serviceScore: number
  content: string
  images: string[]
  orderNo: string
}

/** Posts a rating; a top-level status 0 refuses it with `msg`. */
export function postComment(body: SendDate) {
  return http.post<unknown>('/v1/product/comment', { ...body }, { refusedAt: 'body' })
}
