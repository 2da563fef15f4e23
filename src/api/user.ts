import { http } from './http'
import type { GoodsCardRow, Page } from './types'
import type { ServiceCardRow } from './service'

// ---- the signed-in user's own page -------------------------------------------

/** The wallet account that the user's information, order details and cashiers carry. */
export interface Account {
  /** Balance in yuan. */
  cash?: number | string
  integral?: number | string
  /** '' while no payment password is set, "password" once one is. */
  paymentPwd?: string
}

/** The user record as the server sends it (the store adds the IM fields). */
export interface UserRecord {
  id: number
  groupId: number
  nickname: string
  avatar: string
  phone: string
  gender: number | string
  personalizedSignature: string
}

export interface UserInfoAnswer {
  userInfo?: UserRecord
  account?: Account
  collectCount?: number
  followCount?: number
  serviceCount?: number
  inviteCode?: string
}

/** A fresh session token for the signed-in user; only a top-level status 1 counts. */
export function refreshSession() {
  return http.get<{ sessionToken?: string }>('/v1/user/refreshSession', undefined, { refusedAt: 'strict' })
}

/** The signed-in user's record, wallet, counters and invitation code; only a top-level status 1 counts. */
export function getUserInfo() {
  return http.get<UserInfoAnswer>('/v1/user/info', undefined, { refusedAt: 'strict' })
}

// ---- favourites ------------------------------------------------------------------

export type ObjectType = 1 | 2 // 1 goods, 2 service

export type FavouriteRow = GoodsCardRow | ServiceCardRow

/** The signed-in user's favourites of one kind, ten a page. */
export function listFavourites(q: { page: number; typeId: ObjectType }) {
  return http.get<Page<FavouriteRow>>('/v1/user/collect', { typeId: q.typeId, page: q.page, limit: 10 }, { refusedAt: 'data' })
}

/** Drops one favourite; the server refuses inside `data` as it does for the list. */
export function removeFavourite(body: { objectType: ObjectType; objectId: number }) {
  return http.delete<{ status?: number; msg?: string }>('/v1/user/collect', body, { refusedAt: 'data' })
}
