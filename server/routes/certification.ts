/**
 * Certification of providers and shops: the user's one application, the
 * material sent with it, its correction after a rejection and its withdrawal.
 * The record endpoint refuses inside `data`; the material and withdrawal
 * endpoints at the top. In test mode the platform's review is a control.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { ownUpload, users, type User } from '../state'
import { bodyId, wholeId } from '../fields'
import { controlRoutes } from '../control'
import { jobTitles, workerTypes, workExperiences, type Codes } from '../rules/codes'
import { workerOfUser } from '../data/workers'
import { shops } from '../data/goods'
import {
  APPROVED,
  applyAsShop,
  applyAsWorker,
  correctShop,
  correctWorker,
  materialOf,
  recordOf,
  REJECTED,
  records,
  review,
  SHOP_ROLE,
  shopMaterials,
  UNDER_REVIEW,
  withdraw,
  workerMaterials,
  type CertificationRecord,
  type ShopMaterialFields,
  type WorkerMaterialFields,
} from '../data/certification'

type Body = Record<string, unknown>

const TEXT_MAX = 24
export const CONTENT_MAX = 500
const PROVIDER_ROLES = [2, 3, 4]

export function textField(body: Body, key: string, label: string, max = TEXT_MAX): string {
  const value = body[key]
  if (typeof value !== 'string' || value.trim() === '') throw new Refused(`请输入${label}`)
  // Counted as characters, not UTF-16 units.
  if ([...value].length > max) throw new Refused(`${label}不能超过${max}个字`)
  return value
}

function codeField(body: Body, key: string, table: Codes, missing: string): number {
  const value = body[key]
  if (typeof value !== 'number' || !table.has(value)) throw new Refused(missing)
  return value
}

/**
 * The trade or title that goes with a profession: a technician's trade, a
 * designer's or supervisor's title; the code that does not apply is kept as 0.
 */
export function tradeOf(professionId: number, body: Body): { workerType: number; jobTitle: number } {
  if (professionId === 3) return { workerType: codeField(body, 'workerType', workerTypes, '请选择工种'), jobTitle: 0 }
  return {
    workerType: 0,
    jobTitle: codeField(body, 'jobTitle', jobTitles.get(professionId) ?? new Map(), '请选择职称'),
  }
}

/**
 * The region picked as three whole numbers, each inside the one before:
 * province "44", city "4403", district "440305".
 */
export function regionOf(
  body: Body,
  keys: [string, string, string] = ['province', 'city', 'region'],
): { province: number; city: number; region: number } {
  const [province, city, region] = keys.map((k) => body[k])
  const whole = (v: unknown, digits: number) =>
    typeof v === 'number' && Number.isInteger(v) && String(v).length === digits
  if (
    !whole(province, 2) ||
    !whole(city, 4) ||
    !whole(region, 6) ||
    !String(city).startsWith(String(province)) ||
    !String(region).startsWith(String(city))
  ) {
    throw new Refused('请选择所在区域')
  }
  return { province: province as number, city: city as number, region: region as number }
}

/** The editable part of a provider record: trade or title, experience, contact and region, introduction. */
export function profileFields(professionId: number, body: Body) {
  return {
    ...tradeOf(professionId, body),
    workExperience: codeField(body, 'workExperience', workExperiences, '请选择行业经验'),
    phone: textField(body, 'phone', '联系电话'),
    territory: textField(body, 'territory', '所在区域', 60),
    ...regionOf(body),
    address: textField(body, 'address', '详细地址'),
    content: textField(body, 'content', '个人简介', CONTENT_MAX),
  }
}

/** An application's material, checked whole; the photos must be the applicant's own uploads. */
function workerMaterialOf(user: User, body: Body): WorkerMaterialFields {
  const professionId = body.professionId
  if (typeof professionId !== 'number' || !PROVIDER_ROLES.includes(professionId)) throw new Refused('请选择认证身份')
  return {
    professionId,
    slogan: textField(body, 'slogan', '服务宣言'),
    realName: textField(body, 'realName', '真实姓名'),
    IDNumber: textField(body, 'IDNumber', '身份证号码'),
    ...profileFields(professionId, body),
    ...photosOf(user, body, ID_PHOTOS),
  }
}

const ID_PHOTOS = [
  ['IDPhoto1', '身份证(正面)照片'],
  ['IDPhoto2', '身份证(反面)照片'],
] as const

/** The application's photos, each the applicant's own upload. */
function photosOf<K extends string>(
  user: User,
  body: Body,
  photos: ReadonlyArray<readonly [K, string]>,
): Record<K, string> {
  const found = {} as Record<K, string>
  for (const [key, label] of photos) {
    const url = body[key]
    if (typeof url !== 'string' || url === '') throw new Refused(`请上传${label}`)
    if (!ownUpload(url, user.id)) throw new Refused(`${label}有误，请重新上传`)
    found[key] = url
  }
  return found
}

/** A shop's material, checked whole in the order the form asks for it. */
function shopMaterialOf(user: User, body: Body): ShopMaterialFields {
  const texts = {
    storeName: textField(body, 'storeName', '店铺名称'),
    licenseName: textField(body, 'licenseName', '公司名称'),
    licenseNo: textField(body, 'licenseNo', '统一信用代码'),
    contacts: textField(body, 'contacts', '真实姓名'),
    IDNumber: textField(body, 'IDNumber', '身份证号码'),
    storeAddress: textField(body, 'storeAddress', '详细地址'),
    storePhone: textField(body, 'storePhone', '客服/售后电话'),
    content: textField(body, 'content', '店铺简介', CONTENT_MAX),
    territory: textField(body, 'territory', '店铺所在区域', 60),
  }
  const { province, city, region } = regionOf(body, ['province', 'city', 'cityArea'])
  return {
    ...texts,
    province,
    city,
    cityArea: region,
    ...photosOf(user, body, [...ID_PHOTOS, ['license', '营业执照照片']]),
  }
}

/** The user's own rejected application of the given kind whose material the body names; refused otherwise. */
function correctable(user: User, body: Body, shop: boolean): CertificationRecord {
  const record = recordOf(user.id)
  const material = record && (record.groupId === SHOP_ROLE) === shop ? materialOf(record) : undefined
  if (!record || !material || bodyId(body.id) !== material.id) throw new Refused('认证资料不存在')
  if (record.status !== REJECTED)
    throw new Refused(record.status === UNDER_REVIEW ? '认证资料正在审核中，暂不能修改' : '认证已通过，不能修改')
  return record
}

/** Only a customer without an application applies. */
function mayApply(user: User): void {
  if (user.groupId !== 1) throw new Refused('您已是认证用户，无需再次申请')
  if (recordOf(user.id)) throw new Refused('您已经提交过认证了,请前往认证记录中查看')
}

export default async function certification(app: FastifyInstance) {
  app.get('/v1/certification/record', { config: { level: 'data' } }, async (req) => {
    const record = recordOf(requireUser(req).id)
    // A user who never applied gets no record.
    return ok(record ? { record } : {}, 'data')
  })

  app.put<{ Params: { id: string } }>('/v1/certification/record/:id', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const id = wholeId(req.params.id)
    const record = records.find((r) => r.id === id && r.userId === user.id)
    if (!record) throw new Refused('认证申请不存在或已取消')
    if (record.status === APPROVED) throw new Refused('认证已通过，不能取消')
    withdraw(record)
    return ok({})
  })

  app.get('/v1/certification/material/worker', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const id = wholeId((req.query as Body).objectId)
    const material = id === undefined ? undefined : workerMaterials.get(id)
    if (!material || material.userId !== user.id) throw new Refused('认证资料不存在')
    return ok({ info: material })
  })

  app.post('/v1/certification/material/worker', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    mayApply(user)
    const fields = workerMaterialOf(user, (req.body ?? {}) as Body)
    const record = applyAsWorker(user.id, fields)
    return ok({ id: record.id })
  })

  app.put('/v1/certification/material/worker', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const body = (req.body ?? {}) as Body
    const record = correctable(user, body, false)
    correctWorker(record, workerMaterialOf(user, body))
    return ok({ id: record.id })
  })

  app.get('/v1/certification/shop', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const id = wholeId((req.query as Body).shopId)
    const material = id === undefined ? undefined : shopMaterials.get(id)
    if (!material || material.userId !== user.id) throw new Refused('认证资料不存在')
    return ok({ info: material })
  })

  app.post('/v1/certification/shop', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    mayApply(user)
    const record = applyAsShop(user.id, shopMaterialOf(user, (req.body ?? {}) as Body))
    return ok({ id: record.id })
  })

  app.put('/v1/certification/shop', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const body = (req.body ?? {}) as Body
    const record = correctable(user, body, true)
    correctShop(record, shopMaterialOf(user, body))
    return ok({ id: record.id })
  })
}

controlRoutes((app) => {
  // The platform's verdict on a user's application under review.
  app.post<{ Body: { userId?: number; approve?: boolean; notice?: string } }>('/certification', async (req, reply) => {
    const { userId, approve, notice } = req.body ?? {}
    const record = recordOf(Number(userId))
    if (!record || record.status !== UNDER_REVIEW)
      return reply.code(404).send({ ok: false, msg: 'no application under review' })
    review(record, approve ? { approve: true } : { approve: false, notice: notice ?? '' })
    return { ok: true, record }
  })

  // A user's application, its material, role, provider record and shop as the stand-in holds them.
  app.get<{ Querystring: { userId?: string } }>('/certification', async (req) => {
    const userId = Number(req.query.userId)
    const record = recordOf(userId)
    return {
      record: record ?? null,
      material: record ? (materialOf(record) ?? null) : null,
      groupId: users.get(userId)?.groupId ?? null,
      worker: workerOfUser(userId) ?? null,
      shop: shops.find((s) => s.userId === userId) ?? null,
    }
  })
})
