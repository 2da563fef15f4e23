/**
 * The signed-in user's address book. Each form of "/v1/user/address" answers
 * at the level its callers test: the list, one address and the delete inside
 * `data`; the checkouts' pick, the add and the change at the top. Nobody reads,
 * changes or drops another user's address: those are "地址不存在".
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { schema } from '../schema'
import { wholeId } from '../fields'
import { users } from '../state'
import { controlRoutes } from '../control'
import {
  addAddress,
  addressOf,
  addressRecord,
  addressesOf,
  changeAddress,
  checkoutAddress,
  dropAddress,
  regionNames,
  type AddressFields,
} from '../data/addresses'

const NOT_FOUND = '地址不存在'
const NAME_MAX = 20
const DETAIL_MAX = 100

const text = { type: 'string', maxLength: 500 } as const
const code = { type: 'integer', minimum: 0, maximum: 999999 } as const

const addressBody = {
  type: 'object',
  required: ['addressId', 'name', 'phone', 'detail', 'isDefault', 'provinceId', 'cityId', 'regionId'],
  properties: {
    addressId: { type: 'integer', minimum: 0, maximum: 2147483647 },
    name: text,
    phone: text,
    detail: text,
    isDefault: { type: 'integer', enum: [0, 1] },
    provinceId: code,
    cityId: code,
    regionId: code,
  },
} as const

type AddressBody = AddressFields & { addressId: number }

/** The fields of a save, checked the way the editor checks them and then some. */
function checkedFields(body: AddressBody): AddressFields {
  const name = body.name.trim()
  const phone = body.phone.trim()
  const detail = body.detail.trim()
  if (name === '' || phone === '' || detail === '' || !body.provinceId || !body.cityId || !body.regionId) {
    throw new Refused('请填写完整后再提交')
  }
  if (!new RegExp(schema.mobile.pattern).test(phone)) throw new Refused('请输入正确的手机号码')
  if ([...name].length > NAME_MAX) throw new Refused(`收货人姓名不能超过${NAME_MAX}个字`)
  if ([...detail].length > DETAIL_MAX) throw new Refused(`详细地址不能超过${DETAIL_MAX}个字`)
  if (!regionNames(body.provinceId, body.cityId, body.regionId)) throw new Refused('所选地区不存在，请重新选择')
  return {
    name,
    phone,
    detail,
    isDefault: body.isDefault,
    provinceId: body.provinceId,
    cityId: body.cityId,
    regionId: body.regionId,
  }
}

export default async function address(app: FastifyInstance) {
  // Two forms share the path: the plain list (verdict in `data`) and, with
  // `default` 1, the checkouts' one address (verdict at the top). Refusals are
  // answered at the top, which also carries status 0 inside `data`, so both
  // forms read them as refusals.
  app.get(
    '/v1/user/address',
    {
      config: { level: 'body' },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            default: { type: 'integer', enum: [0, 1] },
            addressId: { type: 'integer', minimum: 0, maximum: 2147483647 },
          },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const q = req.query as { default?: 0 | 1; addressId?: number }
      if (q.default === 1) return ok({ list: checkoutAddress(me.id, q.addressId || undefined).map(addressRecord) })
      return ok({ list: addressesOf(me.id).map(addressRecord) }, 'data')
    },
  )

  app.get('/v1/user/address/:id', { config: { level: 'data' } }, async (req) => {
    const me = requireUser(req)
    const id = wholeId((req.params as { id: string }).id)
    const found = id === undefined ? undefined : addressOf(me.id, id)
    if (!found) throw new Refused(NOT_FOUND)
    return ok({ address: addressRecord(found) }, 'data')
  })

  app.post('/v1/user/address', { config: { level: 'body' }, schema: { body: addressBody } }, async (req) => {
    const me = requireUser(req)
    const body = req.body as AddressBody
    if (body.addressId !== 0) throw new Refused('新增地址不能带地址编号')
    const stored = addAddress(me.id, checkedFields(body))
    return ok({ address: addressRecord(stored) })
  })

  app.put('/v1/user/address', { config: { level: 'body' }, schema: { body: addressBody } }, async (req) => {
    const me = requireUser(req)
    const body = req.body as AddressBody
    const found = addressOf(me.id, body.addressId)
    if (!found) throw new Refused(NOT_FOUND)
    changeAddress(found, checkedFields(body))
    return ok({ address: addressRecord(found) })
  })

  app.delete(
    '/v1/user/address',
    {
      config: { level: 'data' },
      schema: {
        body: {
          type: 'object',
          required: ['addressId'],
          properties: { addressId: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
      },
    },
    async (req) => {
      const me = requireUser(req)
      const found = addressOf(me.id, (req.body as { addressId: number }).addressId)
      if (!found) throw new Refused(NOT_FOUND)
      dropAddress(found)
      return ok({}, 'data')
    },
  )
}

controlRoutes((app) => {
  // One user's address book as stored, in the list's order.
  app.get<{ Querystring: { userId?: string } }>('/addresses', async (req, reply) => {
    const id = Number(req.query.userId)
    if (!users.has(id)) return reply.code(404).send({ ok: false, msg: 'no such user' })
    return addressesOf(id).map(addressRecord)
  })
})
