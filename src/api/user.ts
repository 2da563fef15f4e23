import { http, request, type Answer, type Envelope, type Failure } from './http'
import { refusedAtEither } from './verdict'
import { isRecord } from '@/utils/guards'
import type { GoodsCardRow, Page, UserRecord } from './types'

export type { UserRecord }
import type { ServiceCardRow } from './service'

// ---- signing in ----------------------------------------------------------------

/** The purpose of an SMS code; the login, the bank-card binding and the phone check all use this one. */
export type IdentifyCodeType = 'fastlogin'

/** Sends an SMS code to a number; the server refuses inside `data` (a bad number, a repeat within 60 s). */
export function sendIdentifyCode(q: { phone: string; type: IdentifyCodeType }) {
  return http.get<{ status?: number; msg?: string }>('/v1/identifycode', q, { refusedAt: 'data' })
}

/**
 * 0 phone and SMS code; 3 the phone's WeChat account (and the binding of one
 * to a phone); 2 the mini-program's login, which no screen sends but a bind
 * link may pass on.
 */
export type LoginType = 0 | 2 | 3

export type SessionBody =
  | { loginType: 0; phone: string; code: string; location: object; inviteCode?: string }
  | { loginType: 3; openId: string; unionId: string }
  | {
      loginType: LoginType
      phone: string
      code: string
      location: object
      inviteCode?: string
      openId: string
      unionId: string
      userInfo: object
    }

export interface SessionAnswer {
  sessionToken?: string
  /** `id` 0: the WeChat account has no user yet. */
  user?: UserRecord
}

/**
 * Signs in. No `status` is tested here: a refused login comes back as a failed
 * request (code 500 with the reason), already toasted by the client. A
 * delivered answer counts only with a user record in `data`; without one it is
 * a refusal with `msg` in `data`, else "登录失败".
 */
export async function createSession(body: SessionBody): Promise<Answer<SessionAnswer & { user: UserRecord }>> {
  let envelope: Envelope<SessionAnswer>
  try {
    envelope = await request<SessionAnswer>('POST', '/v1/user/session', { data: body })
  } catch (failure) {
    return { kind: 'failed', failure: failure as Failure }
  }
  const data: unknown = envelope.data
  const user = isRecord(data) ? data.user : undefined
  if (isRecord(data) && isRecord(user) && Number.isSafeInteger(Number(user.id)) && Number(user.id) >= 0) {
    return {
      kind: 'ok',
      data: data as unknown as SessionAnswer & { user: UserRecord },
      body: envelope as Envelope<SessionAnswer & { user: UserRecord }>,
    }
  }
  const msg = isRecord(data) && typeof data.msg === 'string' && data.msg !== '' ? data.msg : '登录失败'
  return { kind: 'refused', msg, silent: false, body: envelope as Envelope<SessionAnswer & { user: UserRecord }> }
}

// ---- the signed-in user's own page -------------------------------------------

/** The wallet account that the user's information, order details and cashiers carry. */
export interface Account {
  /** Balance in yuan. */
  cash?: number | string
  integral?: number | string
  /** '' while no payment password is set, "password" once one is. */
  paymentPwd?: string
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
  return http.get<Page<FavouriteRow>>(
    '/v1/user/collect',
    { typeId: q.typeId, page: q.page, limit: 10 },
    { refusedAt: 'data' },
  )
}

/** Drops one favourite; the server refuses inside `data` as it does for the list. */
export function removeFavourite(body: { objectType: ObjectType; objectId: number }) {
  return http.delete<{ status?: number; msg?: string }>('/v1/user/collect', body, { refusedAt: 'data' })
}

/** Adds a favourite; a refusal at either level counts. */
export async function addFavourite(body: { objectType: ObjectType; objectId: number }) {
  return refusedAtEither(
    await http.post<{ status?: number; msg?: string }>('/v1/user/collect', body, { refusedAt: 'body' }),
  )
}

/** Takes a favourite back from a details screen; a refusal at either level counts. */
export async function cancelFavourite(body: { objectType: ObjectType; objectId: number }) {
  return refusedAtEither(
    await http.put<{ status?: number; msg?: string }>('/v1/user/collect', body, { refusedAt: 'body' }),
  )
}

// ---- the profile -------------------------------------------------------------------

/** The fields of the signed-in user's record that the profile editor sends. */
export interface ProfileBody {
  avatar: string
  nickname: string
  /** 1 male, 0 female. */
  gender: number
  personalizedSignature: string
}

/**
 * Saves the profile. The server refuses with a failed request (code 500 and
 * the reason, toasted by the client); a status 0 at either level counts as a
 * refusal too, so no refused save passes as done.
 */
export async function updateProfile(body: ProfileBody) {
  return refusedAtEither(await http.put<unknown>('/v1/user/info', { ...body }, { refusedAt: 'body' }))
}
