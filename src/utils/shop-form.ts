/**
 * The shop record as the shop certification form and the shop profile edit
 * it: the record of a new application and the label tables of its check,
 * and the profile's own check and body.
 *
 *   const problem = formProblem(record, shopInfoNotes, shopPhotoNotes)
 *   const problem = shopProfileProblem(shopInfo)   // then send shopProfileBody(shopInfo)
 */
import { isEmptyField, type FieldNotes } from './form-check'
import { idPhotoNotes } from './worker-form'
import { regExMobile, regExTel } from './common'
import { firstError } from './validate'

/**
 * A shop's application as the form sends it and the stand-in keeps it.
 * `Code` is how a region code stands: the form holds "" until one is picked.
 */
export interface ShopMaterialFields<Code = number> {
  storeName: string
  content: string
  contacts: string
  territory: string
  province: Code
  city: Code
  cityArea: Code
  storeAddress: string
  licenseName: string
  storePhone: string
  licenseNo: string
  IDNumber: string
  license: string
  IDPhoto1: string
  IDPhoto2: string
}

export interface ShopMaterial extends ShopMaterialFields<number | ''> {
  id: number
  /** A loaded record keeps whatever else it holds, and sends it back. */
  [field: string]: unknown
}

export function newShopMaterial(): ShopMaterial {
  return {
    id: 0,
    storeName: '',
    content: '',
    contacts: '',
    territory: '',
    province: '',
    city: '',
    cityArea: '',
    storeAddress: '',
    licenseName: '',
    storePhone: '',
    licenseNo: '',
    IDNumber: '',
    license: '',
    IDPhoto1: '',
    IDPhoto2: '',
  }
}

/** The application's check; the region, picked last on the form's rows, is asked for last. */
export const shopInfoNotes: FieldNotes = [
  ['storeName', '店铺名称'],
  ['licenseName', '公司名称'],
  ['licenseNo', '统一信用代码'],
  ['contacts', '真实姓名'],
  ['IDNumber', '身份证号码'],
  ['storeAddress', '详细地址'],
  ['storePhone', '客服/售后电话'],
  ['content', '店铺简介'],
  ['territory', '店铺所在区域'],
]

export const shopPhotoNotes: FieldNotes = [...idPhotoNotes, ['license', '营业执照照片']]

/** What the shop profile edits and sends, in this order. */
export interface ShopProfile {
  storeName: string
  territory: string
  province: number
  city: number
  cityArea: number
  storeAddress: string
  storePhone: string
  storeLogo: string
  content: string
}

const PROFILE_FIELDS = [
  'storeName',
  'territory',
  'province',
  'city',
  'cityArea',
  'storeAddress',
  'storePhone',
  'storeLogo',
  'content',
] as const
const REQUIRED: ReadonlyArray<keyof ShopProfile> = [
  'storeName',
  'territory',
  'storeAddress',
  'storePhone',
  'storeLogo',
  'content',
]

/** The profile's check: every text there (a logo too), then a landline or a mobile number. */
export function shopProfileProblem(shop: Partial<ShopProfile>): string | null {
  const phone = String(shop.storePhone ?? '')
  return firstError([
    [() => REQUIRED.every((field) => !isEmptyField(shop[field])), '请填写完整的店铺资料'],
    [() => regExTel.test(phone) || regExMobile.test(phone), '请输入正确的电话/手机号码'],
  ])
}

/** The nine fields the profile sends, as the form holds them. */
export function shopProfileBody(shop: Partial<ShopProfile>): Partial<ShopProfile> {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field, shop[field]]))
}
