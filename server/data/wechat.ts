/**
 * The WeChat side of the stand-in: the WeChat accounts a phone may be signed
 * in to, the grants its authorisation page hands out, and which account is
 * bound to which user.
 *
 * A real server never trusts an `openId`/`unionId` pair a client names: it
 * exchanges an authorisation code with WeChat for them. The stand-in plays
 * both sides, so it accepts a pair only when its own page granted it within
 * the last five minutes, and only once; the profile it binds is the one that
 * grant carries, never one a request body brings.
 */
import { randomBytes } from 'node:crypto'
import { now, registerSeed } from '../state'
import { CUSTOMER_ID } from './users'

/** The profile of WeChat's user-information call. */
export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
  province: string
  city: string
  country: string
}

export interface WechatAccount {
  /** Chosen on the authorisation page. */
  key: string
  profile: WechatProfile
}

export const wechatAccounts: readonly WechatAccount[] = [
  {
    key: 'bound',
    profile: {
      openId: 'oTv9x1LiXianSheng0000001',
      unionId: 'uTv9x1LiXianSheng0000001',
      nickName: '李先生',
      avatarUrl: '/appstatic/seed/avatar-1.svg',
      gender: 1,
      province: '广东',
      city: '深圳',
      country: '中国',
    },
  },
  {
    key: 'unbound',
    profile: {
      openId: 'oTv9x2ZhuangXiuXiaoBai002',
      unionId: 'uTv9x2ZhuangXiuXiaoBai002',
      nickName: '装修小白',
      avatarUrl: '/appstatic/seed/avatar-5.svg',
      gender: 0,
      province: '广东',
      city: '广州',
      country: '中国',
    },
  },
]

export const GRANT_LIFETIME_MS = 5 * 60 * 1000

interface Grant {
  profile: WechatProfile
  at: number
  spent: boolean
}

/** Grants by their random id, newest last. */
const grants = new Map<string, Grant>()
/** unionId → user id */
const bindings = new Map<string, number>()

registerSeed('wechat', 5, () => {
  grants.clear()
  bindings.clear()
  bindings.set(wechatAccounts[0].profile.unionId, CUSTOMER_ID)
})

/** The page's "确认授权": a fresh grant of the account's pair and profile. */
export function grantAccount(key: string): WechatProfile | undefined {
  const account = wechatAccounts.find((a) => a.key === key)
  if (!account) return undefined
  grants.set(randomBytes(12).toString('base64url'), { profile: { ...account.profile }, at: now(), spent: false })
  // Expired grants are of no use to anybody.
  for (const [id, g] of grants) if (now() - g.at > GRANT_LIFETIME_MS) grants.delete(id)
  return { ...account.profile }
}

function liveGrant(openId: unknown, unionId: unknown): Grant | undefined {
  if (typeof openId !== 'string' || typeof unionId !== 'string') return undefined
  let found: Grant | undefined
  for (const g of grants.values()) {
    if (g.spent || now() - g.at > GRANT_LIFETIME_MS) continue
    if (g.profile.openId === openId && g.profile.unionId === unionId) found = g
  }
  return found
}

/** The profile of a live grant of this pair, without spending it (a login that finds no user leaves it for the binding). */
export function grantedProfile(openId: unknown, unionId: unknown): WechatProfile | undefined {
  const g = liveGrant(openId, unionId)
  return g && { ...g.profile }
}

/** Spends the live grant of this pair: a grant opens one session. */
export function spendGrant(openId: unknown, unionId: unknown): WechatProfile | undefined {
  const g = liveGrant(openId, unionId)
  if (!g) return undefined
  g.spent = true
  return { ...g.profile }
}

export function boundUser(unionId: string): number | undefined {
  return bindings.get(unionId)
}

/** The WeChat account bound to a user, if any. */
export function bindingOf(userId: number): string | undefined {
  for (const [unionId, id] of bindings) if (id === userId) return unionId
  return undefined
}

export function bind(unionId: string, userId: number): void {
  bindings.set(unionId, userId)
}
