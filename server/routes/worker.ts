/** The provider list of a city and a provider's public record. */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { filterOf, pageOf } from '../paging'
import { schema } from '../schema'
import { users } from '../state'
import { workers, workerOfUser } from '../data/workers'
import { services } from '../data/services'
import { publicWorker } from './home'
import { commentsOfProvider } from './service'
import { idField } from '../fields'
import { professions, workerTypes } from '../rules/codes'

/**
 * Registers two reads over `workers`, both shaped by `publicWorker`. The list narrows the records
 * by each filter given, then cuts a page and builds the address of the next one from the same
 * filters. The info read takes a provider by id, or the signed-in user's own record when no id is
 * sent; only that second case asks for a session here. An unmatched id or a user without a record
 * is refused.
 */
export default async function worker(app: FastifyInstance) {
  app.get(
    '/v1/worker/list',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: schema.page,
            limit: { ...schema.limit, default: 10 },
            professionId: schema.code(99),
            workExperience: schema.code(99),
            keyword: { type: 'string', maxLength: 50 },
            city: schema.city,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as {
        page: number
        limit: number
        professionId?: number | ''
        workExperience?: number | ''
        keyword?: string
        city?: number | ''
      }
      const professionId = filterOf(q.professionId)
      const workExperience = filterOf(q.workExperience)
      const city = filterOf(q.city)
      const keyword = (q.keyword ?? '').trim().toLowerCase()
      // The code filters must all hold, while the keyword needs only one of its texts to match.
      // Both sides are lower-cased, and a missing nickname or trade becomes empty text and is
      // skipped.
      const rows = workers.filter((w) => {
        if (professionId !== undefined && w.professionId !== professionId) return false
        if (workExperience !== undefined && w.workExperience !== workExperience) return false
        if (city !== undefined && w.city !== city) return false
        if (keyword === '') return true
        // The keyword matches the nickname or the trade (profession or worker type).
        const nickname = users.get(w.userId)?.nickname ?? ''
        return [nickname, professions.get(w.professionId) ?? '', workerTypes.get(w.workerType) ?? ''].some(
          (t) => t !== '' && t.toLowerCase().includes(keyword),
        )
      })
      // Carries the keyword as it was sent and the same limit, so the next page is cut from the
      // same rows; an absent filter is written as empty text.
      const next = `/v1/worker/list?limit=${q.limit}&professionId=${professionId ?? ''}&workExperience=${workExperience ?? ''}&keyword=${encodeURIComponent(q.keyword ?? '')}&city=${city ?? ''}`
      return ok(pageOf(rows.map(publicWorker), q.page, q.limit, next))
    },
  )

  app.get('/v1/worker/info', { config: { level: 'body' } }, async (req) => {
    const q = req.query as { workerId?: unknown }
    const workerId = idField(q.workerId, '服务商编号不正确')
    // Without an id: the signed-in provider's own record.
    const record = workerId === undefined ? workerOfUser(requireUser(req).id) : workers.find((w) => w.id === workerId)
    if (!record) throw new Refused(workerId === undefined ? '您还不是认证服务商' : '服务商不存在')
    // For the own record the stored fields are spread last and win over public ones of the same
    // name; a read by id gives the public shape alone.
    return ok({
      info: workerId === undefined ? { ...publicWorker(record), ...record } : publicWorker(record),
      serviceCount: services.filter((s) => s.userId === record.userId).length,
      commentCount: commentsOfProvider(record.userId).length,
    })
  })
}
