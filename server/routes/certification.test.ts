import { describe, expect, it } from 'vitest'
import { signedIn, testApp } from '../test-helpers'
import { uploads } from '../state'
import { CUSTOMER_ID, PROVIDER_ID } from '../data/users'
import { newWorkerMaterial } from '../../src/utils/worker-form'
import { newShopMaterial } from '../../src/utils/shop-form'

const app = testApp({ logger: false })
const who = signedIn()

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])
const picture = (owner = CUSTOMER_ID) => `/files/${uploads.put('image/jpeg', JPEG, owner).id}`
const MATERIAL = '/v1/certification/material/worker'

function technician(over: Record<string, unknown> = {}) {
  return {
    id: 0,
    professionId: 3,
    workerType: 2,
    jobTitle: 0,
    workExperience: 3,
    slogan: '水电规范施工',
    realName: '李四',
    IDNumber: '440305199001011234',
    phone: '13800001111',
    territory: '广东省-深圳市-南山区',
    province: 44,
    city: 4403,
    region: 440305,
    address: '科技园1号',
    content: '十年水电',
    IDPhoto1: picture(),
    IDPhoto2: picture(),
    ...over,
  }
}
const record = async (token = who.customer) => (await app.send('GET', '/v1/certification/record', token)).data
const control = (payload: object) => app.inject({ method: 'POST', url: '/__test__/certification', payload })
const state = async (userId = CUSTOMER_ID) =>
  (await app.inject({ url: `/__test__/certification?userId=${userId}` })).json()
/** The fields of a kept application, without the ones the stand-in adds. */
const keptFields = (material: Record<string, unknown>) =>
  Object.keys(material)
    .filter((key) => key !== 'userId')
    .sort()

describe('certification of a provider', () => {
  it("keeps exactly the fields the app's form sends", async () => {
    expect(await app.send('POST', MATERIAL, who.customer, technician())).toMatchObject({ status: 1 })
    expect(keptFields((await state()).material)).toEqual(Object.keys(newWorkerMaterial(3)).sort())
  })

  it('goes from application through rejection and correction to approval, which gives the role and the live record', async () => {
    expect(await record()).toEqual({ status: 1, msg: '' })
    expect(await app.send('POST', MATERIAL, who.customer, technician())).toMatchObject({ status: 1 })
    const first = (await record()).record
    expect(first).toMatchObject({ status: 1, groupId: 3, notice: '' })
    expect(await app.send('POST', MATERIAL, who.customer, technician())).toMatchObject({
      status: 0,
      msg: '您已经提交过认证了,请前往认证记录中查看',
    })
    // Under review it cannot be corrected yet.
    expect(await app.send('PUT', MATERIAL, who.customer, technician({ id: first.objectId }))).toMatchObject({
      status: 0,
      msg: '认证资料正在审核中，暂不能修改',
    })

    await control({ userId: CUSTOMER_ID, approve: false, notice: '身份证照片不清晰' })
    expect((await record()).record).toMatchObject({ status: 3, notice: '身份证照片不清晰' })
    const loaded = (await app.send('GET', `${MATERIAL}?objectId=${first.objectId}`, who.customer)).data.info
    expect(loaded).toMatchObject({ id: first.objectId, workerType: 2, realName: '李四' })
    expect(await app.send('PUT', MATERIAL, who.customer, { ...loaded, workerType: 5 })).toMatchObject({ status: 1 })
    expect((await record()).record).toMatchObject({ id: first.id, status: 1, notice: '' })

    expect((await control({ userId: CUSTOMER_ID, approve: true })).statusCode).toBe(200)
    const after = await state()
    expect(after.record.status).toBe(2)
    expect(after.groupId).toBe(3)
    expect(after.worker).toMatchObject({
      userId: CUSTOMER_ID,
      professionId: 3,
      workerType: 5,
      authStatus: 2,
      realName: '李四',
    })
    expect((await app.send('GET', '/v1/worker/info', who.customer)).data.info).toMatchObject({
      workerType: 5,
      phone: '13800001111',
    })
  })

  it.each<[string, () => Record<string, unknown>, string]>([
    ['a role outside 2 to 4', () => technician({ professionId: 5 }), '请选择认证身份'],
    ['a technician without trade', () => technician({ workerType: 0 }), '请选择工种'],
    ['a designer without title', () => technician({ professionId: 2, workerType: 0, jobTitle: 0 }), '请选择职称'],
    ['no experience', () => technician({ workExperience: 0 }), '请选择行业经验'],
    ['an empty name', () => technician({ realName: '' }), '请输入真实姓名'],
    ['a slogan of 25 characters', () => technician({ slogan: '好'.repeat(25) }), '服务宣言不能超过24个字'],
    ['region codes as text', () => technician({ province: '44' }), '请选择所在区域'],
    ['a district outside its city', () => technician({ region: 440106 }), '请选择所在区域'],
    ['no back photo', () => technician({ IDPhoto2: '' }), '请上传身份证(反面)照片'],
    ["another user's upload", () => technician({ IDPhoto1: picture(PROVIDER_ID) }), '身份证(正面)照片有误，请重新上传'],
  ])('refuses %s at the top and records nothing', async (_name, body, msg) => {
    expect(await app.send('POST', MATERIAL, who.customer, body())).toMatchObject({ code: 200, status: 0, msg })
    expect((await state()).record).toBeNull()
  })

  it('takes applications only from customers, and corrections only of the own material', async () => {
    expect(
      await app.send(
        'POST',
        MATERIAL,
        who.provider,
        technician({ IDPhoto1: picture(PROVIDER_ID), IDPhoto2: picture(PROVIDER_ID) }),
      ),
    ).toMatchObject({ status: 0, msg: '您已是认证用户，无需再次申请' })
    await app.send('POST', MATERIAL, who.customer, technician())
    const { objectId } = (await record()).record
    await control({ userId: CUSTOMER_ID, approve: false, notice: '资料不全' })
    expect(await app.send('GET', `${MATERIAL}?objectId=${objectId}`, who.provider)).toMatchObject({
      status: 0,
      msg: '认证资料不存在',
    })
    expect(await app.send('PUT', MATERIAL, who.provider, technician({ id: objectId }))).toMatchObject({
      status: 0,
      msg: '认证资料不存在',
    })
    expect(await app.send('PUT', MATERIAL, who.customer, technician({ id: objectId + 1 }))).toMatchObject({
      status: 0,
      msg: '认证资料不存在',
    })
    expect((await record()).record.status).toBe(3)
  })

  it('withdraws only the own application, not once approved; a withdrawn one lets the user apply again', async () => {
    await app.send('POST', MATERIAL, who.customer, technician())
    const { id } = (await record()).record
    expect(await app.send('PUT', `/v1/certification/record/${id}`, who.provider, {})).toMatchObject({
      status: 0,
      msg: '认证申请不存在或已取消',
    })
    expect(await app.send('PUT', `/v1/certification/record/${id}`, who.customer, {})).toMatchObject({ status: 1 })
    expect(await state()).toMatchObject({ record: null, material: null, groupId: 1 })
    expect(await app.send('PUT', `/v1/certification/record/${id}`, who.customer, {})).toMatchObject({
      status: 0,
      msg: '认证申请不存在或已取消',
    })

    await app.send('POST', MATERIAL, who.customer, technician())
    const again = (await record()).record
    await control({ userId: CUSTOMER_ID, approve: true })
    expect(await app.send('PUT', `/v1/certification/record/${again.id}`, who.customer, {})).toMatchObject({
      status: 0,
      msg: '认证已通过，不能取消',
    })
  })
})

describe('certification of a shop', () => {
  const SHOP = '/v1/certification/shop'
  const shop = (over: Record<string, unknown> = {}) => ({
    id: 0,
    storeName: '原木小屋',
    content: '实木家具定制',
    contacts: '王五',
    territory: '广东省-深圳市-南山区',
    province: 44,
    city: 4403,
    cityArea: 440305,
    storeAddress: '科技园2号',
    licenseName: '原木小屋家具有限公司',
    storePhone: '0755-86001111',
    licenseNo: '91440300MA5F123456',
    IDNumber: '440305199001011234',
    license: picture(),
    IDPhoto1: picture(),
    IDPhoto2: picture(),
    ...over,
  })

  it("keeps exactly the fields the app's form sends", async () => {
    expect(await app.send('POST', SHOP, who.customer, shop())).toMatchObject({ status: 1 })
    expect(keptFields((await state()).material)).toEqual(Object.keys(newShopMaterial()).sort())
  })

  it('is corrected after a rejection, and approval opens a certified shop the mall shows, for a merchant', async () => {
    expect(await app.send('POST', SHOP, who.customer, shop())).toMatchObject({ status: 1 })
    const first = (await record()).record
    expect(first).toMatchObject({ status: 1, groupId: 6 })
    expect(await app.send('POST', SHOP, who.customer, shop())).toMatchObject({
      status: 0,
      msg: '您已经提交过认证了,请前往认证记录中查看',
    })
    expect(await app.send('PUT', SHOP, who.customer, shop({ id: first.objectId }))).toMatchObject({
      status: 0,
      msg: '认证资料正在审核中，暂不能修改',
    })
    // The worker endpoints do not reach a shop's material.
    expect(await app.send('GET', `${MATERIAL}?objectId=${first.objectId}`, who.customer)).toMatchObject({
      status: 0,
      msg: '认证资料不存在',
    })

    await control({ userId: CUSTOMER_ID, approve: false, notice: '营业执照不清晰' })
    const loaded = (await app.send('GET', `${SHOP}?shopId=${first.objectId}`, who.customer)).data.info
    expect(loaded).toMatchObject({ id: first.objectId, storeName: '原木小屋', cityArea: 440305 })
    expect(await app.send('GET', `${SHOP}?shopId=${first.objectId}`, who.provider)).toMatchObject({
      status: 0,
      msg: '认证资料不存在',
    })
    expect(await app.send('PUT', SHOP, who.customer, { ...loaded, storeName: '原木小屋二店' })).toMatchObject({
      status: 1,
    })
    expect((await record()).record).toMatchObject({ id: first.id, status: 1 })

    await control({ userId: CUSTOMER_ID, approve: true })
    const after = await state()
    expect(after.groupId).toBe(6)
    expect(after.shop).toMatchObject({
      userId: CUSTOMER_ID,
      name: '原木小屋二店',
      authStatus: 2,
      city: 4403,
      cityCode: 4403,
      cityArea: 440305,
      logo: '',
      license: loaded.license,
    })
    const own = (await app.send('GET', '/v1/shop/info', who.customer)).data
    expect(own).toMatchObject({
      storeName: '原木小屋二店',
      productCount: 0,
      info: { id: after.shop.id, licenseNo: '91440300MA5F123456', IDPhoto1: loaded.IDPhoto1 },
    })
  })

  it.each<[string, () => Record<string, unknown>, string]>([
    ['an empty shop name', () => ({ storeName: '' }), '请输入店铺名称'],
    ['an empty introduction', () => ({ content: '' }), '请输入店铺简介'],
    ['a district outside its city', () => ({ cityArea: 440106 }), '请选择所在区域'],
    ['no licence', () => ({ license: '' }), '请上传营业执照照片'],
    ["another user's licence upload", () => ({ license: picture(PROVIDER_ID) }), '营业执照照片有误，请重新上传'],
  ])('refuses %s at the top and records nothing', async (_name, over, msg) => {
    expect(await app.send('POST', SHOP, who.customer, shop(over()))).toMatchObject({ code: 200, status: 0, msg })
    expect((await state()).record).toBeNull()
  })
})

describe('PUT /v1/worker/info', () => {
  const TECHNICIAN = 115
  const profile = (over: Record<string, unknown> = {}) => ({
    workerType: 4,
    jobTitle: 2,
    workExperience: 5,
    phone: '0755-8888',
    territory: '广东省-广州市-天河区',
    province: 44,
    city: 4401,
    region: 440106,
    address: '天河路1号',
    content: '油漆翻新',
    ...over,
  })

  it("saves the editable fields of the provider's own record; name, identity and profession stay", async () => {
    const token = await app.tokenOf(TECHNICIAN)
    const info = (await app.send('GET', '/v1/worker/info', token)).data.info
    expect(
      await app.send('PUT', '/v1/worker/info', token, { ...info, ...profile(), realName: '别人', professionId: 2 }),
    ).toMatchObject({ status: 1 })
    const saved = await (await app.inject({ url: `/__test__/worker-profile?userId=${TECHNICIAN}` })).json()
    expect(saved).toMatchObject({ ...profile(), jobTitle: 0, professionId: 3, realName: info.realName })
  })

  it.each<[string, () => Promise<string>, Record<string, unknown>, string]>([
    ['a customer', async () => who.customer, profile(), '您还不是认证服务商'],
    ["another provider's record id", () => app.tokenOf(TECHNICIAN), profile({ id: 1 }), '只能修改自己的资料'],
    ['an empty phone', () => app.tokenOf(TECHNICIAN), profile({ phone: '' }), '请输入联系电话'],
    [
      "a designer's title for a technician only",
      () => app.tokenOf(TECHNICIAN),
      profile({ workerType: 0 }),
      '请选择工种',
    ],
  ])('refuses %s at the top', async (_name, token, body, msg) => {
    expect(await app.send('PUT', '/v1/worker/info', await token(), body)).toMatchObject({ status: 0, msg })
  })
})
