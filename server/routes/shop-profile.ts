/**
 * A merchant's own shop profile: name, area, address, service phone, logo
 * and introduction, saved with PUT "/v1/merchant/info". The record itself is
 * read with GET "/v1/shop/info" without fields (the shop home's file); what
 * is saved here shows there and as the shop of its goods. Only the shop's
 * owner saves it; refusals answer at the top.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { controlRoutes } from '../control'
import { ownUpload } from '../state'
import { shops } from '../data/goods'
import { isServicePhone } from '../rules/phone'
import { CONTENT_MAX, regionOf, textField } from './certification'

type Body = Record<string, unknown>

export default async function shopProfile(app: FastifyInstance) {
  app.put('/v1/merchant/info', { config: { level: 'body' } }, async (req) => {
    const user = requireUser(req)
    const shop = shops.find((s) => s.userId === user.id)
    if (!shop) throw new Refused('您还没有店铺')
    const body = (req.body ?? {}) as Body
    const storeName = textField(body, 'storeName', '店铺名称')
    const territory = textField(body, 'territory', '所在地区', 60)
    const { province, city, region } = regionOf(body, ['province', 'city', 'cityArea'])
    const storeAddress = textField(body, 'storeAddress', '详细地址')
    const storePhone = textField(body, 'storePhone', '客服电话')
    if (!isServicePhone(storePhone)) throw new Refused('请输入正确的电话/手机号码')
    const logo = body.storeLogo
    if (typeof logo !== 'string' || logo === '') throw new Refused('请上传店铺LOGO')
    // The logo stays as it was or is the owner's own upload.
    if (logo !== shop.logo && !ownUpload(logo, user.id)) throw new Refused('店铺LOGO有误，请重新上传')
    const content = textField(body, 'content', '店铺介绍', CONTENT_MAX)
    Object.assign(shop, {
      name: storeName,
      territory,
      province,
      cityCode: city,
      cityArea: region,
      storeAddress,
      storePhone,
      logo,
      content,
    })
    return ok({})
  })
}

controlRoutes((app) => {
  // A user's shop as the stand-in holds it.
  app.get<{ Querystring: { userId?: string } }>(
    '/shop-profile',
    async (req) => shops.find((s) => s.userId === Number(req.query.userId)) ?? null,
  )
})
