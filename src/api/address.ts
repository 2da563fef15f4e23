/**
 * The signed-in user's address book, "/v1/user/address" in all its forms.
 * The forms put their verdict at different levels; each wrapper fixes its own.
 */
import { http, seg } from './http'

/** One address of the user; the server fills in the three names. */
export interface UserAddress {
  addressId: number
  name: string
  phone: string
  provinceId: number
  cityId: number
  regionId: number
  provinceName: string
  cityName: string
  regionName: string
  detail: string
  isDefault: number
}

/** What a save sends: the three codes, never the names; `addressId` 0 for a new address. */
export type AddressBody = Omit<UserAddress, 'provinceName' | 'cityName' | 'regionName'>

/** The address on one line, as every screen shows it. */
export function addressLine(a: Pick<UserAddress, 'provinceName' | 'cityName' | 'regionName' | 'detail'>): string {
  return `${a.provinceName ?? ''}${a.cityName ?? ''}${a.regionName ?? ''}${a.detail ?? ''}`
}

/** All of the user's addresses, in the server's order. */
export function listAddresses() {
  return http.get<{ list: UserAddress[] }>('/v1/user/address', undefined, { refusedAt: 'data' })
}

/**
 * The address a checkout orders with: the first row of `list` (the asked one,
 * else the server's choice); an empty list means the user has none.
 */
export function checkoutAddress(addressId: number) {
  return http.get<{ list: UserAddress[] }>('/v1/user/address', { default: 1, addressId }, { refusedAt: 'body' })
}

export function getAddress(addressId: number) {
  return http.get<{ address: UserAddress }>('/v1/user/address/' + seg(addressId), undefined, { refusedAt: 'data' })
}

export function addAddress(body: AddressBody) {
  return http.post<{ address: { addressId: number } }>(
    '/v1/user/address',
    { ...body, addressId: 0 },
    { refusedAt: 'body', needsData: true },
  )
}

/** A change is refused at the top level, like an add. */
export function updateAddress(body: AddressBody) {
  return http.put<unknown>('/v1/user/address', body, { refusedAt: 'body' })
}

export function deleteAddress(addressId: number) {
  return http.delete<unknown>('/v1/user/address', { addressId }, { refusedAt: 'data' })
}
