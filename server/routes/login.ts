/**
 * Signing in: the SMS code, the session by phone and code, by a WeChat
 * account, or by binding a WeChat account to a phone; and the stand-in of
 * WeChat's authorisation page that grants the WeChat pairs.
 *
 * The session endpoint refuses the way the app expects a refused login: with
 * `code` 500 and the reason in `error` (the app tests no `status` there).
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refused } from '../envelope'
import { refusedAs500 } from '../refused-as-500'
import { creditInvitation, invitationsOf, openSession, users, type User } from '../state'
import { controlRoutes } from '../control'
import { addUser } from '../data/users'
import { inviterOf } from '../data/invite-codes'
import { sendCode, takeCode } from '../data/sms-codes'
import {
  bind,
  bindingOf,
  boundUser,
  grantAccount,
  grantedProfile,
  spendGrant,
  wechatAccounts,
  type WechatProfile,
} from '../data/wechat'
import { yuanOfFen } from '../rules/money'
import { MOBILE } from '../rules/phone'

const WRONG_CODE = '验证码错误或已过期'
const GRANT_GONE = '微信授权已失效，请重新授权'

const text = (max: number) => ({ type: 'string', maxLength: max }) as const

const sessionBody = {
  type: 'object',
  required: ['loginType'],
  properties: {
    loginType: { type: 'integer', enum: [0, 2, 3] },
    phone: text(20),
    code: text(10),
    inviteCode: text(40),
    location: { type: 'object' },
    openId: text(64),
    unionId: text(64),
    userInfo: { type: 'object' },
  },
} as const

interface SessionBody {
  loginType: 0 | 2 | 3
  phone?: string
  code?: string
  inviteCode?: string
  openId?: string
  unionId?: string
}

function userByPhone(phone: string): User | undefined {
  for (const u of users.values()) if (u.phone === phone) return u
  return undefined
}

/** A number that has no user yet gets one: a customer, with an IM account by the relay's naming. */
function newUser(phone: string, profile?: WechatProfile): User {
  const id = Math.max(0, ...users.keys()) + 1
  return addUser({
    id,
    groupId: 1,
    phone,
    nickname: profile?.nickName || '用户' + phone.slice(-4),
    avatar: profile?.avatarUrl ?? '',
    gender: profile ? profile.gender : 1,
  })
}

/** The user of a phone whose code checks out; a new number makes a user and credits its inviter. */
function userOfCode(body: SessionBody, profile?: WechatProfile): User {
  const phone = body.phone ?? ''
  if (!MOBILE.test(phone)) throw new Refused('请输入正确的手机号码')
  if (!takeCode(phone, body.code ?? '')) throw new Refused(WRONG_CODE)
  const known = userByPhone(phone)
  if (known) return known
  const user = newUser(phone, profile)
  const inviter = body.inviteCode ? inviterOf(body.inviteCode) : undefined
  if (inviter) creditInvitation(inviter.id, user.id)
  return user
}

function signedIn(user: User) {
  return ok({ sessionToken: openSession(user.id), user: { ...user } })
}

/** Nobody yet has this WeChat account: the app asks for a phone to bind it to. */
const noUser = { id: 0, groupId: 0, nickname: '', avatar: '', phone: '', gender: 0, personalizedSignature: '' }

export default async function login(app: FastifyInstance) {
  app.get(
    '/v1/identifycode',
    {
      config: { level: 'data' },
      schema: {
        querystring: {
          type: 'object',
          required: ['phone', 'type'],
          properties: { phone: text(20), type: text(20) },
        },
      },
    },
    async (req) => {
      const q = req.query as { phone: string; type: string }
      if (!MOBILE.test(q.phone)) throw new Refused('请输入正确的手机号码')
      if (q.type !== 'fastlogin') throw new Refused('不支持的验证码类型')
      const sent = sendCode(q.phone)
      if (!sent.sent) throw new Refused(`发送太频繁，请${sent.waitSeconds}秒后再试`)
      return ok({ msg: '验证码已发送' }, 'data')
    },
  )

  app.post('/v1/user/session', { schema: { body: sessionBody }, errorHandler: refusedAs500 }, async (req) => {
    const body = req.body as SessionBody
    if (body.loginType === 2) throw new Refused('暂不支持小程序登录')
    if (body.loginType === 0) return signedIn(userOfCode(body))

    const binding = body.phone !== undefined || body.code !== undefined
    const profile = grantedProfile(body.openId, body.unionId)
    if (!profile) throw new Refused(GRANT_GONE)

    if (!binding) {
      const userId = boundUser(profile.unionId)
      const user = userId === undefined ? undefined : users.get(userId)
      // The grant stays for the binding that follows.
      if (!user) return ok({ sessionToken: '', user: noUser })
      spendGrant(body.openId, body.unionId)
      return signedIn(user)
    }

    // Binding: the profile is the grant's; a profile in the body is not read.
    const user = userOfCode(body, profile)
    const owner = boundUser(profile.unionId)
    if (owner !== undefined && owner !== user.id) throw new Refused('该微信账号已绑定其他手机号')
    const existing = bindingOf(user.id)
    if (existing !== undefined && existing !== profile.unionId) throw new Refused('该手机号已绑定其他微信账号')
    spendGrant(body.openId, body.unionId)
    bind(profile.unionId, user.id)
    return signedIn(user)
  })

  // ---- the stand-in of WeChat's authorisation page ----------------------------------

  app.get('/wechat/authorize', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(authorizePage()),
  )

  app.post<{ Body: { account?: unknown } }>('/wechat/grant', async (req, reply) => {
    const profile = typeof req.body?.account === 'string' ? grantAccount(req.body.account) : undefined
    if (!profile) return reply.code(400).send({ ok: false, errMsg: 'unknown account' })
    return { ok: true, userInfo: profile }
  })
}

/** Escapes text for the page's HTML. */
function html(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The page the app opens for "微信账号登录": the WeChat accounts of this
 * phone, "确认授权" and "取消". It answers its opener on this origin only.
 */
function authorizePage(): string {
  const choices = wechatAccounts
    .map(
      (a, i) =>
        `<label class="acc"><input type="radio" name="account" value="${html(a.key)}"${i === 0 ? ' checked' : ''}>` +
        `<img src="${html(a.profile.avatarUrl)}" alt="" width="40" height="40"><span>${html(a.profile.nickName)}</span></label>`,
    )
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信授权</title>
<style>
body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f2f2f2;color:#1f2633}
header{background:#07c160;color:#fff;padding:14px 16px;font-size:17px}
main{padding:20px 16px}
h1{font-size:17px;margin:0 0 4px}
p{margin:0 0 16px;color:#666}
.acc{display:flex;align-items:center;gap:12px;background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:10px}
.acc img{border-radius:6px;background:#ddd}
button{display:block;width:100%;height:44px;border:0;border-radius:8px;font-size:16px;margin-top:14px}
#ok{background:#07c160;color:#fff}
#cancel{background:#fff;color:#1f2633}
</style></head>
<body><header>微信</header><main>
<h1>Tavrino网 申请使用</h1><p>你的公开信息（昵称、头像等）</p>
${choices}
<button id="ok" type="button">确认授权</button>
<button id="cancel" type="button">取消</button>
</main>
<script>
(function () {
  var state = new URLSearchParams(location.search).get('state') || '';
  function answer(result) {
    if (window.opener) window.opener.postMessage({ type: 'wechat-auth', state: state, result: result }, location.origin);
    window.close();
  }
  document.getElementById('cancel').onclick = function () { answer({ ok: false, errMsg: 'login:fail auth cancel' }); };
  document.getElementById('ok').onclick = function () {
    var picked = document.querySelector('input[name=account]:checked');
    fetch('/wechat/grant', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: picked ? picked.value : '' }) })
      .then(function (r) { return r.json(); })
      .then(function (b) { answer(b && b.ok ? { ok: true, userInfo: b.userInfo } : { ok: false, errMsg: 'login:fail auth deny' }); })
      .catch(function () { answer({ ok: false, errMsg: 'login:fail network' }); });
  };
})();
</script></body></html>`
}

controlRoutes((app) => {
  // What a user earned by inviting: {userId} → {count, earned (yuan), earnedFen, invitees}.
  app.get<{ Querystring: { userId?: string } }>('/invitations', async (req, reply) => {
    const id = Number(req.query.userId)
    if (!users.has(id)) return reply.code(404).send({ ok: false, msg: 'no such user' })
    const r = invitationsOf(id)
    return { count: r.invitees.length, earnedFen: r.earnedFen, earned: yuanOfFen(r.earnedFen), invitees: r.invitees }
  })

  // The user who signs in with a phone number, if any.
  app.get<{ Querystring: { phone?: string } }>('/user', async (req, reply) => {
    const user = userByPhone(req.query.phone ?? '')
    if (!user) return reply.code(404).send({ ok: false, msg: 'no user with that phone' })
    return { ...user, wechat: bindingOf(user.id) ?? null }
  })
})
