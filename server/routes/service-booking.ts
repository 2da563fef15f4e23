/**
 * The booking of a service: the customer names the service, a quantity in its
 * bounds, one of their own addresses and a day; the provider and the price are
 * the service's own, whatever the request says, and the order is created
 * unpaid in the service-order store.
 */
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { ok, Refused, requireUser } from '../envelope'
import { now } from '../state'
import { serviceById, services } from '../data/services'
import { controlRoutes } from '../control'
import { addressOf } from '../data/addresses'
import { createServiceOrder } from '../data/service-orders'

const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const

const submitBody = {
  type: 'object',
  required: ['addressId', 'serviceId', 'amount', 'reserveTime'],
  properties: {
    addressId: id,
    serviceId: id,
    workerId: id,
    amount: { type: 'integer', minimum: 1, maximum: 1000000 },
    reserveTime: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    note: { type: 'string', maxLength: 500, default: '' },
  },
} as const

interface SubmitBody {
  addressId: number
  serviceId: number
  workerId?: number
  amount: number
  reserveTime: string
  note: string
}

/**
 * Whether a day may be booked: from today (a booking screen left open past
 * midnight still offers yesterday's "tomorrow") to the same day next month,
 * which falls on that month's last day when it has no such day.
 */
export function bookableDay(text: string, at: number): boolean {
  const day = dayjs(text)
  if (!day.isValid() || day.format('YYYY-MM-DD') !== text) return false
  const today = dayjs(at).startOf('day')
  return !day.isBefore(today) && !day.isAfter(today.add(1, 'month'))
}

export default async function serviceBooking(app: FastifyInstance) {
  app.post('/v1/service/order/submit', { config: { level: 'body' }, schema: { body: submitBody } }, async (req) => {
    const me = requireUser(req)
    const body = req.body as SubmitBody
    const service = serviceById(body.serviceId)
    if (!service) throw new Refused('服务不存在或已下架')
    if (body.workerId !== undefined && body.workerId !== service.userId) throw new Refused('服务商信息有误，请重新下单')
    if (service.userId === me.id) throw new Refused('不能预约自己的服务')
    if (body.amount < service.minAmount || body.amount > service.maxAmount) {
      throw new Refused(`购买数量范围为：${service.minAmount}~${service.maxAmount}${service.unit}`)
    }
    const address = addressOf(me.id, body.addressId)
    if (!address) throw new Refused('服务地址不存在，请重新选择')
    if (!bookableDay(body.reserveTime, now())) throw new Refused('预约时间不在可预约范围内')
    const row = createServiceOrder({
      userId: me.id,
      service,
      quantity: body.amount,
      address,
      reserveTime: body.reserveTime,
      note: body.note.trim(),
    })
    return ok({ orderNo: row.orderNo })
  })
}

controlRoutes((app) => {
  // A seeded service's id by its name: {name} → {id}.
  app.get<{ Querystring: { name?: string } }>('/service-by-name', async (req, reply) => {
    const found = services.find((s) => s.name === req.query.name)
    if (!found) return reply.code(404).send({ ok: false, msg: 'no such service' })
    return { id: found.id, userId: found.userId }
  })
})
