/**
 * The users' address books. Region codes are those the app's region picker
 * gives (province 2 digits, city 4, district 6, as in the location record) and
 * the names come from the same region table, so a code the table lacks, or a
 * city outside its province, never becomes an address.
 */
import { areaList } from '@vant/area-data'
import { registerSeed } from '../state'
import { CUSTOMER_ID } from './users'

export interface StoredAddress {
  addressId: number
  userId: number
  name: string
  phone: string
  provinceId: number
  cityId: number
  regionId: number
  detail: string
  isDefault: 0 | 1
  /** Order of saving; a change counts as a new save. */
  savedSeq: number
}

export const addresses: StoredAddress[] = []
let nextId = 1
let saveSeq = 0

export interface RegionNames {
  provinceName: string
  cityName: string
  regionName: string
}

/** The names of a province, city and district that nest, or undefined when any code is unknown or they do not nest. */
export function regionNames(provinceId: number, cityId: number, regionId: number): RegionNames | undefined {
  if (!/^\d{2}$/.test(String(provinceId)) || !/^\d{4}$/.test(String(cityId)) || !/^\d{6}$/.test(String(regionId)))
    return undefined
  if (Math.floor(cityId / 100) !== provinceId || Math.floor(regionId / 100) !== cityId) return undefined
  const provinceName = areaList.province_list[`${provinceId}0000`]
  const cityName = areaList.city_list[`${cityId}00`]
  const regionName = areaList.county_list[String(regionId)]
  if (!provinceName || !cityName || !regionName) return undefined
  return { provinceName, cityName, regionName }
}

/** An address as the endpoint answers it, with the names filled in. */
export function addressRecord(a: StoredAddress) {
  const names = regionNames(a.provinceId, a.cityId, a.regionId) ?? { provinceName: '', cityName: '', regionName: '' }
  const { addressId, name, phone, provinceId, cityId, regionId, detail, isDefault } = a
  return { addressId, name, phone, provinceId, cityId, regionId, ...names, detail, isDefault }
}

/** The user's addresses: the default first, then the latest saved first. */
export function addressesOf(userId: number): StoredAddress[] {
  return addresses
    .filter((a) => a.userId === userId)
    .sort((a, b) => b.isDefault - a.isDefault || b.savedSeq - a.savedSeq)
}

export function addressOf(userId: number, addressId: number): StoredAddress | undefined {
  return addresses.find((a) => a.addressId === addressId && a.userId === userId)
}

export type AddressFields = Pick<
  StoredAddress,
  'name' | 'phone' | 'provinceId' | 'cityId' | 'regionId' | 'detail' | 'isDefault'
>

/** One default per user: a new default takes the flag from the others. */
function keepOneDefault(target: StoredAddress): void {
  if (target.isDefault !== 1) return
  for (const a of addresses) if (a.userId === target.userId && a !== target) a.isDefault = 0
}

export function addAddress(userId: number, fields: AddressFields): StoredAddress {
  const stored: StoredAddress = { ...fields, addressId: nextId++, userId, savedSeq: ++saveSeq }
  addresses.push(stored)
  keepOneDefault(stored)
  return stored
}

export function changeAddress(target: StoredAddress, fields: AddressFields): void {
  Object.assign(target, fields, { savedSeq: ++saveSeq })
  keepOneDefault(target)
}

export function dropAddress(target: StoredAddress): void {
  addresses.splice(addresses.indexOf(target), 1)
}

/**
 * The address a checkout orders with: the asked one when it is the user's,
 * else the default, else the latest saved. Empty when the user has none.
 */
export function checkoutAddress(userId: number, addressId: number | undefined): StoredAddress[] {
  const asked = addressId === undefined ? undefined : addressOf(userId, addressId)
  if (asked) return [asked]
  const mine = addresses.filter((a) => a.userId === userId)
  const chosen = mine.find((a) => a.isDefault === 1) ?? mine.sort((a, b) => b.savedSeq - a.savedSeq)[0]
  return chosen ? [chosen] : []
}

registerSeed('addresses', 10, () => {
  addresses.length = 0
  nextId = 1
  saveSeq = 0
  addAddress(CUSTOMER_ID, {
    name: '李先生',
    phone: '13800000001',
    provinceId: 44,
    cityId: 4403,
    regionId: 440305,
    detail: '科技园南区深南大道10000号',
    isDefault: 1,
  })
  addAddress(CUSTOMER_ID, {
    name: '李太太',
    phone: '13912345678',
    provinceId: 44,
    cityId: 4401,
    regionId: 440106,
    detail: '天河路385号太古汇2座',
    isDefault: 0,
  })
})
