/**
 * A provider's service orders: the list by filter, one order, the one price
 * change of an unpaid order, the acceptance of a paid one with a service date,
 * and the progress nodes of an order in service. Only designers, technicians
 * and supervisors (roles 2 to 4) reach these, each only the orders booked with
 * them; all of it runs on the one service-order store, so the customer's
 * screens see every change. The order detail refuses inside `data`, the
 * others at the top of the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { ownUpload, users, type User } from '../state'
import { controlRoutes, registerScenario } from '../control'
import { bodyInt, typedFen } from '../fields'
import { changedPayFen } from '../data/price-change'
import { services } from '../data/services'
import {
  acceptOrder,
  changePrice,
  isOrderState,
  nodeRecord,
  orderRecord,
  reportNode,
  seedServiceOrder,
  workerOrderOf,
  workerOrdersOf,
  type SeedOrder,
} from '../data/service-orders'

const PROVIDER_ROLES = [2, 3, 4]
const MAX_PICTURES = 5
const MAX_CONTENT = 500
/** An added item's extra payment is at least 1 yuan, as the node form has it. */
const MIN_APPEND_PRICE_FEN = 100
export const TECHNICIAN_ID = 115
const CUSTOMER_ID = 1

function requireProvider(req: FastifyRequest): User {
  const user = requireUser(req)
  if (!PROVIDER_ROLES.includes(user.groupId)) throw new Refused('您还不是认证服务商，不能管理订单')
  return user
}

/** An order number of a body or query: text, or digits sent as a JSON number. */
function orderNoOf(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  if (typeof value !== 'string' || value === '') throw new Refused('缺少订单号')
  return value
}

interface NodeBody {
  orderId?: unknown
  progressType?: unknown
  appendPrice?: unknown
  albumPics?: unknown
  progressContent?: unknown
  needConfirm?: unknown
}

export default async function workerOrder(app: FastifyInstance) {
  app.get<{ Querystring: { orderState?: unknown } }>(
    '/v1/worker/order/list',
    { config: { level: 'body' } },
    async (req) => {
      const me = requireProvider(req)
      const state = req.query.orderState ?? ''
      if (typeof state !== 'string' || !isOrderState(state)) throw new Refused('订单状态不正确')
      return ok({ list: workerOrdersOf(me.id, state).map((o) => orderRecord(o, 'provider')) })
    },
  )

  app.get<{ Params: { orderNo: string } }>(
    '/v1/worker/order/detail/:orderNo',
    { config: { level: 'data' } },
    async (req) => {
      const me = requireProvider(req)
      return ok({ order: orderRecord(workerOrderOf(me.id, req.params.orderNo), 'provider') }, 'data')
    },
  )

  app.put<{ Body: { orderNo?: unknown; payPrice?: unknown } }>(
    '/v1/worker/order/changePrice',
    { config: { level: 'body' } },
    async (req) => {
      const me = requireProvider(req)
      const row = workerOrderOf(me.id, orderNoOf(req.body?.orderNo))
      changePrice(row.orderNo, changedPayFen(req.body?.payPrice))
      return ok({ order: orderRecord(row, 'provider') })
    },
  )

  app.put<{ Body: { orderNo?: unknown; acceptTime?: unknown } }>(
    '/v1/worker/order/acceptOrder',
    { config: { level: 'body' } },
    async (req) => {
      const me = requireProvider(req)
      const row = workerOrderOf(me.id, orderNoOf(req.body?.orderNo))
      const acceptTime = req.body?.acceptTime
      acceptOrder(row.orderNo, typeof acceptTime === 'string' ? acceptTime.trim() : '')
      return ok({ order: orderRecord(row, 'provider') })
    },
  )

  // The node form's own checks in its order (type, pictures, amount,
  // description), then what only the server can tell.
  app.post<{ Body: NodeBody }>('/v1/service/progress/submit', { config: { level: 'body' } }, async (req) => {
    const me = requireProvider(req)
    const b = req.body ?? {}
    const progressType = bodyInt(b.progressType, 0, 3)
    if (progressType === undefined) throw new Refused('请选择节点类型')
    const pics = typeof b.albumPics === 'string' ? b.albumPics.split(',').filter((p) => p !== '') : []
    if (b.albumPics !== undefined && typeof b.albumPics !== 'string') throw new Refused('节点图片有误，请重新上传')
    // The start of work and the completion are shown by a picture.
    if ((progressType === 0 || progressType === 3) && pics.length === 0) throw new Refused('请至少上传一张照片')
    if (pics.length > MAX_PICTURES) throw new Refused(`最多可添加 ${MAX_PICTURES} 张图片`)
    if (!pics.every((url) => ownUpload(url, me.id))) throw new Refused('节点图片有误，请重新上传')
    // The form sends its amount with every type: as typed, or 0 while nothing was typed.
    const price = b.appendPrice
    if (price !== undefined && typeof price !== 'string' && typeof price !== 'number')
      throw new Refused('参数appendPrice不合法')
    const appendPriceFen = progressType === 1 ? (typedFen(price) ?? 0) : 0
    if (progressType === 1 && appendPriceFen < MIN_APPEND_PRICE_FEN) throw new Refused('请输入增项补款金额')
    const content = typeof b.progressContent === 'string' ? b.progressContent : ''
    if (content === '') throw new Refused('请输入节点描述')
    if (content.length > MAX_CONTENT) throw new Refused(`节点描述不能超过${MAX_CONTENT}字`)
    const needConfirm = b.needConfirm === undefined ? 0 : bodyInt(b.needConfirm, 0, 1)
    if (needConfirm === undefined) throw new Refused('参数needConfirm不合法')
    const node = reportNode(me.id, orderNoOf(b.orderId), {
      progressType,
      progressContent: content,
      albumPics: pics,
      appendPriceFen,
      needConfirm: needConfirm as 0 | 1,
    })
    return ok({ progress: nodeRecord(node) })
  })
}

/** The technician's first published service: the one the seeded orders book. */
function technicianService() {
  const service = services.find((s) => s.userId === TECHNICIAN_ID)
  if (!service) throw new Error('the technician has no published service')
  return service
}

type WorkerSeed = Partial<Omit<SeedOrder, 'service'>> & { status: number }

/**
 * The technician's orders from customer 1, one per state: unpaid at 100.00,
 * paid with a reservation, in service with two nodes, finished and unrated,
 * cancelled.
 */
export const WORKER_ORDER_SEEDS: WorkerSeed[] = [
  { status: 0, priceFen: 10_000, quantity: 1, createdAgoMs: 5 * 60_000 },
  { status: 1, createdAgoMs: 4 * 60_000 },
  {
    status: 2,
    createdAgoMs: 3 * 60_000,
    nodes: [
      { progressType: 2, progressContent: '水电开槽完成，管线已排布', agoMs: 30_000 },
      {
        progressType: 0,
        progressContent: '材料进场，开始施工',
        albumPics: ['/appstatic/seed/service-3.svg'],
        agoMs: 60_000,
      },
    ],
  },
  { status: 3, createdAgoMs: 2 * 60_000 },
  { status: 4, createdAgoMs: 60_000 },
]

registerScenario('worker-orders', () => {
  const service = technicianService()
  for (const seed of WORKER_ORDER_SEEDS) seedServiceOrder({ userId: CUSTOMER_ID, ...seed, service })
})

controlRoutes((app) => {
  // One order of the technician's first service: {status, userId? (1),
  // priceFen?, quantity?, createdAgoMs?, orderType?, reserveTime?, nodes?} →
  // its number and record as the provider reads it.
  app.post<{ Body: WorkerSeed & { userId?: number } }>('/worker-orders', async (req, reply) => {
    const body = req.body ?? ({} as WorkerSeed)
    const userId = Number(body.userId ?? CUSTOMER_ID)
    if (!users.has(userId)) return reply.code(400).send({ ok: false, msg: 'userId of a user' })
    if (!Number.isInteger(body.status) || body.status < 0 || body.status > 9)
      return reply.code(400).send({ ok: false, msg: 'status 0 to 9' })
    const row = seedServiceOrder({ ...body, userId, service: technicianService() })
    return { ok: true, orderNo: row.orderNo, order: orderRecord(row, 'provider') }
  })
})
