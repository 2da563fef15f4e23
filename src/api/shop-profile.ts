/**
 * The merchant's own shop profile: the shop record read without fields (the
 * signed-in merchant's shop) and the profile's save; both refuse at the top.
 */
import { http } from './http'
import type { ShopInfoAnswer } from './mall'
import type { ShopProfile } from '@/utils/shop-form'

export function getOwnShopInfo() {
  return http.get<ShopInfoAnswer>('/v1/shop/info', undefined, { refusedAt: 'body' })
}

export function saveShopProfile(profile: Partial<ShopProfile>) {
  return http.put<unknown>('/v1/merchant/info', profile, { refusedAt: 'body' })
}
