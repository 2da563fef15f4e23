/*
 * Covers two separate checks on shop records. The application cases run the label tables through
 * formProblem and expect the first missing item by its label; the profile cases expect one general
 * message for any gap and a second for a bad phone, then check which fields are sent.
 */
import { describe, expect, it } from 'vitest'
import { formProblem } from './form-check'
import {
  newShopMaterial,
  shopInfoNotes,
  shopPhotoNotes,
  shopProfileBody,
  shopProfileProblem,
  type ShopMaterial,
  type ShopProfile,
} from './shop-form'

describe('the shop application check', () => {
  // Fills every entry of shopInfoNotes except territory, so an otherwise untouched record stops at
  // the region.
  const texts = {
    storeName: 's',
    licenseName: 'l',
    licenseNo: 'n',
    contacts: 'c',
    IDNumber: 'i',
    storeAddress: 'a',
    storePhone: 'p',
    content: 'x',
  }
  // The overrides are spread last, so a case can blank a filled box as well as fill an empty one.
  const filled = (over: Partial<ShopMaterial> = {}): ShopMaterial => ({ ...newShopMaterial(), ...texts, ...over })

  // Each row supplies what the row before lacked, which walks the order: texts, region, identity
  // photos, licence. The last row's phone "?" passes because this check only asks whether a box is
  // filled.
  it.each<[string, ShopMaterial, string | null]>([
    ['an untouched form asks for the name first', newShopMaterial(), '请输入店铺名称'],
    ['the identity number under its own label', filled({ IDNumber: '' }), '请输入身份证号码'],
    ['every box filled but no region: the region last', filled(), '请输入店铺所在区域'],
    ['then the identity photos', filled({ territory: 't' }), '请上传身份证(正面)照片'],
    ['then the licence', filled({ territory: 't', IDPhoto1: '/f/1', IDPhoto2: '/f/2' }), '请上传营业执照照片'],
    [
      'all there; no pattern tested',
      filled({ storePhone: '?', territory: 't', IDPhoto1: '/f/1', IDPhoto2: '/f/2', license: '/f/3' }),
      null,
    ],
  ])('%s', (_name, record, problem) => {
    expect(formProblem(record, shopInfoNotes, shopPhotoNotes)).toBe(problem)
  })
})

describe('the shop profile check', () => {
  // Valid as it stands, so each override is the sole cause of a row's result.
  const profile = (over: Partial<ShopProfile> = {}): Partial<ShopProfile> => ({
    storeName: 's',
    territory: 't',
    province: 44,
    city: 4403,
    cityArea: 440305,
    storeAddress: 'a',
    storePhone: '13700137000',
    storeLogo: '/f/1',
    content: 'c',
    ...over,
  })

  // An empty phone fails both rules, and the completeness message wins because it stands first in
  // the list. "1370013700" is one digit short of a mobile number and doesn't pass as a landline
  // either.
  it.each<[string, Partial<ShopProfile>, string | null]>([
    ['a record not loaded', {}, '请填写完整的店铺资料'],
    ['no logo', profile({ storeLogo: '' }), '请填写完整的店铺资料'],
    ['an empty phone is incomplete first', profile({ storePhone: '' }), '请填写完整的店铺资料'],
    ['a mobile number', profile(), null],
    ['a landline with its area code', profile({ storePhone: '0755-86001234' }), null],
    ['a landline without', profile({ storePhone: '86001234' }), null],
    ['neither', profile({ storePhone: '1370013700' }), '请输入正确的电话/手机号码'],
    ['letters', profile({ storePhone: 'abc' }), '请输入正确的电话/手机号码'],
  ])('%s', (_name, shop, problem) => {
    expect(shopProfileProblem(shop)).toBe(problem)
  })

  it('sends the nine fields only', () => {
    // Comparing the keys as an array fixes their order too, and shows that licenseNo and id are
    // dropped.
    expect(Object.keys(shopProfileBody({ ...profile(), licenseNo: 'x', id: 1 } as Partial<ShopProfile>))).toEqual([
      'storeName',
      'territory',
      'province',
      'city',
      'cityArea',
      'storeAddress',
      'storePhone',
      'storeLogo',
      'content',
    ])
  })
})
