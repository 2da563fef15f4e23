/**
 * Feedback of signed-in users: a type (1 complaint, 2 suggestion, 3 fault,
 * 4 other), a description and up to four screenshots the user uploaded,
 * sent as one text of addresses joined by ",". Refusals answer inside `data`.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { formatDateTime, now, ownUpload, registerSeed } from '../state'
import { controlRoutes } from '../control'

const MAX_PICTURES = 4
const MAX_TEXT = 500

interface FeedbackBody {
  feedbackType: number
  content: string
  albumPics: string
}

interface Feedback extends FeedbackBody {
  id: number
  memberId: number
  pics: string[]
  createTime: string
}

const feedbacks: Feedback[] = []

registerSeed('feedback', 0, () => {
  feedbacks.length = 0
})

export default async function feedback(app: FastifyInstance) {
  app.post<{ Body: FeedbackBody }>(
    '/v1/feedback',
    {
      config: { level: 'data' },
      schema: {
        body: {
          type: 'object',
          required: ['feedbackType', 'content', 'albumPics'],
          properties: {
            feedbackType: { type: 'integer' },
            content: { type: 'string' },
            albumPics: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (req) => {
      const user = requireUser(req)
      const body = req.body
      if (![1, 2, 3, 4].includes(body.feedbackType)) throw new Refused('请选择反馈类型')
      if (body.content.trim() === '') throw new Refused('请简单描述您的问题')
      // Counted as characters, not UTF-16 units.
      if ([...body.content].length > MAX_TEXT) throw new Refused(`问题描述不能超过${MAX_TEXT}个字`)
      const pics = body.albumPics === '' ? [] : body.albumPics.split(',')
      if (pics.length > MAX_PICTURES) throw new Refused(`问题截图最多${MAX_PICTURES}张`)
      if (!pics.every((url) => ownUpload(url, user.id))) throw new Refused('问题截图有误，请重新上传')
      feedbacks.push({ ...body, id: feedbacks.length + 1, memberId: user.id, pics, createTime: formatDateTime(now()) })
      return ok({}, 'data')
    },
  )
}

controlRoutes((app) => {
  // The feedback stored so far, oldest first.
  app.get('/feedback', async () => feedbacks)
})
