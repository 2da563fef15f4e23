/**
 * A provider's own services: the listings of each state with their counts,
 * the moves between states, one service to edit, and publishing or saving a
 * service. Only designers, technicians and supervisors (roles 2 to 4) reach
 * these, and each only their own services. The lists, moves and saves answer
 * at the top of the body; the single service inside `data`.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { wholeId } from '../fields'
import { ownUpload, type User } from '../state'
import { controlRoutes } from '../control'
import { pageOf } from '../paging'
import { schema } from '../schema'
import { listingMove } from '../listing'
import {
  anyService,
  nextServiceId,
  placeService,
  SERVICE_PAGE,
  servicesOfOwner,
  type ListingState,
  type ServiceRecord,
} from '../data/services'

const PROVIDER_ROLES = [2, 3, 4]
const MAX_PICTURES = 5

function requireProvider(req: Parameters<typeof requireUser>[0]): User {
  const user = requireUser(req)
  if (!PROVIDER_ROLES.includes(user.groupId)) throw new Refused('您还不是认证服务商，不能管理服务')
  return user
}

function ownService(user: User, id: number | undefined): ServiceRecord {
  const record = id === undefined ? undefined : anyService(id)
  if (!record || record.userId !== user.id) throw new Refused('服务不存在')
  return record
}

/** The three flags the apps filter by, as a record in each state carries them. */
function flagsOf(listing: ListingState) {
  return {
    verifyStatus: listing === 'unverified' ? 0 : 1,
    publishStatus: listing === 'published' ? 1 : 0,
    deleteStatus: listing === 'deleted' ? 1 : 0,
  }
}

function row(s: ServiceRecord) {
  return { id: s.id, pic: s.pic, name: s.name, price: s.price, unit: s.unit, sale: s.sale, ...flagsOf(s.listing) }
}

/** The record as the editor reads it: the album as one text of picture addresses. */
function editable(s: ServiceRecord) {
  const { listing, albumPics, ...rest } = s
  return {
    ...rest,
    ...flagsOf(listing),
    albumPics: albumPics
      .filter((p) => p.type === 1)
      .map((p) => p.url)
      .join(','),
  }
}

// The state a list request asks for: one filter, or none for the published ones.
function stateOf(q: { verifyStatus?: number; publishStatus?: number; deleteStatus?: number }): ListingState {
  if (q.verifyStatus === 0) return 'unverified'
  if (q.publishStatus === 0) return 'unpublished'
  if (q.deleteStatus === 1) return 'deleted'
  return 'published'
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const isCode = (value: unknown, max: number) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max

/**
 * The fields of a posted or saved service, checked as a careful server does.
 * Pictures must be the provider's own uploads or already in the service's album.
 */
function serviceFields(body: Record<string, unknown>, user: User, before?: ServiceRecord) {
  const name = text(body.name)
  if (name === '') throw new Refused('请输入服务标题')
  if ([...name].length > 32) throw new Refused('服务标题不能超过32个字')
  if (body.price === null || body.price === undefined || body.price === '') throw new Refused('请输入服务单价')
  const price = body.price
  // Read by its shortest text, so a float that is no whole number of fen is refused, not rounded.
  if (typeof price !== 'number' || !(price > 0) || !/^(0|[1-9]\d{0,7})(\.\d{1,2})?$/.test(String(price)))
    throw new Refused('服务单价不正确')
  const { minAmount, maxAmount } = body
  if (minAmount === null || minAmount === undefined || maxAmount === null || maxAmount === undefined)
    throw new Refused('请输入工程规模')
  if (
    !Number.isInteger(minAmount) ||
    !Number.isInteger(maxAmount) ||
    (minAmount as number) < 1 ||
    (maxAmount as number) > 999999
  )
    throw new Refused('工程规模不正确')
  if ((minAmount as number) > (maxAmount as number)) throw new Refused('最少接单量不能大于最大接单量')
  const unit = text(body.unit)
  if (unit === '' || [...unit].length > 8) throw new Refused('请选择报价单位')
  if (!isCode(body.serviceArea, 3)) throw new Refused('请选择服务范围')
  for (const key of ['province', 'city', 'region'] as const)
    if (!isCode(body[key], 999999)) throw new Refused('所在地区不正确')
  const albumText = typeof body.albumPics === 'string' ? body.albumPics : ''
  const urls = albumText === '' ? [] : albumText.split(',')
  if (urls.length > MAX_PICTURES) throw new Refused(`服务图片最多${MAX_PICTURES}张`)
  const known = new Set(before?.albumPics.map((p) => p.url) ?? [])
  if (!urls.every((url) => known.has(url) || ownUpload(url, user.id))) throw new Refused('服务图片有误，请重新上传')
  const pic = typeof body.pic === 'string' ? body.pic : ''
  if (pic !== '' && !urls.includes(pic)) throw new Refused('主图须是服务图片之一')
  const long = (key: string, max: number) => {
    const value = typeof body[key] === 'string' ? (body[key] as string) : ''
    if ([...value].length > max) throw new Refused('内容过长')
    return value
  }
  return {
    name,
    price,
    unit,
    minAmount: minAmount as number,
    maxAmount: maxAmount as number,
    serviceArea: body.serviceArea as number,
    province: body.province as number,
    city: body.city as number,
    region: body.region as number,
    territory: long('territory', 64),
    description: long('description', 64),
    ensure: long('ensure', 200),
    content: long('content', 1000),
    pic,
    albumPics: urls.map((url) => ({ type: 1 as const, url })),
  }
}

export default async function workerService(app: FastifyInstance) {
  app.get(
    '/v1/worker/service',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: schema.page,
            keyword: { type: 'string', maxLength: 50 },
            verifyStatus: { type: 'integer' },
            publishStatus: { type: 'integer' },
            deleteStatus: { type: 'integer' },
          },
        },
      },
    },
    async (req) => {
      const user = requireProvider(req)
      const q = req.query as {
        page: number
        keyword?: string
        verifyStatus?: number
        publishStatus?: number
        deleteStatus?: number
      }
      const keyword = (q.keyword ?? '').trim()
      const own = servicesOfOwner(user.id).filter((s) => keyword === '' || s.name.includes(keyword))
      const listing = stateOf(q)
      const inState = (state: ListingState) => own.filter((s) => s.listing === state)
      const filter = Object.entries({
        verifyStatus: q.verifyStatus,
        publishStatus: q.publishStatus,
        deleteStatus: q.deleteStatus,
      }).find(([, v]) => v !== undefined)
      const next = `/v1/worker/service?keyword=${encodeURIComponent(keyword)}${filter ? `&${filter[0]}=${filter[1]}` : ''}`
      return ok({
        ...pageOf(inState(listing).map(row), q.page, SERVICE_PAGE, next),
        count: inState('published').length,
        unVerifyCount: inState('unverified').length,
        unPublishCount: inState('unpublished').length,
        deletedCount: inState('deleted').length,
      })
    },
  )

  app.put<{ Params: { action: string }; Body: { id?: unknown } }>(
    '/v1/worker/service/status/:action',
    { config: { level: 'body' } },
    async (req) => {
      const user = requireProvider(req)
      const move = listingMove(req.params.action, req.body?.id, '服务')
      const record = ownService(user, move.id)
      placeService(record, move.from(record.listing))
      return ok({})
    },
  )

  app.get<{ Params: { id: string } }>('/v1/worker/service/info/:id', { config: { level: 'data' } }, async (req) => {
    const user = requireProvider(req)
    return ok({ info: editable(ownService(user, wholeId(req.params.id))) }, 'data')
  })

  // A new service waits for the platform's review.
  app.post<{ Body: Record<string, unknown> }>('/v1/worker/service', { config: { level: 'body' } }, async (req) => {
    const user = requireProvider(req)
    const fields = serviceFields(req.body ?? {}, user)
    const record: ServiceRecord = { ...fields, id: nextServiceId(), userId: user.id, sale: 0, listing: 'unverified' }
    placeService(record, 'unverified')
    return ok({ id: record.id })
  })

  // A saved service stays in its state.
  app.put<{ Body: Record<string, unknown> }>('/v1/worker/service', { config: { level: 'body' } }, async (req) => {
    const user = requireProvider(req)
    const body = req.body ?? {}
    const record = ownService(user, typeof body.id === 'number' ? wholeId(body.id) : undefined)
    Object.assign(record, serviceFields(body, user, record))
    return ok({ id: record.id })
  })
}

controlRoutes((app) => {
  // A provider's services in every state, newest first: {userId}.
  app.get<{ Querystring: { userId?: string } }>('/services', async (req) =>
    servicesOfOwner(Number(req.query.userId)).map((s) => ({ ...s, albumPics: s.albumPics.map((p) => p.url) })),
  )

  // The platform's review: {id} of a service under review goes on the shelf.
  app.post<{ Body: { id?: number } }>('/services', async (req, reply) => {
    const record = anyService(Number(req.body?.id))
    if (!record || record.listing !== 'unverified')
      return reply.code(400).send({ ok: false, msg: 'no service under review with this id' })
    placeService(record, 'published')
    return { ok: true, id: record.id }
  })
})
