/** Service lists (by filters and city, or by provider) and service comments. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { filterOf, pageOf } from '../paging'
import { schema } from '../schema'
import { idField, wholeId } from '../fields'
import { publicUser } from '../state'
import { services, serviceById, SERVICE_PAGE, type ServiceRecord } from '../data/services'
import { workerOfUser } from '../data/workers'
import { comments, commentItem, newestFirst } from '../data/comments'
import { favourites } from '../data/favourites'

export function serviceCard(s: ServiceRecord) {
  return {
    id: s.id,
    pic: s.pic,
    name: s.name,
    price: s.price,
    unit: s.unit,
    sale: s.sale,
    userInfo: publicUser(s.userId),
  }
}

/** The comments on the services of a provider (by user id). */
export function commentsOfProvider(userId: number) {
  const ids = new Set(services.filter((s) => s.userId === userId).map((s) => s.id))
  // The source check is needed because a comment's productId is a service id only when
  // appraiseSource is 2; a mall comment with the same number must not be counted here.
  return comments.filter((c) => c.appraiseSource === 2 && ids.has(c.productId))
}

/** The session user's id, or undefined for a guest: the details are public. */
export function viewerOf(req: FastifyRequest): number | undefined {
  // requireUser throws when there is no session. Catching that here lets a guest read the details
  // instead of being refused.
  try {
    return requireUser(req).id
  } catch {
    return undefined
  }
}

export default async function service(app: FastifyInstance) {
  // One service with its provider; the id is the path's last part, digits only.
  app.get('/v1/service/detail/:id', { config: { level: 'data' } }, async (req) => {
    // An id that cannot be read becomes undefined and ends in the same refusal as an id with no
    // service.
    const id = wholeId((req.params as { id: string }).id)
    const product = id === undefined ? undefined : serviceById(id)
    if (!product) throw new Refused('服务不存在或已下架')
    const worker = workerOfUser(product.userId)
    const viewer = viewerOf(req)
    // A provider without a worker record still gets an answer, with id and authStatus 0. For a
    // guest isCollect is false without a look at the favourites.
    return ok(
      {
        product: { ...product, albumPics: product.albumPics.map((p) => ({ ...p })) },
        workerBase: {
          id: worker?.id ?? 0,
          userId: product.userId,
          authStatus: worker?.authStatus ?? 0,
          userInfo: publicUser(product.userId),
        },
        isCollect:
          viewer !== undefined &&
          favourites.some((f) => f.userId === viewer && f.objectType === 2 && f.objectId === product.id),
        countService: services.filter((s) => s.userId === product.userId).length,
      },
      'data',
    )
  })

  app.get(
    '/v1/service/list',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: schema.page,
            professionId: schema.code(99),
            workExperience: schema.code(99),
            city: schema.city,
          },
        },
      },
    },
    async (req) => {
      // workerId is not in the schema above, so it arrives unchecked and idField has to judge it
      // with its own message. The other filters may be empty strings, which is how the next-page
      // address writes an unset one.
      const q = req.query as {
        page: number
        professionId?: number | ''
        workExperience?: number | ''
        city?: number | ''
        workerId?: unknown
      }
      const workerId = idField(q.workerId, '服务商编号不正确')
      // A provider id takes precedence: profession, experience and city are ignored, and the
      // next-page address carries only workerId so that later pages stay in this branch.
      if (workerId !== undefined) {
        if (!workerOfUser(workerId)) throw new Refused('服务商不存在')
        const own = services.filter((s) => s.userId === workerId)
        return ok(pageOf(own.map(serviceCard), q.page, SERVICE_PAGE, `/v1/service/list?workerId=${workerId}`))
      }
      const professionId = filterOf(q.professionId)
      const workExperience = filterOf(q.workExperience)
      const city = filterOf(q.city)
      const rows = services.filter((s) => {
        // Profession and experience belong to the provider, so a service whose provider has no
        // worker record drops out as soon as either filter is set. The city is compared with the
        // service's own.
        const w = workerOfUser(s.userId)
        if (professionId !== undefined && w?.professionId !== professionId) return false
        if (workExperience !== undefined && w?.workExperience !== workExperience) return false
        return city === undefined || s.city === city
      })
      // Unset filters are written as empty values: profession 4 and city 4403 give
      // "professionId=4&workExperience=&city=4403". A filter left out of this address would be
      // lost from the second page on.
      const next = `/v1/service/list?professionId=${professionId ?? ''}&workExperience=${workExperience ?? ''}&city=${city ?? ''}`
      return ok(pageOf(rows.map(serviceCard), q.page, SERVICE_PAGE, next))
    },
  )

  app.get(
    '/v1/service/comment',
    {
      config: { level: 'data' },
      schema: { querystring: { type: 'object', properties: { isRecommend: { type: 'integer', enum: [0, 1] } } } },
    },
    async (req) => {
      const q = req.query as { productId?: unknown; workerId?: unknown; isRecommend?: number }
      // Both ids are checked before either is used, so a malformed workerId is refused even beside
      // a good productId. When both are good, productId decides.
      const productId = idField(q.productId, '服务编号不正确')
      const workerId = idField(q.workerId, '服务商编号不正确')
      let rows
      if (productId !== undefined) {
        if (!serviceById(productId)) throw new Refused('服务不存在')
        rows = comments.filter((c) => c.appraiseSource === 2 && c.productId === productId)
      } else if (workerId !== undefined) {
        if (!workerOfUser(workerId)) throw new Refused('服务商不存在')
        rows = commentsOfProvider(workerId)
      } else {
        throw new Refused('缺少参数productId')
      }
      const shown = q.isRecommend === 1 ? rows.filter((c) => c.isRecommend) : rows
      // The count is taken from rows, not shown: with five comments of which two are recommended,
      // isRecommend=1 lists two and still reports 5.
      return ok({ list: newestFirst(shown).map(commentItem), commentCount: rows.length }, 'data')
    },
  )
}
