/**
 * Ratings of finished service orders: one per order, by the customer who
 * booked it, with three scores from 1 to 5, a text and up to six pictures the
 * customer uploaded. The rating marks the order rated and becomes a comment
 * of the booked service, which the provider's comments list too. A mall
 * order (`appraiseSource` 1) is rated through the mall-order store instead.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { ownUpload } from '../state'
import { addComment } from '../data/comments'
import { markRated, orderOf } from '../data/service-orders'
import { rateMallOrder } from '../data/mall-orders'

const score = { type: 'integer', minimum: 1, maximum: 5 } as const

const MAX_PICTURES = 6
const MAX_TEXT = 500

interface RatingBody {
  appraiseSource: 1 | 2
  qualityScore: number
  speedScore: number
  serviceScore: number
  content: string
  images: string[]
  orderNo: string
}

export default async function serviceRate(app: FastifyInstance) {
  app.post<{ Body: RatingBody }>(
    '/v1/product/comment',
    {
      schema: {
        body: {
          type: 'object',
          required: ['appraiseSource', 'qualityScore', 'speedScore', 'serviceScore', 'content', 'images', 'orderNo'],
          properties: {
            appraiseSource: { enum: [1, 2] },
            qualityScore: score,
            speedScore: score,
            serviceScore: score,
            content: { type: 'string', maxLength: MAX_TEXT },
            images: { type: 'array', maxItems: MAX_PICTURES, items: { type: 'string', maxLength: 200 } },
            orderNo: { type: 'string', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (req) => {
      const user = requireUser(req)
      const body = req.body
      const content = body.content.trim()
      if (content === '') throw new Refused('请填写评价内容')
      if (!body.images.every((url) => ownUpload(url, user.id))) throw new Refused('评价图片有误，请重新上传')
      // Mall orders are rated by the mall's own order store: a comment per goods line.
      if (body.appraiseSource === 1) {
        rateMallOrder(user.id, { ...body, content })
        return ok({ status: 1 })
      }
      const row = orderOf(user.id, body.orderNo)
      markRated(row)
      addComment({
        appraiseSource: 2,
        productId: row.service.id,
        orderNo: row.orderNo,
        memberId: user.id,
        memberNickName: user.nickname,
        qualityScore: body.qualityScore,
        speedScore: body.speedScore,
        serviceScore: body.serviceScore,
        content,
        pics: body.images.map((url) => ({ type: 1 as const, url })),
        productAttribute: { key: '', value: '' },
      })
      return ok({ status: 1 })
    },
  )
}
