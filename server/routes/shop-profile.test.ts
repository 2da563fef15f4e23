/*
 * Checks saving a shop profile through its route and reading it back where it is shown. One test
 * saves as the owner and follows the new values into the shop home and a goods detail. The table
 * then sends requests that are wrong in one respect and compares the owner's record before and
 * after.
 */
import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { uploads } from '../state'
import { CUSTOMER_ID, SHOP_OWNER_ID } from '../data/users'

const app = testApp({ logger: false })
signedIn()

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
/**
 * Each call stores a new upload under the given user, and that owner decides whether the route
 * takes the path as a new logo.
 */
const logoOf = (owner: number) => `/files/${uploads.put('image/jpeg', JPEG, owner).id}`
const INFO = '/v1/merchant/info'

async function ownInfo(token: string) {
  return (await app.send('GET', '/v1/shop/info', token)).data.info
}

describe('PUT /v1/merchant/info', () => {
  it("saves the owner's profile: the shop home and the goods' shop show it, the licence data stay", async () => {
    const token = await app.tokenOf(SHOP_OWNER_ID)
    const loaded = await ownInfo(token)
    // Sent back untouched, the loaded record passes as it is.
    expect(await app.send('PUT', INFO, token, loaded)).toMatchObject({ status: 1 })
    const logo = logoOf(SHOP_OWNER_ID)
    const change = {
      storeName: '木语家居新店',
      territory: '广东省-广州市-天河区',
      province: 44,
      city: 4401,
      cityArea: 440106,
      storeAddress: '天河路1号',
      storePhone: '020-38001234',
      storeLogo: logo,
      content: '新店开张',
    }
    // The route copies only its named fields into the shop, so the extra licenseNo is ignored and
    // the loaded number is expected below.
    expect(await app.send('PUT', INFO, token, { ...loaded, ...change, licenseNo: 'X' })).toMatchObject({ status: 1 })

    const home = (await app.send('GET', `/v1/shop/info?shopId=${loaded.id}`)).data
    expect(home).toMatchObject({ storeName: '木语家居新店', info: { ...change, licenseNo: loaded.licenseNo } })
    const goods = (await app.send('GET', '/v1/goods/detail/1')).data
    expect(goods.shopBase).toMatchObject({ storeName: '木语家居新店', storeLogo: logo })
  })

  it.each<[string, number, (loaded: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['a customer without a shop', CUSTOMER_ID, (l) => l, '您还没有店铺'],
    ['an empty name', SHOP_OWNER_ID, (l) => ({ ...l, storeName: '' }), '请输入店铺名称'],
    ['a phone of neither pattern', SHOP_OWNER_ID, (l) => ({ ...l, storePhone: '12345' }), '请输入正确的电话/手机号码'],
    ['area codes as text', SHOP_OWNER_ID, (l) => ({ ...l, city: '4403' }), '请选择所在区域'],
    [
      'a logo another user uploaded',
      SHOP_OWNER_ID,
      (l) => ({ ...l, storeLogo: logoOf(CUSTOMER_ID) }),
      '店铺LOGO有误，请重新上传',
    ],
  ])('refuses %s at the top and changes nothing', async (_name, userId, body, msg) => {
    const owner = await app.tokenOf(SHOP_OWNER_ID)
    const before = await ownInfo(owner)
    // The route throws its refusals before it assigns a field, so no part of the body may stick.
    // The record is read with the owner's token because the customer has no shop to read.
    expect(await app.send('PUT', INFO, await app.tokenOf(userId), body(before))).toMatchObject({ status: 0, msg })
    expect(await ownInfo(owner)).toEqual(before)
  })
})
