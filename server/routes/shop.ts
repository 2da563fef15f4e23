/**
 * The shop home's record: GET "/v1/shop/info" with `shopId` describes that
 * shop, without fields the signed-in merchant's own. Its goods and comment
 * counts are taken from the state. The contact's identity papers go only to
 * the shop's owner.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused, requireUser } from '../envelope'
import { idField } from '../fields'
import { goods, onSale, shopById, shops, type Shop } from '../data/goods'
import { shopComments } from '../data/comments'
import { viewerOf } from './service'

/** The seller summary that goods answers carry. */
export function shopBase(s: Shop) {
  return { id: s.id, uid: s.userId, storeName: s.name, storeLogo: s.logo, authStatus: s.authStatus }
}

export function shopInfo(s: Shop, viewer: number | undefined) {
  const own = viewer === s.userId
  return {
    id: s.id,
    storeName: s.name,
    storeLogo: s.logo,
    content: s.content,
    contacts: s.contacts,
    territory: s.territory,
    province: s.province,
    city: s.cityCode,
    cityArea: s.cityArea,
    storeAddress: s.storeAddress,
    storePhone: s.storePhone,
    licenseName: s.licenseName,
    licenseNo: s.licenseNo,
    license: s.license,
    IDNumber: own ? s.IDNumber : '',
    IDPhoto1: own ? s.IDPhoto1 : '',
    IDPhoto2: own ? s.IDPhoto2 : '',
    authStatus: s.authStatus,
  }
}

export default async function shop(app: FastifyInstance) {
  app.get('/v1/shop/info', { config: { level: 'body' } }, async (req) => {
    const shopId = idField((req.query as { shopId?: unknown }).shopId, '店铺编号不正确')
    let found: Shop | undefined
    let viewer: number | undefined
    if (shopId === undefined) {
      viewer = requireUser(req).id
      found = shops.find((s) => s.userId === viewer)
      if (!found) throw new Refused('您还没有店铺')
    } else {
      viewer = viewerOf(req)
      found = shopById(shopId)
      if (!found) throw new Refused('店铺不存在')
    }
    return ok({
      info: shopInfo(found, viewer),
      storeName: found.name,
      productCount: goods.filter((g) => g.shopId === found.id && onSale(g)).length,
      commentCount: shopComments(found.id).length,
    })
  })
}
