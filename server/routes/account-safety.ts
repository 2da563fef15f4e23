/**
 * The account-security overview of the session user: the user record, the
 * wallet account (only whether a payment password is set matters to the app)
 * and which WeChat logins are bound. Nothing here reads another user.
 *
 *   GET /v1/user/account/safety → {userInfo, account, openInfo: {WeChatAppOpenId, WeChatMiniOpenId}}
 *
 * Scenario "account-safety-new-phone": the customer's phone is 13800138000.
 */
import type { FastifyInstance } from 'fastify'
import { ok, requireUser } from '../envelope'
import { users } from '../state'
import { registerScenario } from '../control'
import { accountRecord } from '../data/accounts'
import { bindingOf, wechatAccounts } from '../data/wechat'
import { CUSTOMER_ID } from '../data/users'

/** The app login's open id of the WeChat account bound to a user; "" when none. The stand-in has no mini-program. */
function openInfoOf(userId: number): { WeChatAppOpenId: string; WeChatMiniOpenId: string } {
  const unionId = bindingOf(userId)
  const account = unionId === undefined ? undefined : wechatAccounts.find((a) => a.profile.unionId === unionId)
  return { WeChatAppOpenId: account?.profile.openId ?? '', WeChatMiniOpenId: '' }
}

export default async function accountSafety(app: FastifyInstance) {
  app.get('/v1/user/account/safety', { config: { level: 'body' } }, async (req) => {
    const me = requireUser(req)
    return ok({ userInfo: { ...me }, account: accountRecord(me.id), openInfo: openInfoOf(me.id) })
  })
}

registerScenario('account-safety-new-phone', () => {
  const customer = users.get(CUSTOMER_ID)
  if (customer) customer.phone = '13800138000'
})
