import { http } from './http'
import type { Account } from './user'
import type { UserRecord } from './types'

/** The WeChat logins bound to the user; each "" when not bound. */
export interface OpenInfo {
  WeChatAppOpenId?: string
  WeChatMiniOpenId?: string
}

export interface AccountSafetyAnswer {
  userInfo?: UserRecord
  account?: Account
  openInfo?: OpenInfo
}

/** The signed-in user's record, wallet account and WeChat bindings; only a top-level status 1 counts. */
export function getAccountSafety() {
  return http.get<AccountSafetyAnswer>('/v1/user/account/safety', undefined, { refusedAt: 'strict' })
}
