/**
 * WeChat login and user information, as the phone platform offers them. A
 * browser has no WeChat app to switch to, so the authorisation runs in a
 * window of WeChat's authorisation page (the stand-in serves one): the user
 * confirms with "确认授权" or declines with "取消", and the page answers this
 * window with a message from its own origin.
 *
 *   const auth = await wechatLogin()              // { openId, unionId }, or throws { errMsg }
 *   const { userInfo } = await wechatUserInfo()   // the profile of that authorisation
 *
 * A declined or abandoned authorisation fails the way the platform's does,
 * with an `errMsg` of "login:fail …".
 */

/** Where WeChat's authorisation page lives; the stand-in serves it beside the API. */
const AUTHORIZE_PAGE = '/wechat/authorize'

export interface WechatProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
  province?: string
  city?: string
  country?: string
  [key: string]: unknown
}

export interface WechatAuthResult {
  openId: string
  unionId: string
}

export interface PlatformFailure {
  errMsg: string
}

/** The profile the last authorisation gave; the user-information call answers from it. */
let lastProfile: WechatProfile | undefined

function fail(errMsg: string): PlatformFailure {
  return { errMsg }
}

function randomState(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function isProfile(v: unknown): v is WechatProfile {
  if (typeof v !== 'object' || v === null) return false
  const p = v as Record<string, unknown>
  return typeof p.openId === 'string' && typeof p.unionId === 'string'
}

/**
 * The platform's login with provider "weixin" and scope "auth_user". Call it
 * straight from a tap: the authorisation window opens at once, before any
 * await, or the browser would block it.
 */
export function wechatLogin(options: { provider?: 'weixin'; scope?: 'auth_user' } = {}): Promise<WechatAuthResult> {
  if ((options.provider ?? 'weixin') !== 'weixin') return Promise.reject(fail('login:fail provider not supported'))
  const state = randomState()
  const popup = window.open(
    `${AUTHORIZE_PAGE}?state=${state}&scope=${options.scope ?? 'auth_user'}`,
    'wechat-auth',
    'popup,width=375,height=667',
  )
  if (!popup) return Promise.reject(fail('login:fail auth deny'))

  return new Promise<WechatAuthResult>((resolve, reject) => {
    let settled = false
    const closedCheck = setInterval(() => {
      // A window closed without an answer is a cancel.
      if (popup.closed) finish(() => reject(fail('login:fail auth cancel')))
    }, 500)

    function finish(settle: () => void) {
      if (settled) return
      settled = true
      clearInterval(closedCheck)
      window.removeEventListener('message', onMessage)
      settle()
    }

    function onMessage(e: MessageEvent) {
      // Only the authorisation page of this origin may answer, and only this request.
      if (e.origin !== location.origin || e.source !== popup) return
      const msg = e.data as {
        type?: unknown
        state?: unknown
        result?: { ok?: unknown; errMsg?: unknown; userInfo?: unknown }
      }
      if (msg?.type !== 'wechat-auth' || msg.state !== state) return
      const result = msg.result
      if (result?.ok === true && isProfile(result.userInfo)) {
        const profile = result.userInfo
        finish(() => {
          lastProfile = { ...profile }
          resolve({ openId: profile.openId, unionId: profile.unionId })
        })
      } else {
        finish(() => reject(fail(typeof result?.errMsg === 'string' ? result.errMsg : 'login:fail auth cancel')))
      }
    }

    window.addEventListener('message', onMessage)
  })
}

/** The platform's user-information call with provider "weixin": the profile of the last authorisation. */
export function wechatUserInfo(options: { provider?: 'weixin' } = {}): Promise<{ userInfo: WechatProfile }> {
  if ((options.provider ?? 'weixin') !== 'weixin')
    return Promise.reject(fail('getUserInfo:fail provider not supported'))
  if (!lastProfile) return Promise.reject(fail('getUserInfo:fail not authorized'))
  return Promise.resolve({ userInfo: { ...lastProfile } })
}
